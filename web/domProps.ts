// The compatibility layer's own hook comes first, so that ours, installed after it, runs before it
// and sees each element's props as the app's React code wrote them.
import 'preact/compat';
import { options, type VNode } from 'preact';

// Attributes whose value is the word "true" or "false", not present-or-absent: React DOM writes
// `false` as "false", Preact leaves the attribute out, which for these means something else
// (no `spellcheck` is the browser's default, spell-checking on). React DOM's own list, less
// `draggable`, which Preact writes as React DOM does (and would write "false" as true).
const TRUE_OR_FALSE = new Set([
  'spellCheck',
  'contentEditable',
  // SVG's
  'focusable',
  'autoReverse',
  'externalResourcesRequired',
  'preserveAlpha',
]);

/**
 * A DOM element's props as Preact must get them to write what React DOM writes, or the props
 * themselves when nothing needs mending. Pure; web/domProps.test.tsx compares both renderers.
 */
export function asReactDomWrites(props: Record<string, unknown>): Record<string, unknown> {
  let mended: Record<string, unknown> | undefined;
  for (const name in props) {
    const value = props[name];
    if (typeof value === 'boolean' && TRUE_OR_FALSE.has(name)) {
      mended ??= { ...props };
      mended[name] = String(value);
    }
  }
  return mended ?? props;
}

const next = options.vnode;
options.vnode = (vnode: VNode) => {
  if (typeof vnode.type === 'string') {
    vnode.props = asReactDomWrites(vnode.props as Record<string, unknown>) as typeof vnode.props;
  }
  next?.(vnode);
};

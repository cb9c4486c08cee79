/**
 * The style sheet without the rules that the markup does not use: the class rules and keyframe
 * animations of screens and states that only come later. The script writes every rule it lacks
 * when it starts. react-native-web writes one rule a line; `sheet` may be its style element, whose
 * tags stay.
 */
export function usedRules(sheet: string, markup: string): string {
  const [, open = '', body = sheet, close = ''] =
    /^(<style[^>]*>)([\s\S]*)(<\/style>)$/.exec(sheet) ?? [];
  const used = new Set(
    [...markup.matchAll(/class="([^"]*)"/g)].flatMap(([, names]) => names!.split(/\s+/)),
  );
  const rules = body.split('\n').filter((rule) => {
    const name = /^\.([\w-]+)/.exec(rule)?.[1];
    return name === undefined || used.has(name);
  });
  // An animation is kept when a rule kept names it.
  const animations = new Set(
    rules
      .flatMap((rule) => [...rule.matchAll(/animation-name:([^;}]+)/g)])
      .flatMap(([, names]) => names!.split(',').map((name) => name.trim())),
  );
  const kept = rules.filter((rule) => {
    const animation = /^@(?:-webkit-)?keyframes ([\w-]+)/.exec(rule)?.[1];
    return animation === undefined || animations.has(animation);
  });
  return `${open}${kept.join('\n')}${close}`;
}

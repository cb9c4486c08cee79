import { readFileSync } from 'node:fs';

import type { Driver } from './engines';

// WCAG 2.0, 2.1 and 2.2, levels A and AA: the app's target.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * The known exceptions, kept because the app's look fixes them (see the README): white text on
 * the brand red (#F44336, 3.7:1) and green (#4CAF50, 2.8:1), and the page's empty title. Only
 * these exact rule and colour pairs are let through; any other contrast failure still counts.
 */
const BRAND_BACKGROUNDS = ['#f44336', '#4caf50'];

type AxeNode = {
  target: string[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
};
type AxeViolation = { id: string; help: string; nodes: AxeNode[] };

function isKnownException(rule: string, node: AxeNode): boolean {
  if (rule === 'document-title') return true;
  if (rule !== 'color-contrast') return false;
  return node.any.some(
    (check) =>
      check.data?.fgColor?.toLowerCase() === '#ffffff' &&
      BRAND_BACKGROUNDS.includes(check.data.bgColor?.toLowerCase() ?? ''),
  );
}

let source: string | undefined;
function axeSource(): string {
  source ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return source;
}

/** Runs axe-core in the page as it is now, and returns what it finds beyond the known exceptions. */
export async function axeViolations(page: Driver): Promise<string[]> {
  const loaded = await page.evaluate<boolean>(`'axe' in window`);
  // Evaluated by the driver rather than added as a <script>: the service's
  // Content-Security-Policy rightly refuses inline scripts.
  if (!loaded) await page.evaluate(`(() => { ${axeSource()}\n})()`);
  const options = { runOnly: { type: 'tag', values: TAGS }, resultTypes: ['violations'] };
  const violations = await page.evaluate<AxeViolation[]>(
    `axe.run(document, ${JSON.stringify(options)}).then((result) => result.violations)`,
  );
  return violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => !isKnownException(violation.id, node))
      .map((node) => `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 120)}`),
  );
}

import type { Page } from 'playwright-core';

import { chromiumAndLocalService } from './support';

const journeys = chromiumAndLocalService();

// The page carries the search screen drawn when the app was built, and the script takes that
// markup over as it stands: Preact does not compare the two when it hydrates, so an attribute the
// build wrote differently from the script would stay as the build wrote it, silently. Here the
// page as built is held against the script's own first drawing of the same screen, made into an
// empty page.

/**
 * The tree under `#root`, one line per element (its attributes sorted, the style as the browser
 * reads it back) or text. Runs in the page; its source is handed over as text.
 */
function markupLines(this: void, root: Element): string[] {
  const lines: string[] = [];
  const walk = (node: Node, depth: number) => {
    for (const child of Array.from(node.childNodes)) {
      const indent = '  '.repeat(depth);
      if (child instanceof Element) {
        const attributes = Array.from(child.attributes)
          .map((attribute) =>
            attribute.name === 'style' && child instanceof HTMLElement
              ? `style="${child.style.cssText}"`
              : `${attribute.name}="${attribute.value}"`,
          )
          .sort();
        lines.push(`${indent}<${child.localName} ${attributes.join(' ')}>`);
        walk(child, depth + 1);
      } else if (child.nodeType === Node.TEXT_NODE) {
        lines.push(`${indent}${JSON.stringify(child.textContent)}`);
      } else {
        lines.push(`${indent}<!-- node of type ${child.nodeType} -->`);
      }
    }
  };
  walk(root, 0);
  return lines;
}

/** The page as built, with its script kept away: what the browser shows before the script. */
async function asBuilt(page: Page, alter: (html: string) => string = (html) => html) {
  await page.route('**/_expo/static/js/web/main-*.js', (route) => route.abort());
  await page.route(`${journeys.service.origin}/`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: alter(await response.text()) });
  });
  await page.goto(journeys.service.origin);
  await page.getByRole('button', { name: 'Search' }).waitFor();
  return page.evaluate(
    (source) => (eval(`(${source})`) as typeof markupLines)(document.getElementById('root')!),
    markupLines.toString(),
  );
}

/**
 * The script's first drawing into a page whose root is empty, noted as it lands, before any
 * effect or measurement can change it.
 */
async function firstDrawn(page: Page): Promise<string[]> {
  await page.route(`${journeys.service.origin}/`, async (route) => {
    const response = await route.fetch();
    const html = (await response.text()).replace(
      /<div id="root">[\s\S]*<\/div>(\s*<script src=)/,
      '<div id="root"></div>$1',
    );
    if (!html.includes('<div id="root"></div>')) throw new Error('the page has no root to empty');
    await route.fulfill({ response, body: html });
  });
  await page.addInitScript((source) => {
    const lines = eval(`(${source})`) as typeof markupLines;
    const watch = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root?.firstChild) return;
      watch.disconnect();
      (window as { drawnFirst?: string[] }).drawnFirst = lines(root);
    });
    watch.observe(document, { childList: true, subtree: true });
  }, markupLines.toString());
  await page.goto(journeys.service.origin);
  const drawn = await page.waitForFunction(() => (window as { drawnFirst?: string[] }).drawnFirst);
  return (await drawn.jsonValue()) as string[];
}

/** The lines each side has that the other has not. */
function differences(built: string[], drawn: string[]) {
  const without = (from: string[], other: string[]) => {
    const left = [...other];
    return from.filter((line) => {
      const at = left.indexOf(line);
      if (at === -1) return true;
      left.splice(at, 1);
      return false;
    });
  };
  return { onlyBuilt: without(built, drawn), onlyDrawn: without(drawn, built) };
}

describe('the search screen drawn into the page when the app is built', () => {
  async function both(alter?: (html: string) => string) {
    const context = await journeys.browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const built = await asBuilt(await context.newPage(), alter);
      const drawn = await firstDrawn(await context.newPage());
      return { built, drawn };
    } finally {
      await context.close();
    }
  }

  it("is exactly the script's own first drawing of it, element by element", async () => {
    const { built, drawn } = await both();
    expect(built.length).toBeGreaterThan(20);
    expect(drawn).toEqual(built);
  });

  it('would show an attribute the build left out (as Preact alone leaves spellcheck="false")', async () => {
    const { built, drawn } = await both((html) => html.replace(/ spellCheck="false"/i, ''));
    const found = differences(built, drawn);
    expect(found.onlyBuilt).toHaveLength(1);
    expect(found.onlyDrawn).toHaveLength(1);
    expect(found.onlyDrawn[0]).toContain('spellcheck="false"');
    expect(found.onlyDrawn[0]!.replace(' spellcheck="false"', '')).toBe(found.onlyBuilt[0]);
  });
});

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Driver } from './engines';
import { poll } from './engines/inPage';
import { startLocalService, type LocalService } from './localService';
import { E2E_DIST } from './settings';
import { button, eachEngine } from './steps';

// The page carries the search screen drawn when the app was built, and the script takes that
// markup over as it stands: Preact does not compare the two when it hydrates, so an attribute the
// build wrote differently from the script would stay as the build wrote it, silently. Here the
// page as built is held against the script's own first drawing of the same screen, made into an
// empty page, in every engine: each reads the same markup and the same script its own way.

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

const MAIN_SCRIPT = /<script src="\/_expo\/static\/js\/web\/main-[^"]+"[^>]*><\/script>/;
const DRAWN_AHEAD = /<div id="root">[\s\S]*<\/div>(\s*<script src=)/;

/** The page as built, with its script kept away: what the browser shows before the script. */
const AS_BUILT = '/page-as-built';
/** The same, less the first `spellcheck="false"` the build wrote. */
const AS_BUILT_WITHOUT_SPELLCHECK = '/page-as-built-without-spellcheck';
/** The page with its root emptied, and a script of the journey's own that notes the first drawing. */
const DRAWN_BY_THE_SCRIPT = '/page-drawn-by-the-script';
const NOTE_FIRST_DRAWING = '/note-first-drawing.js';

/**
 * The pages above, on the local service (the page's content security policy, sent with every
 * answer, lets the page run scripts of its own origin; the early press's lines stay in each).
 */
function servePages(app: FastifyInstance): void {
  const page = () => readFileSync(join(E2E_DIST, 'index.html'), 'utf8');
  const html = (text: string) => {
    if (!MAIN_SCRIPT.test(page()) || !DRAWN_AHEAD.test(page())) {
      throw new Error('the page has no script or no root as this journey knows them');
    }
    return text;
  };
  const asBuilt = () => page().replace(MAIN_SCRIPT, '');
  app.get(AS_BUILT, async (_request, reply) => reply.type('text/html').send(html(asBuilt())));
  app.get(AS_BUILT_WITHOUT_SPELLCHECK, async (_request, reply) =>
    reply.type('text/html').send(html(asBuilt().replace(/ spellCheck="false"/i, ''))),
  );
  app.get(DRAWN_BY_THE_SCRIPT, async (_request, reply) =>
    reply
      .type('text/html')
      .send(
        html(
          page()
            .replace(DRAWN_AHEAD, '<div id="root"></div>$1')
            .replace('<head>', `<head><script src="${NOTE_FIRST_DRAWING}"></script>`),
        ),
      ),
  );
  // Noted as it lands, before any effect or measurement can change it.
  app.get(NOTE_FIRST_DRAWING, async (_request, reply) =>
    reply.type('text/javascript').send(`(() => {
      const lines = (${markupLines.toString()});
      const watch = new MutationObserver(() => {
        const root = document.getElementById('root');
        if (!root || !root.firstChild) return;
        watch.disconnect();
        window.drawnFirst = lines(root);
      });
      watch.observe(document, { childList: true, subtree: true });
    })();`),
  );
}

async function asBuilt(page: Driver, origin: string, path: string): Promise<string[]> {
  await page.open(`${origin}${path}`);
  await page.waitFor(button('Search'));
  return page.evaluate<string[]>(`(${markupLines.toString()})(document.getElementById('root'))`);
}

async function firstDrawn(page: Driver, origin: string): Promise<string[]> {
  await page.open(`${origin}${DRAWN_BY_THE_SCRIPT}`);
  await poll(
    () => page.evaluate<boolean>('window.drawnFirst !== undefined'),
    "the script's first drawing",
  );
  return page.evaluate<string[]>('window.drawnFirst');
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

let site: LocalService;
beforeAll(async () => {
  site = await startLocalService({ setUp: servePages });
});
afterAll(async () => {
  await site.dispose();
});

eachEngine((engine) => {
  describe('the search screen drawn into the page when the app is built', () => {
    // One tab at a time: WebKit's driver holds one session.
    async function inTab<T>(read: (page: Driver) => Promise<T>): Promise<T> {
      const page = await engine().newPage();
      try {
        return await read(page);
      } finally {
        await page.close();
      }
    }
    async function both(path = AS_BUILT) {
      const built = await inTab((page) => asBuilt(page, site.origin, path));
      const drawn = await inTab((page) => firstDrawn(page, site.origin));
      return { built, drawn };
    }

    it("is exactly the script's own first drawing of it, element by element", async () => {
      const { built, drawn } = await both();
      expect(built.length).toBeGreaterThan(20);
      expect(drawn).toEqual(built);
    });

    it('would show an attribute the build left out (as Preact alone leaves spellcheck="false")', async () => {
      const { built, drawn } = await both(AS_BUILT_WITHOUT_SPELLCHECK);
      const found = differences(built, drawn);
      expect(found.onlyBuilt).toHaveLength(1);
      expect(found.onlyDrawn).toHaveLength(1);
      expect(found.onlyDrawn[0]).toContain('spellcheck="false"');
      expect(found.onlyDrawn[0]!.replace(' spellcheck="false"', '')).toBe(found.onlyBuilt[0]);
    });
  });
});

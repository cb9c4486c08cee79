import { transformSync } from 'esbuild';

/**
 * The page's one script of its own, run as the page is read: the search screen is drawn into the
 * page ahead of the app's script (see prerender.ts), so for the second or so that the script is on
 * its way over a slow network the screen looks ready. A press on Search, or Enter in the Officer ID
 * field, made then is only noted here; the app asks for the note as it takes the page over (see
 * src/platform/startup/earlyPress.web.ts) and answers it by its own rules. Kept this small on
 * purpose: it knows nothing of what a press does. It finds the Search button and the ID field by
 * the attribute the search screen gives them for it (data-early-press), not by anything tests look
 * for.
 */
const READABLE = `(function () {
  var pressed = false;
  var noting = true;
  function note(event) {
    // A key or click may be sent to the document, the window or a text itself, none of which
    // has closest(): such a one is no press of ours.
    var on = noting && event.target.closest?.('[data-early-press]');
    if (on && (event.type === 'click' ? on.dataset.earlyPress === 'search' : event.key === 'Enter')) {
      pressed = true;
    }
  }
  addEventListener('click', note, true);
  addEventListener('keydown', note, true);
  window.__qvoEarlyPress = function () {
    noting = false;
    window.__qvoEarlyPress = undefined;
    return pressed;
  };
})();`;

/** As the page carries it: minified, as every byte of the page counts against the first-load budget. */
export const EARLY_PRESS_SCRIPT = transformSync(READABLE, {
  minify: true,
  // As the app's own bundle needs (it uses optional chaining too).
  target: 'es2020',
}).code.trim();

/** The script as the page carries it, in its head. */
export const EARLY_PRESS_TAG = `<script>${EARLY_PRESS_SCRIPT}</script>`;

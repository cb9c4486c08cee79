import { createHash } from 'node:crypto';

/**
 * The page's one script of its own, run as the page is read: the search screen is drawn into the
 * page ahead of the app's script (see prerender.ts), so for the second or so that the script is on
 * its way over a slow network the screen looks ready. A press on Search, or Enter in the Officer ID
 * field, made then is only noted here; the app asks for the note as it takes the page over (see
 * src/platform/earlyPress.web.ts) and answers it by its own rules. Kept this small on purpose: it
 * knows nothing of what a press does.
 */
export const EARLY_PRESS_SCRIPT = `(function () {
  var pressed = false;
  function inside(event, id) {
    return event.target instanceof Element && event.target.closest('[data-testid="' + id + '"]');
  }
  function onClick(event) {
    if (inside(event, 'search')) pressed = true;
  }
  function onKey(event) {
    var onButton = inside(event, 'search');
    if ((event.key === 'Enter' && (onButton || inside(event, 'officer-id'))) || (event.key === ' ' && onButton)) pressed = true;
  }
  document.addEventListener('click', onClick, true);
  document.addEventListener('keydown', onKey, true);
  window.__qvoEarlyPress = function () {
    document.removeEventListener('click', onClick, true);
    document.removeEventListener('keydown', onKey, true);
    window.__qvoEarlyPress = undefined;
    return pressed;
  };
})();`;

/** The script as the page carries it, in its head. */
export const EARLY_PRESS_TAG = `<script>${EARLY_PRESS_SCRIPT}</script>`;

/**
 * The content security policy's name for that script: the page allows no inline script but this
 * one, by its hash.
 */
export const EARLY_PRESS_SOURCE = `'sha256-${createHash('sha256').update(EARLY_PRESS_SCRIPT).digest('base64')}'`;

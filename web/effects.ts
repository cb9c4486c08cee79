import { options } from 'preact';

// React runs the effects of a render that a press or a key caused before the next event is
// handled; Preact waits for the frame after (up to 35 ms, longer on a busy phone). A key pressed
// at once after the county list opened (Escape, handled by an effect's listener) then found no
// one listening, and one pressed as it closed found the focus not yet back on the trigger. Here
// every render's effects run as soon as the render is done, before any other event.
options.requestAnimationFrame = (flush) => queueMicrotask(flush);

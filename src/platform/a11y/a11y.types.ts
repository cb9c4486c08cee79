/** Something a screen reader can be sent to: a host view of ours (a ref's value). */
export type FocusTarget = object;

/** Called by the kit's controls on every press, with the pressed view. */
export type NotePress = (target: FocusTarget | null | undefined) => void;

/** The control the person is on now: the one to give the focus back to later. */
export type CurrentFocus = () => FocusTarget | null;

/**
 * How a focus move may move the page: 'in place' for a layer's title, which is where the layer
 * puts it (a sheet's title is still below the screen while the sheet rises, and the browser would
 * scroll the page to show it); otherwise the browser may scroll the target into view.
 */
export type FocusMove = 'in place' | 'into view';

/** Moves the focus to `target`, when it is still on the screen. */
export type MoveFocus = (target: FocusTarget | null | undefined, how?: FocusMove) => void;

/** Says `message` through the screen reader without moving its focus. */
export type Announce = (message: string) => void;

/**
 * Says where the focus is now (on `target`), for a screen reader that did not read the move: Orca
 * takes the browser's Alt+Left for a move of its own and keeps quiet about the focus coming back.
 */
export type SayFocus = (target: FocusTarget) => void;

/** Keeps a covered layer (`inert` true) away from the keyboard and screen readers, or lets it back. */
export type SetInert = (target: FocusTarget | null, inert: boolean) => void;

/** Calls `onEscape` when the Escape key is pressed while the calling component is shown. */
export type UseEscapeKey = (onEscape: () => void) => void;

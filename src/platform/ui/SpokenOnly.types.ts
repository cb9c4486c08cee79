import type { ViewProps } from 'react-native';

/**
 * Words for a listener only: `text` is read by a screen reader after what the enclosing view
 * shows, and never drawn. In the browser it is text of the page, out of sight; on the phones the
 * enclosing view is one stop that reads its label (`spokenLabel`), so nothing is drawn.
 */
export type SpokenOnlyProps = { text: string };

/** What makes a view one stop that reads `label` on the phones; nothing in the browser. */
export type SpokenLabel = (label: string) => Pick<ViewProps, 'accessibilityLabel'>;

/**
 * The agency's logo, as large as its box allows without being cut. It is a picture only: the box
 * around it is the screen's heading and carries the name, so a screen reader reads it once.
 */
export type LogoProps = Record<string, never>;

/** Whether the person asked for less motion: glides, slides and fades are then instant. */
export type UseReducedMotion = () => boolean;

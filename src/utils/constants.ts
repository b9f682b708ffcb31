/** The accent id that means no accent is chosen. */
export const NO_ACCENT = 100;

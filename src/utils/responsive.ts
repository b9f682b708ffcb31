const phoneWidthLimit = 850;

export const Responsive = {
  /** True below 850 logical pixels; exactly 850 is no longer a phone. */
  isMobile(width: number = window.innerWidth): boolean {
    return width < phoneWidthLimit;
  },
};

/**
 * Horizontal scroll positions measured from the content's left edge, whatever the direction:
 * the phones report and take them that way, right to left too.
 */
export const horizontalScroll = {
  /** The reported x as a distance from the content's left edge. */
  fromPlatform: (x: number, _maxScroll: number, _rtl: boolean): number => x,
  /** The x to hand to `scrollTo` for a distance from the content's left edge. */
  toPlatform: (x: number, _maxScroll: number, _rtl: boolean): number => x,
};

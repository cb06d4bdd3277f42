/**
 * A browser measures a right-to-left scroller from its start, the right end: scrollLeft is 0
 * there and negative leftwards. These turn it into a distance from the left edge, as the
 * phones report it, and back.
 */
export const horizontalScroll = {
  fromPlatform: (x: number, maxScroll: number, rtl: boolean): number => (rtl ? x + maxScroll : x),
  toPlatform: (x: number, maxScroll: number, rtl: boolean): number => (rtl ? x - maxScroll : x),
};

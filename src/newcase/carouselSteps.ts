/** A drag shorter than this part of an item springs back; a longer one moves on. */
export const STEP_THRESHOLD = 0.2;
/** A press that moves less than this many pixels is a click, not a drag. */
export const CLICK_SLOP = 5;

/**
 * Where a mouse drag lands, as a scroll position: from where it started, at least one whole
 * item on in the direction dragged once past the threshold, else back where it was.
 */
export function dragLanding(startLeft: number, currentLeft: number, itemWidth: number): number {
  if (itemWidth <= 0) return currentLeft;
  const start = Math.round(startLeft / itemWidth) * itemWidth;
  const items = (currentLeft - start) / itemWidth;
  if (Math.abs(items) < STEP_THRESHOLD) return start;
  return start + Math.sign(items) * Math.max(1, Math.round(Math.abs(items))) * itemWidth;
}

/**
 * Where a click lands: on a side photo, that photo centred; in the middle, where it is. The view
 * is three items wide, so the item is found from where in the view the click fell.
 */
export function clickLanding(scrollLeft: number, offsetInView: number, itemWidth: number): number {
  if (itemWidth <= 0) return scrollLeft;
  const slot = Math.min(2, Math.max(0, Math.floor(offsetInView / itemWidth)));
  return Math.round(scrollLeft / itemWidth) * itemWidth + (slot - 1) * itemWidth;
}

import { useEffect, type RefObject } from 'react';

import { CLICK_SLOP, clickLanding, dragLanding } from './carouselSteps';

type Scrollable = { getScrollableNode?: () => unknown };

/** How long a smooth scroll may take before snapping is put back without its end event. */
const SETTLE_MS = 600;

/**
 * A browser scrolls a horizontal list with a wheel or a touchpad only. With a mouse, the
 * carousel also moves as it is dragged, lands on whole items when let go, and centres a side
 * photo that is clicked. Touch and pen keep the browser's own scrolling.
 */
export function useCarouselMouse(
  scroller: RefObject<Scrollable | null>,
  /** Whether the scroller is drawn (the carousel draws nothing without doctors). */
  shown: boolean,
  itemWidth: number,
  onGrab: () => void,
): void {
  useEffect(() => {
    const node = scroller.current?.getScrollableNode?.();
    if (!shown || !(node instanceof HTMLElement) || itemWidth <= 0) return;
    let press: { pointerId: number; x: number; left: number; moved: boolean } | null = null;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const snapping = node.style.scrollSnapType;
    node.style.cursor = 'grab';

    // Snapping would pull the list back to an item at every step of the drag.
    const holdSnapping = () => {
      clearTimeout(settleTimer);
      landing = null;
      node.style.scrollSnapType = 'none';
    };
    let landing: number | null = null;
    const restoreSnapping = () => {
      clearTimeout(settleTimer);
      landing = null;
      node.style.scrollSnapType = snapping;
    };
    // Snapping comes back once the glide has landed: back any sooner, it would pull the list to
    // whichever item is nearest on the way (the end of the drag's own scrolling reports an end too).
    const onScroll = () => {
      if (landing !== null && Math.abs(node.scrollLeft - landing) < 1) restoreSnapping();
    };
    const glideTo = (left: number) => {
      landing = left;
      // The scroller's own node carries React Native's scrollTo({ x, y }) in place of the DOM's.
      const domScrollTo: (this: Element, options: ScrollToOptions) => void = Element.prototype.scrollTo;
      domScrollTo.call(node, { left, behavior: 'smooth' });
      settleTimer = setTimeout(restoreSnapping, SETTLE_MS);
      onScroll();
    };

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      press = { pointerId: event.pointerId, x: event.clientX, left: node.scrollLeft, moved: false };
      node.setPointerCapture(event.pointerId);
      onGrab();
    };
    const onPointerMove = (event: PointerEvent) => {
      if (press?.pointerId !== event.pointerId) return;
      const dx = event.clientX - press.x;
      if (!press.moved && Math.abs(dx) < CLICK_SLOP) return;
      if (!press.moved) {
        press.moved = true;
        holdSnapping();
        node.style.cursor = 'grabbing';
      }
      node.scrollLeft = press.left - dx;
    };
    const onPointerUp = (event: PointerEvent) => {
      if (press?.pointerId !== event.pointerId) return;
      const { moved, left } = press;
      press = null;
      node.style.cursor = 'grab';
      holdSnapping();
      if (moved) glideTo(dragLanding(left, node.scrollLeft, itemWidth));
      else {
        const offset = event.clientX - node.getBoundingClientRect().left;
        glideTo(clickLanding(node.scrollLeft, offset, itemWidth));
      }
    };
    const onPointerCancel = (event: PointerEvent) => {
      if (press?.pointerId !== event.pointerId) return;
      const { left } = press;
      press = null;
      node.style.cursor = 'grab';
      glideTo(dragLanding(left, node.scrollLeft, itemWidth));
    };
    // A photo would otherwise be picked up by the browser's own drag and drop.
    const onDragStart = (event: DragEvent) => event.preventDefault();

    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('pointermove', onPointerMove);
    node.addEventListener('pointerup', onPointerUp);
    node.addEventListener('pointercancel', onPointerCancel);
    node.addEventListener('dragstart', onDragStart);
    node.addEventListener('scroll', onScroll);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('pointermove', onPointerMove);
      node.removeEventListener('pointerup', onPointerUp);
      node.removeEventListener('pointercancel', onPointerCancel);
      node.removeEventListener('dragstart', onDragStart);
      node.removeEventListener('scroll', onScroll);
      clearTimeout(settleTimer);
      node.style.scrollSnapType = snapping;
      node.style.cursor = '';
    };
  }, [scroller, shown, itemWidth, onGrab]);
}

import { useEffect, type RefObject } from 'react';

import type { PullToRefresh } from '../ui/PullToRefresh';

const PULL_DISTANCE = 80;

type Scrollable = { getScrollableNode?: () => unknown };

/**
 * A browser's list has no refresh control, so the pull is read from the page: scrolling up past
 * the top (a wheel or a touchpad) or dragging down at the top (touch) by 80 px pulls the list.
 */
export function useWebPullToRefresh(list: RefObject<Scrollable | null>, control: PullToRefresh): void {
  useEffect(() => {
    const node = list.current?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    let overscroll = 0;
    let touchStart: number | undefined;
    let resetTimer: ReturnType<typeof setTimeout> | undefined;

    const pull = () => {
      overscroll = 0;
      touchStart = undefined;
      control.pull();
    };
    const onWheel = (event: WheelEvent) => {
      if (node.scrollTop > 0 || event.deltaY >= 0) {
        overscroll = 0;
        return;
      }
      overscroll -= event.deltaY;
      clearTimeout(resetTimer);
      resetTimer = setTimeout(() => (overscroll = 0), 400);
      if (overscroll >= PULL_DISTANCE) pull();
    };
    const onTouchStart = (event: TouchEvent) => {
      touchStart = node.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchStart !== undefined && y !== undefined && y - touchStart >= PULL_DISTANCE) pull();
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      clearTimeout(resetTimer);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
    };
  }, [list, control]);
}

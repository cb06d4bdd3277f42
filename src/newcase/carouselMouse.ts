import type { RefObject } from 'react';

/** The phones scroll the carousel with a finger; a mouse needs nothing of its own there. */
export function useCarouselMouse(
  _scroller: RefObject<unknown>,
  _shown: boolean,
  _itemWidth: number,
  _onGrab: () => void,
): void {}

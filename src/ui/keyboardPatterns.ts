import { Platform, type ViewProps } from 'react-native';

/** The part of a browser key event the widgets read. */
export type WebKeyEvent = {
  key: string;
  /** The element that has the focus, and the one whose handler runs (browser elements). */
  target?: unknown;
  currentTarget?: unknown;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault(): void;
};

/**
 * A key handler for the browser build, as view props. React Native's views have no key events
 * on phones (people there move with the screen reader's gestures and the accessibility actions),
 * so the props are empty there.
 */
export function webKeyHandler(handle: (event: WebKeyEvent) => boolean | void): ViewProps {
  if (Platform.OS !== 'web') return {};
  // react-native-web passes `onKeyDown` on to the DOM element; React Native's types do not know it.
  return {
    onKeyDown: (event: WebKeyEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (handle(event) === true) event.preventDefault();
    },
  } as ViewProps;
}

/** A tab stop or not, in the browser build only (phones leave keyboard focus to the system). */
export function webTabStop(isStop: boolean): { tabIndex?: 0 | -1 } {
  return Platform.OS === 'web' ? { tabIndex: isStop ? 0 : -1 } : {};
}

export const SPACE = ' ';

/**
 * Where a slider goes on a key: one step up with the right or up arrow, down with the left or
 * down arrow, to the ends with Home and End; null for any other key. The caller lays the slider
 * out left to right in every direction, so the arrows need no mirroring.
 */
export function sliderKeyTarget(key: string, value: number, min: number, max: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(max, value + 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(min, value - 1);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return null;
  }
}

/**
 * Where the focus goes in a radio group on an arrow key: the next option with the down arrow and
 * the arrow pointing forward in the reading direction, the previous one with the others, round
 * from the last to the first; null for any other key.
 */
export function radioKeyTarget(key: string, index: number, count: number, rtl: boolean): number | null {
  if (count === 0) return null;
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
  if (key === 'ArrowDown' || key === forward) return (index + 1) % count;
  if (key === 'ArrowUp' || key === backward) return (index - 1 + count) % count;
  return null;
}

/** The one option of a radio group that takes the Tab key: the checked one, else the first. */
export function radioTabStop(checkedIndex: number, count: number): number {
  return checkedIndex >= 0 && checkedIndex < count ? checkedIndex : 0;
}

import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// react-native-web draws a view as a DOM element, and its ref is that element.
function firstButton(card: RefObject<View | null>): HTMLElement | null {
  const element = card.current as unknown as HTMLElement | null;
  return (
    element?.querySelector<HTMLElement>('[data-testid="alert-modal-buttons"] [role="button"]') ??
    element?.querySelector<HTMLElement>('[role="button"]') ??
    null
  );
}

/**
 * Moves the keyboard focus to the first button of a modal's card when it shows: the button
 * area's first, else any (a menu's close button), so that a keyboard or screen reader user
 * starts on a real choice rather than on the page behind. react-native-web keeps the focus
 * inside a modal only once its fade-in has ended; until then a Tab could reach the page
 * behind, so focus that lands outside every modal comes back to this button.
 */
export function useFocusFirstButton(card: RefObject<View | null>, shown: boolean): void {
  useEffect(() => {
    if (!shown) return undefined;
    let frames = 0;
    let handle = 0;
    // The portal's content may mount a frame after the modal is asked to show.
    const attempt = () => {
      const button = firstButton(card);
      if (button) button.focus();
      else if (++frames < 10) handle = requestAnimationFrame(attempt);
    };
    handle = requestAnimationFrame(attempt);
    const keepInside = () => {
      const focused = document.activeElement;
      if (focused instanceof Element && focused.closest('[aria-modal="true"]')) return;
      firstButton(card)?.focus();
    };
    document.addEventListener('focusin', keepInside);
    return () => {
      cancelAnimationFrame(handle);
      document.removeEventListener('focusin', keepInside);
    };
  }, [card, shown]);
}

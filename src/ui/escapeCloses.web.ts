import { useEffect } from 'react';

/**
 * Closes a shown modal with the Escape key. react-native-web's modal listens for it only once
 * its opening animation has made it the active one, and a focused control of a form (a select)
 * may keep the key to itself: the page listens for it here, before any control handles it.
 */
export function useEscapeCloses(shown: boolean, modal: { dismiss(): void }): void {
  useEffect(() => {
    if (!shown || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      modal.dismiss();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [shown, modal]);
}

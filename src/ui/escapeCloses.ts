/**
 * Dismisses a shown modal (when it can be cancelled) with the keyboard's Escape key. The phones need nothing: the back key and
 * the screen reader's escape gesture reach the modal's own handlers.
 */
export function useEscapeCloses(_shown: boolean, _modal: { dismiss(): void }): void {}

import type { KeyboardFacility } from './types';

export type { KeyboardEvent, KeyboardFacility, KeyboardListener } from './types';

// A browser reports no on-screen keyboard: the toolbar stays at rest, and dismissing means
// taking the focus from the field that has it.
export const keyboard = {
  subscribe: () => () => undefined,
  dismiss() {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
} satisfies KeyboardFacility;

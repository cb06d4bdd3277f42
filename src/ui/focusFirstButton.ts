import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Moves the keyboard focus to the first button of a modal's card when it shows. The phones
 * need nothing: their screen readers start at the view marked as the modal.
 */
export function useFocusFirstButton(_card: RefObject<View | null>, _shown: boolean): void {}

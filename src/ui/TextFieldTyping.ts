import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * Hands the field's text to `onText` as it is typed, where the platform's text input does not
 * already do it cheaply. The phones' inputs report edits through `onChangeText` alone.
 */
export function useTypedText(_input: RefObject<TextInput | null>, _onText: (text: string) => void): void {}

import { startTransition, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { CommonStyles } from './CommonStyles';
import { useTypedText } from './TextFieldTyping';
import { useTextInputDirection } from './LayoutDirectionPreview';
import { useVelmoraTheme } from './Theme';
import { Typography } from './Typography';

/** Lets a screen give the field the keyboard (an empty field when the user presses send). */
export type TextFieldHandle = { focus: () => void };

export type TextFieldProps = {
  /** Read once, when the field is created; later changes do not reach it. */
  initialValue?: string;
  multiline?: boolean;
  isEmail?: boolean;
  disableAutoCapitalize?: boolean;
  addShadow?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  placeholder?: string;
  /** Accepts or rejects the text; an invalid text is reported as the empty text. */
  validation?: (text: string) => boolean;
  /** Draws the field as refused, for a screen that checks the text itself. */
  hasError?: boolean;
  onChange?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onSubmit?: () => void;
  style?: StyleProp<TextStyle>;
  /** Defaults to the placeholder. */
  accessibilityLabel?: string;
  ref?: Ref<TextFieldHandle>;
};

export function TextField({
  initialValue = '',
  multiline = false,
  isEmail = false,
  disableAutoCapitalize = false,
  addShadow = false,
  returnKeyType = Platform.OS === 'ios' ? 'default' : 'none',
  placeholder,
  validation,
  hasError: refused = false,
  onChange,
  onFocus,
  onBlur,
  onSubmit,
  style,
  accessibilityLabel,
  ref,
}: TextFieldProps) {
  const { colors } = useVelmoraTheme();
  const direction = useTextInputDirection();
  const input = useRef<TextInput>(null);
  const [initialText] = useState(initialValue);
  const [isEmpty, setIsEmpty] = useState(initialValue === '');
  const [hasError, setHasError] = useState(false);
  const [isFocused, setIsFocused] = useState(false);

  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  const didChangeText = (value: string) => {
    const isValid = validation === undefined || validation(value);
    // Set only on a change: setting a state to what it holds may still redraw the field once.
    if (hasError === isValid) setHasError(!isValid);
    // The placeholder shows only in an empty field anyway: taking it off or putting it back can
    // wait for the key's frame.
    if (isEmpty !== (value === '')) startTransition(() => setIsEmpty(value === ''));
    onChange?.(isValid ? value : '');
  };
  useTypedText(input, didChangeText);

  const borderColor =
    hasError || refused
      ? colors.textFieldErrorBorder
      : isFocused
        ? colors.textFieldFocussedBorder
        : colors.white;

  return (
    // A text input carries the platform's own edit-field role; it needs only its label.
    <TextInput
      {...direction}
      ref={input}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      // The input keeps its own text, so a key redraws nothing of the app's: only a change of
      // validity or focus redraws the field.
      defaultValue={initialText}
      onChangeText={didChangeText}
      onFocus={() => {
        setIsFocused(true);
        onFocus?.();
      }}
      onBlur={() => {
        setIsFocused(false);
        onBlur?.();
      }}
      onSubmitEditing={() => onSubmit?.()}
      multiline={multiline}
      // Only while empty, where it shows: a browser otherwise restyles its hidden placeholder on
      // every key.
      placeholder={isEmpty ? placeholder : undefined}
      placeholderTextColor={colors.textFieldPlaceholder}
      returnKeyType={returnKeyType}
      keyboardType={isEmail ? 'email-address' : 'default'}
      autoComplete={isEmail ? 'email' : 'off'}
      textContentType={isEmail ? 'emailAddress' : 'none'}
      autoCorrect={false}
      spellCheck={false}
      autoCapitalize={disableAutoCapitalize ? 'none' : 'sentences'}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[
        Typography.subtitle2,
        styles.field,
        multiline ? styles.multiline : styles.singleLine,
        { color: colors.mainFont, backgroundColor: colors.white, borderColor },
        addShadow && CommonStyles.mediumShadow(colors.textFieldShadow),
        style,
      ]}
    />
  );
}

// The border colour shows focus; the browser's own focus ring would cover it. React Native's
// types know no "none", which only the browser build reads.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  field: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 16, ...noFocusRing },
  singleLine: { height: 56 },
  multiline: { minHeight: 56, paddingTop: 16, paddingBottom: 16 },
});

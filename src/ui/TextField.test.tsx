/*
 * Exercises the field the way a user does, with change, focus, blur and submit events, and reads
 * the results from its callbacks, style and props. The field keeps its own text, so the tests
 * check separately what it displays and what it reports: the two differ while a validation refuses
 * the text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { TextField, type TextFieldHandle, type TextFieldProps } from './TextField';
import { VelmoraLightTheme } from './Theme';

const { colors } = VelmoraLightTheme;
const isEmail = (text: string) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text);

/**
 * Props are spread last, so a test can replace the defaults. No theme provider is mounted, and the
 * expected colours are the light theme's.
 */
function renderField(props: Partial<TextFieldProps> = {}) {
  const onChange = jest.fn();
  const utils = render(<TextField placeholder="E-mail" onChange={onChange} {...props} />);
  // Found by label rather than placeholder, because the placeholder prop goes away once the field
  // has text.
  return { onChange, field: () => screen.getByLabelText('E-mail'), ...utils };
}

describe('TextField', () => {
  it('turns the border red and reports the empty text while invalid, and clears both once valid', () => {
    const { onChange, field } = renderField({ validation: isEmail, isEmail: true });
    fireEvent.changeText(field(), 'anna@');
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(field()).toHaveStyle({ borderColor: colors.textFieldErrorBorder });
    expect(field()).toHaveDisplayValue('anna@'); // the text stays for the user to fix

    fireEvent.changeText(field(), 'anna@example.com');
    expect(onChange).toHaveBeenLastCalledWith('anna@example.com');
    expect(field()).toHaveStyle({ borderColor: colors.white });
  });

  it('shows the focus border, but the error border wins', () => {
    const onFocus = jest.fn();
    // Three characters are needed, so "ab" is refused and "abc" accepted.
    const { field } = renderField({ validation: (text) => text.length > 2, onFocus });
    fireEvent(field(), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(field()).toHaveStyle({ borderColor: colors.textFieldFocussedBorder });
    fireEvent.changeText(field(), 'ab');
    expect(field()).toHaveStyle({ borderColor: colors.textFieldErrorBorder });
    fireEvent.changeText(field(), 'abc');
    // The error is already cleared by "abc"; losing focus removes the last reason for a coloured
    // border.
    fireEvent(field(), 'blur');
    expect(field()).toHaveStyle({ borderColor: colors.white });
  });

  it('reports every edit as is without a validation', () => {
    const { onChange, field } = renderField();
    // An empty text is reported like any other edit; without a validation it counts as valid.
    fireEvent.changeText(field(), '');
    fireEvent.changeText(field(), 'x');
    expect(onChange.mock.calls).toEqual([[''], ['x']]);
  });

  it('has its placeholder only while empty, and keeps its label', () => {
    const { field } = renderField({ initialValue: 'kept' });
    expect(field().props.placeholder).toBeUndefined();
    fireEvent.changeText(field(), '');
    expect(field().props.placeholder).toBe('E-mail');
    fireEvent.changeText(field(), 'a');
    expect(field().props.placeholder).toBeUndefined();
  });

  it('reads its initial value once', () => {
    const { field, rerender } = renderField({ initialValue: 'first' });
    expect(field()).toHaveDisplayValue('first');
    // The same mounted instance gets a new initialValue, but its state was filled on the first
    // render.
    rerender(<TextField placeholder="E-mail" initialValue="second" />);
    expect(field()).toHaveDisplayValue('first');
  });

  // Capitalisation depends on its own flag alone: an e-mail field still asks for sentences unless
  // told otherwise.
  it.each([
    [
      { isEmail: true },
      { keyboardType: 'email-address', autoComplete: 'email', autoCapitalize: 'sentences' },
    ],
    [
      { disableAutoCapitalize: true },
      { keyboardType: 'default', autoComplete: 'off', autoCapitalize: 'none' },
    ],
  ])('sets the keyboard hints for %j', (props, expected) => {
    const { field } = renderField(props);
    expect(field().props).toMatchObject({ ...expected, autoCorrect: false, spellCheck: false });
  });

  it('submits from the return key and can be focused by its screen', () => {
    const onSubmit = jest.fn();
    const handle = createRef<TextFieldHandle>();
    const { field } = renderField({ onSubmit, ref: handle });
    fireEvent(field(), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(typeof handle.current?.focus).toBe('function');
  });
});

/*
 * Renders a settings row with the Arabic flag in both layout directions and checks that the
 * picture's flattened style carries no horizontal flip.
 */
import { render, screen } from '@testing-library/react-native';
import { I18nManager, Image, StyleSheet } from 'react-native';

import { SettingsRow } from './SettingsRow';
import { languageFlag } from './languageFlags';

describe('the language row', () => {
  it.each([false, true])('draws its flag unmirrored (right to left: %s)', (rtl) => {
    jest.replaceProperty(I18nManager, 'isRTL', rtl);
    render(<SettingsRow row={{ title: 'العربية', image: languageFlag('ar'), action: jest.fn() }} />);
    // The row draws a chevron image too, so the flag is found by its source.
    const flag = screen.UNSAFE_getAllByType(Image).find((image) => image.props.source === languageFlag('ar'));
    expect(flag).toBeDefined();
    const transform = StyleSheet.flatten(flag?.props.style).transform ?? [];
    expect(transform).not.toContainEqual({ scaleX: -1 });
  });
});

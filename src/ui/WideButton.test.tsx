/*
 * Renders the wide button in its states and checks the resolved colours, the press handling and
 * the arrow. Most cases go through `renderButton`; those that need a theme or a layout direction
 * around the button render their own tree. Expected colours are read from the theme objects, so a
 * palette change does not break the tests.
 */
import { ThemeProvider } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager, Image, StyleSheet } from 'react-native';

import { LayoutDirectionPreview } from './LayoutDirectionPreview';
import { VelmoraDarkTheme, VelmoraLightTheme } from './Theme';
import { WideButton, type WideButtonProps } from './WideButton';

/**
 * Without a theme provider the button falls back to the light theme, so these are the colours it
 * draws with.
 */
const { colors } = VelmoraLightTheme;

// Also puts back `I18nManager.isRTL`, which the arrow cases replace.
afterEach(() => jest.restoreAllMocks());

/**
 * `props` are spread last and may override anything but the text: both lookups need "Continue".
 */
function renderButton(props: Partial<WideButtonProps> = {}) {
  const onPress = jest.fn();
  render(<WideButton text="Continue" onPress={onPress} {...props} />);
  const button = screen.getByRole('button', { name: 'Continue' });
  return { onPress, button, title: screen.getByText('Continue') };
}

describe('WideButton', () => {
  it.each([
    ['idle', {}, colors.buttonBg, colors.buttonTitle],
    ['inverted', { invertColors: true }, 'transparent', colors.textButton],
    ['disabled', { isEnabled: false }, colors.buttonDisabledBg, colors.buttonDisabledTitle],
    [
      'disabled inverted',
      { isEnabled: false, invertColors: true },
      'transparent',
      colors.buttonDisabledTitle,
    ],
    [
      'disabled with the same style',
      { isEnabled: false, hasSameStyleDisabled: true },
      colors.buttonBg,
      colors.buttonTitle,
    ],
  ])('looks %s', (_name, props, background, title) => {
    const rendered = renderButton(props);
    expect(rendered.button).toHaveStyle({ backgroundColor: background });
    expect(rendered.title).toHaveStyle({ color: title });
  });

  // `hasSameStyleDisabled` changes the look alone, so both rows must block the press and report
  // the disabled state.
  it.each([[{ isEnabled: false }], [{ isEnabled: false, hasSameStyleDisabled: true }]])(
    'ignores presses when disabled (%j)',
    (props) => {
      const { onPress, button } = renderButton(props);
      fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();
      expect(button).toBeDisabled();
    },
  );

  it('reports presses when enabled', () => {
    const { onPress, button } = renderButton();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('lets a given background win over the state colours', () => {
    // Disabled on purpose: without the given style the background would be `buttonDisabledBg`.
    const { button } = renderButton({ style: { backgroundColor: '#ED3A42' }, isEnabled: false });
    expect(button).toHaveStyle({ backgroundColor: '#ED3A42' });
  });

  it('follows the dark theme', () => {
    render(
      <ThemeProvider value={VelmoraDarkTheme}>
        <WideButton text="Go" onPress={() => undefined} isEnabled={false} />
      </ThemeProvider>,
    );
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({
      backgroundColor: VelmoraDarkTheme.colors.buttonDisabledBg,
    });
  });

  it.each([
    ['ltr', false, undefined],
    ['rtl', false, [{ scaleX: -1 }]],
    ['ltr', true, undefined],
    ['rtl', true, [{ scaleX: -1 }]],
  ] as const)(
    'tints the arrow like the title and mirrors it only right to left (%s view, right-to-left launch: %s)',
    (direction, rtlLaunch, transform) => {
      // The launch flag varies apart from the view's direction. In the second and third rows the
      // two disagree, which shows that the view decides.
      jest.replaceProperty(I18nManager, 'isRTL', rtlLaunch);
      render(
        <LayoutDirectionPreview direction={direction}>
          <WideButton text="Next" onPress={() => undefined} showArrow />
        </LayoutDirectionPreview>,
      );
      // The arrow has no role or label to query, so it is found by type; flattening merges its
      // nested styles into one object.
      const arrow = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
      expect(arrow.tintColor).toBe(colors.buttonTitle);
      expect(arrow.transform).toEqual(transform);
    },
  );

  it('has no arrow unless asked', () => {
    renderButton();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});

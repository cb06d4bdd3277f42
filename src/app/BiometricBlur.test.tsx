/*
 * Renders the lock cover and the covered content under one context value, so a single switch
 * drives both, as at the app's root. The first test checks that the cover hides what lies beneath
 * it in either theme. The second raises an alert while locked, checks that neither it nor the
 * content can be reached, then unlocks and expects both to work again.
 */
import { ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { DeviceProfile } from '../core/DeviceProfile';
import { FakeDevice } from '../platform/device/fake';
import { AlertModal } from '../ui/AlertModal';
import { AlertModalView } from '../ui/AlertModalView';
import { VelmoraDarkTheme, VelmoraLightTheme, type VelmoraTheme } from '../ui/Theme';
import { BiometricBlur, CoveredWhileLocked } from './BiometricBlur';
import { BiometricsBackgroundContext } from '../navigation/BiometricsBackgroundContext';

/** The root's layers as the app draws them: the content with an alert of its own, then the cover. */
function renderLocked(theme: VelmoraTheme = VelmoraLightTheme) {
  const modal = new AlertModal();
  const tapped = jest.fn();
  const tree = (show: boolean) => (
    <BiometricsBackgroundContext.Provider value={{ show, toggleVisibility: () => undefined }}>
      <ThemeProvider value={theme}>
        <CoveredWhileLocked>
          <Pressable accessibilityRole="button" accessibilityLabel="Open my question" onPress={tapped}>
            <Text>Is my cough a cold?</Text>
          </Pressable>
          <AlertModalView modal={modal} />
        </CoveredWhileLocked>
        <BiometricBlur />
      </ThemeProvider>
    </BiometricsBackgroundContext.Provider>
  );
  const view = render(tree(true));
  // Raised after the first draw and under the lock, so each test starts with an alert already
  // waiting. `act` lets the redraw it causes finish before anything is read.
  act(() => modal.setModalState({ show: true, message: 'We have updated the Terms of Use.' }));
  // Unlocking redraws the same tree with only the context value changed. The content stays mounted
  // and the modal keeps its state, so the alert seen afterwards is the one raised under the lock.
  return { modal, tapped, unlock: () => view.rerender(tree(false)) };
}

/** The alert's own modal (the phone cover is a modal too, without a fade). */
const alertModal = () =>
  screen.UNSAFE_getAllByType(Modal).find((node) => node.props.animationType === 'fade');

beforeEach(() => {
  DeviceProfile.useDevice(new FakeDevice());
});

describe('the lock cover', () => {
  it.each([
    ['light', VelmoraLightTheme],
    ['dark', VelmoraDarkTheme],
  ])('is opaque in the %s theme: a strong blur over the solid background', (_name, theme) => {
    renderLocked(theme);
    const cover = screen.getByTestId('biometric-blur');
    const style = StyleSheet.flatten(cover.props.style);
    expect(style.backgroundColor).toBe(theme.colors.background);
    expect(theme.colors.background).toMatch(/^#[0-9A-Fa-f]{6}$/); // no alpha: nothing shows through
    expect(style).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    expect(screen.UNSAFE_getByType(BlurView).props.intensity).toBe(100);
    expect(cover.props.accessibilityLabel).toBe('Application privacy security');
  });

  it('holds back an alert and closes the content to touch and screen readers, until the lock opens', () => {
    const { tapped, unlock } = renderLocked();
    expect(alertModal()?.props.visible).toBe(false);
    // The content is marked hidden while locked, so the query has to ask for hidden elements to
    // find it.
    const content = screen.getByTestId('covered-content', { includeHiddenElements: true });
    expect(content.props).toMatchObject({
      pointerEvents: 'none',
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    // The button is still mounted. The query finds nothing because it passes over elements hidden
    // from screen readers.
    expect(screen.queryByRole('button', { name: 'Open my question' })).toBeNull();
    expect(screen.queryByText('We have updated the Terms of Use.')).toBeNull();

    unlock();
    expect(screen.queryByTestId('biometric-blur')).toBeNull();
    expect(alertModal()?.props.visible).toBe(true);
    // `getByText` throws when there is no match, so this line is a check in itself.
    screen.getByText('We have updated the Terms of Use.');
    fireEvent.press(screen.getByRole('button', { name: 'Open my question' }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

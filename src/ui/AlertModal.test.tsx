/*
 * Checks the modal's rules twice over: first on a bare `AlertModal`, by calling its methods and
 * reading its state, then through the rendered `AlertModalView`, by pressing what a user would
 * press. The rendered tests share one path: `renderModal` mounts a view on a fresh modal, `show`
 * puts a state on it, and the assertions read the screen, the props of the `Modal` or the modal's
 * own state. Since a show is dropped while the modal is visible, a test that shows twice has to
 * close or hide in between, unless the drop itself is under test.
 */
import { ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Modal, Text } from 'react-native';

import { DeviceProfile } from '../core/DeviceProfile';
import { FakeDevice } from '../platform/device/fake';
import { AlertModal } from './AlertModal';
import { AlertModalView } from './AlertModalView';
import { Images } from './Images';
import { LaterImages } from './LaterImages';
import type { ModalState } from './ModalState';
import { VelmoraDarkTheme, VelmoraLightTheme, type VelmoraTheme } from './Theme';

/**
 * Hands out both the modal and `show`, because tests also drive the modal directly. `act` lets
 * React redraw before the next assertion; calls on `modal` that change a mounted view need the
 * same wrapping.
 */
function renderModal(theme: VelmoraTheme = VelmoraLightTheme) {
  const modal = new AlertModal();
  render(
    <ThemeProvider value={theme}>
      <AlertModalView modal={modal} />
    </ThemeProvider>,
  );
  const show = (state: Omit<ModalState, 'show'>) => act(() => modal.setModalState({ show: true, ...state }));
  return { modal, show };
}

/**
 * `getByRole` throws unless exactly one button matches, so a press also proves that the button is
 * there. The name is the drawn one: upper-cased for custom wide buttons, as given for menu rows.
 */
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The backdrop is hidden from screen readers and takes taps through the responder system only.
const backdrop = () => screen.getByTestId('alert-modal-backdrop', { includeHiddenElements: true });
/** A tap on the backdrop: taken only when the backdrop asks to be the responder. */
const tapBackdrop = () => {
  // The backdrop answers the responder question with `cancelable === true`. Firing the release
  // without asking would reach `dismiss()` by a path that a real touch on a modal that is not
  // cancelable never takes.
  const view = backdrop();
  if (view.props.onStartShouldSetResponder()) fireEvent(view, 'responderRelease');
};

// The device is set on `DeviceProfile` itself, which all tests share, so each test starts with a
// new fake one.
beforeEach(() => {
  DeviceProfile.useDevice(new FakeDevice());
});

describe('AlertModal rules', () => {
  it('drops a show while visible and a hide while hidden', () => {
    const modal = new AlertModal();
    const listener = jest.fn();
    modal.subscribe(listener);
    // Dropped, as the modal starts hidden; the single listener call counted below therefore comes
    // from the first show alone.
    modal.hide();
    modal.setModalState({ show: true, message: 'first' });
    modal.setModalState({ show: true, message: 'second', messageType: 'error' });
    // The type stays 'info', the default laid under the first request, which shows that no part of
    // the second one was merged in.
    expect(modal.modalState).toMatchObject({ show: true, message: 'first', messageType: 'info' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('replaces the whole state on show, and keeps the content on hide', () => {
    const modal = new AlertModal();
    const onClose = jest.fn();
    modal.setModalState({
      show: true,
      messageType: 'menu',
      message: 'Age',
      component: <Text>picker</Text>,
      hideCloseButton: true,
      cancelable: true,
      onClose,
    });
    // A hide is spread over the present state, so only `show` changes and the message is still
    // there to fade out.
    modal.setModalState({ show: false });
    expect(modal.modalState).toMatchObject({ show: false, message: 'Age', hideCloseButton: true });

    // This request names only a message. The exact comparison below fails if the component,
    // `hideCloseButton`, `cancelable` or `onClose` of the earlier show leaks through.
    modal.setModalState({ show: true, message: 'Plain' });
    expect(modal.modalState).toEqual({
      show: true,
      type: 'alert',
      mode: 'ok',
      messageType: 'info',
      message: 'Plain',
    });
  });

  it('closes through close() and choose() only once, however often they are tapped', () => {
    const modal = new AlertModal();
    const onClose = jest.fn();
    const action = jest.fn();
    modal.setModalState({ show: true, onClose });
    // The first call hides and runs the callback; the second finds `show` false and returns before
    // it reads `onClose`.
    modal.close();
    modal.close();
    modal.setModalState({ show: true, mode: 'custom', buttons: [{ title: 'Go', mode: 'default', action }] });
    modal.choose({ title: 'Go', mode: 'default', action });
    modal.choose({ title: 'Go', mode: 'default', action });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('AlertModalView', () => {
  it.each([
    ['an alert', { message: 'Request failed', messageType: 'error' as const }],
    ['a menu', { message: 'Age', messageType: 'menu' as const, mode: 'none' as const }],
  ])('draws %s as an alert dialog named by its text', (_kind, state) => {
    const { show } = renderModal();
    show(state);
    // A view with a role but no accessible flag: found by its props, as the browser build draws it.
    const dialog = screen.UNSAFE_getByProps({ role: 'alertdialog' });
    // The name is a link by id: the dialog's `aria-labelledby` must equal the `nativeID` of the
    // text. The id is generated, so the two are compared with each other and not with a fixed
    // string.
    const named = dialog.props['aria-labelledby'];
    expect(typeof named).toBe('string');
    const title = screen.getByText(state.messageType === 'menu' ? 'AGE' : 'Request failed');
    expect(title.props.nativeID).toBe(named);
  });

  it('draws no modal until first shown, and keeps it once hidden, for its fade-out', () => {
    const { modal, show } = renderModal();
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    // A dropped hide leaves the untouched default object in place. `everShown` compares by
    // identity, so a merge here would make a new object and mount the modal without any show.
    act(() => modal.hide());
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    show({ message: 'Saved', messageType: 'success' });
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    act(() => modal.hide());
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('shows the first of two alerts until it is closed', () => {
    const { show } = renderModal();
    show({ message: 'Request failed', messageType: 'error' });
    // Dropped for good, not queued: it would not appear after the first alert closes either.
    show({ message: 'Something else' });
    expect(screen.getByText('Request failed')).toBeOnTheScreen();
    expect(screen.queryByText('Something else')).toBeNull();
  });

  it('runs onClose after OK has hidden the modal, and never a button action', () => {
    const { modal, show } = renderModal();
    const action = jest.fn();
    // The expectation sits inside the callback because the order matters: `show` must already be
    // false when it runs. The call count below proves that the callback ran at all.
    const onClose = jest.fn(() => expect(modal.modalState.show).toBe(false));
    show({ message: 'Saved', buttons: [{ title: 'Other', mode: 'default', action }], onClose });
    // No mode is given, so the default 'ok' applies and the `buttons` list is not drawn.
    expect(screen.queryByRole('button', { name: 'OTHER' })).toBeNull();
    pressButton('OK');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('runs a custom button action after hiding, and never onClose', () => {
    const { modal, show } = renderModal();
    const onClose = jest.fn();
    const tryAgain = jest.fn(() => expect(modal.modalState.show).toBe(false));
    show({
      mode: 'custom',
      messageType: 'error',
      message: 'No connection',
      buttons: [
        { title: 'Try again', mode: 'cancel', action: tryAgain },
        { title: 'Restart', mode: 'destructive' },
      ],
      onClose,
    });
    pressButton('TRY AGAIN');
    expect(tryAgain).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows a state that a button action requests on the same modal', () => {
    const { modal, show } = renderModal();
    // Works only because `choose` hides before it runs the action. In the reverse order this show
    // would be dropped as a show while visible, and the hide after it would leave nothing on
    // screen.
    const retryFails = () =>
      modal.setModalState({
        show: true,
        mode: 'custom',
        message: 'Still failing',
        buttons: [{ title: 'Try again', mode: 'cancel' }],
      });
    show({
      mode: 'custom',
      message: 'Failing',
      buttons: [{ title: 'Try again', mode: 'cancel', action: retryFails }],
    });
    pressButton('TRY AGAIN');
    expect(screen.getByText('Still failing')).toBeOnTheScreen();
  });

  // Undefined and false behave alike because `dismiss` hides only on `=== true`. The backdrop
  // refuses the touch, while the back key does reach `dismiss`, which then does nothing.
  it.each([undefined, false])('ignores the backdrop and the back key when cancelable is %s', (cancelable) => {
    const { modal, show } = renderModal();
    const onClose = jest.fn();
    show({ message: 'Stay', cancelable, onClose });
    tapBackdrop();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(modal.modalState.show).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
  });

  // Both paths end in `dismiss`, which calls `hide` and not `close`, so neither callback runs.
  it.each(['backdrop', 'back key'])('closes a cancelable modal from the %s, running nothing', (path) => {
    const { modal, show } = renderModal();
    const onClose = jest.fn();
    const action = jest.fn();
    show({
      message: 'Go',
      mode: 'custom',
      buttons: [{ title: 'A', mode: 'default', action }],
      cancelable: true,
      onClose,
    });
    if (path === 'backdrop') tapBackdrop();
    else fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(modal.modalState.show).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
    expect(action).not.toHaveBeenCalled();
  });

  it('draws menu rows with titles as given, and wide buttons upper-cased otherwise', () => {
    const { modal, show } = renderModal();
    // The same list is shown twice, first as a menu and then as an alert, so the message type
    // alone accounts for the difference in spelling. Only the first entry has an image.
    const buttons = [
      { title: 'Polski', mode: 'default' as const, image: LaterImages.settings.flags.pl },
      { title: 'English', mode: 'default' as const },
    ];
    show({ mode: 'custom', messageType: 'menu', message: 'Language', buttons });
    expect(screen.getByText('LANGUAGE')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Polski' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'English' })).toBeOnTheScreen();
    expect(screen.queryByText('POLSKI')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen(); // the close button

    // Without this hide the second show would be dropped and the menu would stay.
    act(() => modal.hide());
    show({ mode: 'custom', message: 'Language', buttons });
    expect(screen.getByRole('button', { name: 'POLSKI' })).toBeOnTheScreen();
    expect(screen.queryByText('Polski')).toBeNull();
  });

  it('closes a menu through its close button with onClose', () => {
    const { modal, show } = renderModal();
    const onClose = jest.fn();
    show({
      mode: 'custom',
      messageType: 'menu',
      message: 'Source',
      buttons: [{ title: 'Camera', mode: 'default' }],
      onClose,
    });
    // 'Cancel' is the accessibility label of the cross in the menu title. It goes through `close`,
    // so `onClose` runs even though the mode is 'custom'.
    pressButton('Cancel');
    expect(modal.modalState.show).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws a picker menu: centred upper-case title, the component and OK, no close button', () => {
    const { modal, show } = renderModal();
    // With no mode given the default 'ok' supplies the OK button. Hiding the cross is also what
    // centres the title; with the cross it is aligned to the start.
    show({ messageType: 'menu', message: 'Age', hideCloseButton: true, component: <Text>wheel</Text> });
    expect(screen.getByText('AGE')).toHaveStyle({ textAlign: 'center' });
    expect(screen.getByText('wheel')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();

    // Nothing of it survives into the next show.
    act(() => modal.close());
    show({ messageType: 'menu', message: 'Race' });
    expect(screen.queryByText('wheel')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
  });

  it('shows no buttons for mode custom without buttons, or for another mode', () => {
    const { modal, show } = renderModal();
    show({ mode: 'custom', message: 'Nothing to press' });
    // Without a button and not cancelable, such a modal is closed only by code, as the next line
    // does.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    act(() => modal.hide());
    show({ mode: 'none', message: 'Still nothing' });
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  // The two themes take the red from different colour keys, the text colour in light and the
  // background colour in dark; the last value is the flag passed on to the icon.
  it.each([
    ['light', VelmoraLightTheme, VelmoraLightTheme.colors.caseUnpaidText, false],
    ['dark', VelmoraDarkTheme, VelmoraDarkTheme.colors.caseUnpaidBg, true],
  ] as const)('uses the %s destructive red and icon', (_name, theme, red, dark) => {
    const { show } = renderModal(theme);
    show({
      mode: 'custom',
      messageType: 'error',
      message: 'Oops',
      buttons: [{ title: 'Restart', mode: 'destructive' }],
    });
    expect(screen.getByRole('button', { name: 'RESTART' })).toHaveStyle({ backgroundColor: red });
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(Images.alerts.error(dark));
  });

  it('has no icon for a menu', () => {
    const { show } = renderModal();
    show({ messageType: 'menu', message: 'Menu' });
    // The one image left is the cross of the close button, so the list is compared whole instead
    // of expecting it to be empty.
    expect(screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source)).toEqual([
      Images.navigation.close_menu,
    ]);
  });
});

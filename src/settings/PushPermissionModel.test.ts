/*
 * Presses the dialog's buttons through `model.prompt` and checks which mocked dependencies the
 * model calls. The permission callback is held back, so a test can look at the state between the
 * request and its end.
 */
import { PushPermissionModel } from './PushPermissionModel';

function setup(hasPushDisabled: boolean) {
  let endRequest: (() => void) | undefined;
  const deps = {
    hasPushDisabled,
    requestPushPermissions: jest.fn((callback: () => void) => {
      endRequest = callback;
    }),
    updateUserPushToken: jest.fn(),
    language: () => 'pl',
    openAppSettings: jest.fn(),
    setDidShowPermissionScreenInInstructions: jest.fn(),
    close: jest.fn(),
  };
  const model = new PushPermissionModel(deps);
  model.firstShow();
  // Wrapped because `endRequest` is still undefined here: it is filled only once a test presses
  // the agree button, and the wrapper reads it at call time.
  return { model, deps, endRequest: () => endRequest?.() };
}

describe('PushPermissionModel', () => {
  it.each([
    [false, false],
    [true, true],
  ])('with hasPushDisabled %s shows the dialog with "goes to settings" %s', (disabled, toSettings) => {
    const { model } = setup(disabled);
    expect(model.prompt.modalState).toMatchObject({ shown: true, goesToSettings: toSettings });
  });

  it('"Enable" asks the system, then sends the token whatever the answer and closes', () => {
    const { model, deps, endRequest } = setup(false);
    model.prompt.agree();
    expect(model.prompt.modalState.shown).toBe(false);
    expect(deps.requestPushPermissions).toHaveBeenCalledTimes(1);
    // The dialog is already hidden, but the screen must stay until the system request has ended.
    expect(deps.close).not.toHaveBeenCalled();
    endRequest();
    expect(deps.updateUserPushToken).toHaveBeenCalledWith('pl');
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(deps.openAppSettings).not.toHaveBeenCalled();
  });

  it('"Open settings" opens the system settings and closes at once, with no request and no token', () => {
    const { model, deps } = setup(true);
    model.prompt.agree();
    expect(deps.openAppSettings).toHaveBeenCalledTimes(1);
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(deps.requestPushPermissions).not.toHaveBeenCalled();
    expect(deps.updateUserPushToken).not.toHaveBeenCalled();
  });

  it('"Maybe later" stores the flag and closes; a second press does nothing', () => {
    const { model, deps } = setup(false);
    model.prompt.dismiss();
    model.prompt.dismiss();
    // The first dismissal hid the dialog, and a hidden prompt returns before running either
    // action, so this press cannot start a request.
    model.prompt.agree();
    expect(deps.setDidShowPermissionScreenInInstructions).toHaveBeenCalledTimes(1);
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(deps.requestPushPermissions).not.toHaveBeenCalled();
  });

  it('a dialog state that does not change the shown flag is dropped', () => {
    const { model } = setup(false);
    // `firstShow` has already set shown to true, so this whole state is discarded, its
    // `goesToSettings` included.
    model.prompt.updateModalState({ shown: true, goesToSettings: true });
    expect(model.prompt.modalState.goesToSettings).toBe(false);
  });
});

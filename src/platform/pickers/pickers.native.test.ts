/*
 * Runs the phones' pickers over mocked Expo modules, checking the options they pass down and how
 * they translate answers and errors. `platform` and `device` hold what the pickers read at each
 * call, so a single test can move between iOS, Android and a simulator. Before each test both
 * return to a real iOS device with the camera permitted.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { pickers } from './index';

const platform = { OS: 'ios' as 'ios' | 'android' };
// A getter, so that a later change to platform.OS is seen by the next call.
Object.defineProperty(Platform, 'OS', { get: () => platform.OS, configurable: true });
const device = { isDevice: true };

jest.mock('expo-device', () => ({
  // The factory runs while the imports load, before `device` has its value; the getter puts the
  // read off until launchCamera asks.
  get isDevice() {
    return device.isDevice;
  },
}));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * The same mocked module, typed so that its functions offer mockResolvedValue and the like.
 */
const image = ImagePicker as jest.Mocked<typeof ImagePicker>;
const documents = DocumentPicker as jest.Mocked<typeof DocumentPicker>;

/** An error as Expo modules reject with: a code named after the exception, and its message. */
function coded(code: string, message: string) {
  // The pickers sort failures by `code` alone, so an error without one would come out as 'others'.
  return Object.assign(new Error(message), { code });
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps the answers set with mockResolvedValue, so the
  // permission is granted again below in case a test refused it.
  jest.clearAllMocks();
  platform.OS = 'ios';
  device.isDevice = true;
  image.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

describe('native pickers', () => {
  it('asks for one photo or video at the given quality, and reads the item', async () => {
    image.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg' }],
    } as never);
    expect(await pickers.launchImageLibrary({ quality: 0.8 })).toEqual({
      assets: [{ uri: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/jpeg' }],
    });
    expect(image.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images', 'videos'],
        quality: 0.8,
        allowsMultipleSelection: false,
      }),
    );
  });

  it.each([
    ['a cancelled capture', { canceled: true, assets: null }, { didCancel: true }],
    [
      'a refused permission',
      coded('ERR_MISSING_CAMERA_PERMISSION', 'Missing camera or camera roll permission'),
      { errorCode: 'permission' },
    ],
    [
      'no camera app',
      coded('ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT', 'Failed to resolve activity'),
      { errorCode: 'camera_unavailable' },
    ],
    [
      'another failure',
      coded('ERR_FAILED_TO_WRITE_IMAGE', 'Failed to write data to a file'),
      { errorCode: 'others', errorMessage: 'Failed to write data to a file' },
    ],
  ])('maps %s', async (_name, outcome, expected) => {
    // A row's outcome is either an Error to reject with or a result to resolve with.
    if (outcome instanceof Error) image.launchCameraAsync.mockRejectedValue(outcome);
    else image.launchCameraAsync.mockResolvedValue(outcome as never);
    // A partial match, because coded failures also carry their message: the refused permission
    // gives errorMessage 'Missing camera or camera roll permission' beside its errorCode.
    expect(await pickers.launchCamera({ quality: 0.8 })).toMatchObject(expected);
  });

  it('on iOS lets the system ask for the camera first, and reports a refusal or a simulator without a camera', async () => {
    image.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    expect(await pickers.launchCamera({ quality: 0.8 })).toEqual({ errorCode: 'permission' });
    // The refusal above still stands, yet the answer changes to 'camera_unavailable': the device
    // check comes before the permission request.
    device.isDevice = false;
    expect(await pickers.launchCamera({ quality: 0.8 })).toEqual({ errorCode: 'camera_unavailable' });
    expect(image.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('asks Android for the camera with the explanation, granted only on "granted"', async () => {
    platform.OS = 'android';
    const request = jest.spyOn(PermissionsAndroid, 'request');
    const rationale = {
      title: 't',
      message: 'm',
      buttonNeutral: 'n',
      buttonNegative: 'c',
      buttonPositive: 'o',
    };
    // The three calls below use these answers in order: 'granted' gives true, 'never_ask_again' is
    // a different answer and gives false, and the rejection is caught and gives false too.
    request
      .mockResolvedValueOnce('granted')
      .mockResolvedValueOnce('never_ask_again')
      .mockRejectedValueOnce(new Error('no activity'));
    expect(await pickers.requestCameraPermission(rationale)).toBe(true);
    expect(await pickers.requestCameraPermission(rationale)).toBe(false);
    expect(await pickers.requestCameraPermission(rationale)).toBe(false);
    expect(request).toHaveBeenCalledWith('android.permission.CAMERA', rationale);
    // Android's camera runs without the iOS permission step.
    image.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    // This resolves as cancelled; what matters is that the iOS permission request was not made on
    // the way.
    await pickers.launchCamera({ quality: 0.8 });
    expect(image.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('picks one document of any type into the cache', async () => {
    documents.getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/r.pdf', name: 'r.pdf', mimeType: 'application/pdf' }],
    } as never);
    expect(await pickers.pickDocument()).toEqual({
      canceled: false,
      file: { uri: 'file:///cache/r.pdf', name: 'r.pdf', mimeType: 'application/pdf' },
    });
    expect(documents.getDocumentAsync).toHaveBeenCalledWith({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    // A cancelled result has null assets, so pickDocument has to look at `canceled` before it
    // takes the first asset.
    documents.getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    expect(await pickers.pickDocument()).toEqual({ canceled: true });
  });
});

import * as Device from 'expo-device';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import type {
  DocumentPickResult,
  MediaErrorCode,
  MediaOptions,
  MediaPickResult,
  PermissionRationale,
  PickedFile,
  Pickers,
} from './types';

export type * from './types';

// The module's own exception codes (named after its exception classes) for the outcomes the app
// tells apart; every other failure is shown with its message.
const PERMISSION_CODES = ['ERR_MISSING_CAMERA_PERMISSION', 'ERR_USER_REJECTED_PERMISSIONS'];
const UNAVAILABLE_CODES = ['ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT', 'ERR_MISSING_CURRENT_VIEW_CONTROLLER'];

function failure(error: unknown): MediaPickResult {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  let errorCode: MediaErrorCode = 'others';
  if (typeof code === 'string' && PERMISSION_CODES.includes(code)) errorCode = 'permission';
  if (typeof code === 'string' && UNAVAILABLE_CODES.includes(code)) errorCode = 'camera_unavailable';
  return { errorCode, errorMessage: typeof message === 'string' ? message : '' };
}

function mediaResult(result: ImagePicker.ImagePickerResult): MediaPickResult {
  if (result.canceled) return { didCancel: true };
  return {
    assets: result.assets.map((asset): PickedFile => ({
      uri: asset.uri,
      name: asset.fileName,
      mimeType: asset.mimeType,
    })),
  };
}

function mediaPickerOptions(options: MediaOptions): ImagePicker.ImagePickerOptions {
  return { mediaTypes: ['images', 'videos'], quality: options.quality, allowsMultipleSelection: false };
}

export const pickers = {
  async requestCameraPermission(rationale: PermissionRationale): Promise<boolean> {
    try {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, rationale);
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    } catch {
      return false;
    }
  },

  async launchCamera(options: MediaOptions): Promise<MediaPickResult> {
    try {
      if (Platform.OS === 'ios') {
        // The iOS simulator has no camera, and the picker would fail without saying so.
        if (!Device.isDevice) return { errorCode: 'camera_unavailable' };
        // The system asks the user itself, once; afterwards it answers from its settings.
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) return { errorCode: 'permission' };
      }
      return mediaResult(await ImagePicker.launchCameraAsync(mediaPickerOptions(options)));
    } catch (error) {
      return failure(error);
    }
  },

  async launchImageLibrary(options: MediaOptions): Promise<MediaPickResult> {
    try {
      return mediaResult(await ImagePicker.launchImageLibraryAsync(mediaPickerOptions(options)));
    } catch (error) {
      return failure(error);
    }
  },

  async pickDocument(): Promise<DocumentPickResult> {
    // A copy in the app's cache: the picked URI may stop being readable once the picker closes.
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return { canceled: true };
    const asset = result.assets[0];
    return {
      canceled: false,
      file: asset && { uri: asset.uri, name: asset.name, mimeType: asset.mimeType },
    };
  },
  // A picked file stays the platform's (a cache copy, a photo): nothing to free.
  release: (uri: string) => void uri,
} satisfies Pickers;

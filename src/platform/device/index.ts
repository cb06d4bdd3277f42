import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { randomUUID } from 'expo-crypto';
import * as Device from 'expo-device';
import { getCalendars, getLocales } from 'expo-localization';
import * as SecureStore from 'expo-secure-store';
import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { DeviceFacility, DeviceFacts } from './types';

export type { DeviceFacility, DeviceFacts } from './types';

const DEVICE_ID_SERVICE = 'com.velmora.device';
const DEVICE_ID_KEY = 'deviceId';

// iOS offers its per-vendor id only asynchronously, and the profile is read synchronously; so on
// iOS a random id is made once and kept in the keychain (which also survives a reinstall, like
// the vendor id of a sole app).
function iosDeviceID(): string | null {
  // Readable after the first unlock, so a launch in the background (a push) still knows the
  // device; never restored onto another phone from a backup.
  const options = {
    keychainService: DEVICE_ID_SERVICE,
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  };
  try {
    const stored = SecureStore.getItem(DEVICE_ID_KEY, options);
    if (typeof stored === 'string' && stored !== '') return stored;
    const made = randomUUID();
    SecureStore.setItem(DEVICE_ID_KEY, made, options);
    return made;
  } catch {
    return null;
  }
}

function deviceID(os: DeviceFacts['os']): string | null {
  if (os === 'ios') return iosDeviceID();
  try {
    return Application.getAndroidId();
  } catch {
    return null;
  }
}

function preferredLocales(): string[] {
  const tags = getLocales()
    .map((locale) => locale.languageTag)
    .filter((tag) => !!tag);
  return tags.length > 0 ? tags : ['en-US'];
}

// A top inset above the plain status bar (20 on iOS, about 24 on Android) means a cut-out.
function hasNotch(os: DeviceFacts['os']): boolean {
  const top = initialWindowMetrics?.insets.top ?? 0;
  return os === 'ios' ? top > 20 : top > 24;
}

export const device = {
  readFacts() {
    const os: DeviceFacts['os'] = Platform.OS === 'ios' ? 'ios' : 'android';
    const window = Dimensions.get('window');
    return {
      os,
      platformName: Device.osName ?? (os === 'ios' ? 'iOS' : 'Android'),
      systemVersion: Device.osVersion ?? String(Platform.Version),
      appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
      buildNumber: Application.nativeBuildVersion,
      bundleID: Application.applicationId,
      deviceID: deviceID(os),
      modelName: Device.modelName ?? 'Unknown',
      brand: Device.brand ?? 'Unknown',
      isEmulator: !Device.isDevice,
      hasNotch: hasNotch(os),
      locales: preferredLocales(),
      timeZone: getCalendars()[0]?.timeZone ?? 'UTC',
      window: { width: window.width, height: window.height },
      statusBarHeight: os === 'android' ? (StatusBar.currentHeight ?? null) : null,
    };
  },
  formatNumber(value) {
    // getLocales reads the system's current setting, so a change of locale shows at the next call.
    return new Intl.NumberFormat(getLocales()[0]?.languageTag).format(value);
  },
} satisfies DeviceFacility;

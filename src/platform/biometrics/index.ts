/*
 * Asks expo-local-authentication whether the phone's biometric sensor can be used, and shows its
 * dialog. The availability check folds hardware, enrolment and sensor type into one answer. The
 * prompt ends in true, false or a thrown Error, so a caller has to handle a rejection as well as a
 * "no".
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import type { BiometricAvailability, Biometrics, BiometryKind } from './types';

export type { BiometricAvailability, Biometrics, BiometryKind } from './types';

/**
 * Face is tested first, so an iPhone listing both types gives 'faceID'. Any other type alone gives
 * 'none', which makes the sensor unavailable even when enrolled.
 */
function kindOf(types: LocalAuthentication.AuthenticationType[]): BiometryKind {
  if (types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)) {
    return Platform.OS === 'ios' ? 'faceID' : 'fingerprint';
  }
  if (types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT)) {
    return Platform.OS === 'ios' ? 'touchID' : 'fingerprint';
  }
  return 'none';
}

export const biometrics = {
  async availability(): Promise<BiometricAvailability> {
    try {
      const [hardware, enrolled, types] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
        LocalAuthentication.supportedAuthenticationTypesAsync(),
      ]);
      const biometry = kindOf(types);
      return { available: hardware && enrolled && biometry !== 'none', biometry };
    } catch {
      // A failed query counts as no sensor instead of rejecting.
      return { available: false, biometry: 'none' };
    }
  },
  async prompt(message: string): Promise<boolean> {
    // With the fallback disabled, the device passcode cannot stand in for the biometric.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: message,
      disableDeviceFallback: true,
    });
    if (result.success) return true;
    // The system withdrew the dialog (a call, an app switch): the lock asks again at once.
    if (result.error === 'system_cancel' || result.error === 'app_cancel') {
      throw new Error('Remote alert deactivated');
    }
    // A cancelled dialog or an unrecognised face is an ordinary "no"; the rest are errors.
    if (['user_cancel', 'authentication_failed', 'user_fallback'].includes(result.error)) return false;
    throw new Error(result.warning ?? result.error);
  },
} satisfies Biometrics;

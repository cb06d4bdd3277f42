export type BiometryKind = 'touchID' | 'faceID' | 'fingerprint' | 'none';

export type BiometricAvailability = { available: boolean; biometry: BiometryKind };

export interface Biometrics {
  /** Whether a biometric sensor can be used now (present and enrolled), and which kind. */
  availability(): Promise<BiometricAvailability>;
  /** Shows the system's biometric dialog; true on success, false when cancelled or not
   * recognised; rejects with an Error whose message can be read when the dialog fails. */
  prompt(message: string): Promise<boolean>;
}

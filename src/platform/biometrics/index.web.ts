import { simulatedBiometricDialog } from '../simulator/SimulatedBiometricDialog';
import { getSimulatorState } from '../simulator/SimulatorState';
import type { BiometricAvailability, Biometrics } from './types';

export type { BiometricAvailability, Biometrics, BiometryKind } from './types';

// A browser has no biometric sensor: the simulated phone's sensor and its set answer stand in.
// The answer comes after a moment, as from a system dialog, so a lock that asks again after a
// failure does not spin; the developer panel can change the answer meanwhile.
const DIALOG_MS = 400;
export const biometrics = {
  async availability(): Promise<BiometricAvailability> {
    const { biometry } = getSimulatorState();
    return { available: biometry !== 'none', biometry };
  },
  async prompt(message: string): Promise<boolean> {
    simulatedBiometricDialog.open(message);
    await new Promise((resolve) => setTimeout(resolve, DIALOG_MS));
    simulatedBiometricDialog.close();
    return getSimulatorState().biometricAnswer === 'success';
  },
} satisfies Biometrics;

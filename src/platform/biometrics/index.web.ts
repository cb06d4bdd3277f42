import { getSimulatorState } from '../simulator/SimulatorState';
import type { BiometricAvailability, Biometrics } from './types';

export type { BiometricAvailability, Biometrics, BiometryKind } from './types';

// A browser has no biometric sensor: the simulated phone's sensor and its set answer stand in.
export const biometrics = {
  async availability(): Promise<BiometricAvailability> {
    const { biometry } = getSimulatorState();
    return { available: biometry !== 'none', biometry };
  },
  async prompt(message: string): Promise<boolean> {
    void message;
    return getSimulatorState().biometricAnswer === 'success';
  },
} satisfies Biometrics;

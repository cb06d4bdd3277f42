import type { Biometrics } from '../platform/biometrics/types';

export type BiometricLockDependencies = {
  biometrics: Biometrics;
  /** Covers or uncovers the whole interface with the blur. */
  setBlur(show: boolean): void;
  promptText(): string;
};

/** The error text with which the system withdraws its dialog; the lock then asks again. */
const WITHDRAWN = 'Remote alert deactivated';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Covers the app and asks for the biometric check until it succeeds. Fails closed: a cancelled
 * or failed check asks again, any other error leaves the content covered until the next
 * trigger. A trigger while a sequence runs is ignored, so only one dialog is ever up.
 */
export class BiometricLockRunner {
  private running = false;

  constructor(private readonly deps: BiometricLockDependencies) {}

  async start(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (;;) {
        // A sensor that cannot even be asked about counts as none.
        const available = await this.deps.biometrics.availability().then(
          (answer) => answer.available,
          () => false,
        );
        if (!available) return;
        this.deps.setBlur(true);
        let success: boolean;
        try {
          success = await this.deps.biometrics.prompt(this.deps.promptText());
        } catch (error) {
          if (errorText(error).includes(WITHDRAWN)) continue;
          return; // covered until the next trigger
        }
        if (success) {
          this.deps.setBlur(false);
          return;
        }
      }
    } finally {
      this.running = false;
    }
  }
}

import { PushPermissionPromptState } from './PushPermissionPrompt';

export type PushPermissionDependencies = {
  /** Permission was refused before: only the system settings can give it now. */
  hasPushDisabled: boolean;
  /** Asks the system for alerts, badges and sounds; the callback runs when the request has ended. */
  requestPushPermissions(callback: () => void): void;
  updateUserPushToken(language: string): void;
  /** The catalogue's current language code. */
  language(): string;
  openAppSettings(): void;
  setDidShowPermissionScreenInInstructions(): void;
  close(): void;
};

/** The push permission screen: shows its dialog once and closes through either button. */
export class PushPermissionModel {
  readonly prompt = new PushPermissionPromptState();
  private started = false;
  private closed = false;

  constructor(private readonly deps: PushPermissionDependencies) {}

  firstShow() {
    if (this.started) return;
    this.started = true;
    this.prompt.updateModalState({
      shown: true,
      goesToSettings: this.deps.hasPushDisabled,
      agreeAction: () => this.agree(),
      dismissAction: () => this.dismiss(),
    });
  }

  private agree() {
    if (this.deps.hasPushDisabled) {
      this.deps.openAppSettings();
      this.close();
      return;
    }
    this.deps.requestPushPermissions(() => {
      // Refused or granted, the service hears the device's state and token.
      this.deps.updateUserPushToken(this.deps.language());
      this.close();
    });
  }

  private dismiss() {
    this.deps.setDidShowPermissionScreenInInstructions();
    this.close();
  }

  private close() {
    if (this.closed) return;
    this.closed = true;
    this.deps.close();
  }
}

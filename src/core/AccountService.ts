import { coreReports } from './reports';
import { ApiClient, RequestType, type ApiResponse } from './ApiClient';
import { CredentialStore } from './CredentialStore';
import { DeviceProfile } from './DeviceProfile';
import { LocalStore } from './LocalStore';
import { errorCode, errorReason } from './messages';
import { PushService } from './PushService';

type Completion = (success: boolean) => void;

/**
 * A login the service refused with 400 or 401 without saying the credentials are no account:
 * the same refusal on a second attempt is how the user learns that trying again will not help.
 */
export type LoginRefusal = { status: number; reason: string | null };

/**
 * How authentication ended; `reason` is the service's own text for a person, when it gave one,
 * and `refusal` is set when the service refused the login itself.
 */
export type AuthenticationResult =
  { success: true } | { success: false; reason: string | null; refusal?: LoginRefusal };

/**
 * The service's code for a login refused because the login and password themselves are wrong.
 * Only this answer lets a new account replace the stored one; any other refusal (a signature or
 * clock problem, a fault of the service) says nothing about the account, which is kept.
 */
export const CREDENTIALS_REFUSED = 'credentials_refused';

const succeeded: AuthenticationResult = { success: true };

function failedWith(error: unknown): { success: false; reason: string | null } {
  return { success: false, reason: errorReason(error) };
}

/** The HTTP status of a refused request, when the service answered. */
function statusOf(error: unknown): number | null {
  const response = (error as { response?: { status?: unknown } } | null)?.response;
  return typeof response?.status === 'number' ? response.status : null;
}

/** The service says this login and password are not an account: the only case to register anew. */
function credentialsRefused(error: unknown): boolean {
  return statusOf(error) === 401 && errorCode(error) === CREDENTIALS_REFUSED;
}

/** A required text of an answer; a missing one makes the answer malformed. */
function textField(data: unknown, name: string): string | null {
  const value =
    data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The report already carries the request's tag, so the message names only the fault. */
function malformed(): Error {
  return new Error('The service answered without the expected fields');
}

/**
 * Development-log line for a failed credential write. It names the write and the error's kind
 * only: the login, password and token never reach any log.
 */
function reportWriteFailure(write: string): (error: unknown) => void {
  return (error) => {
    if (__DEV__) {
      const kind = error instanceof Error ? error.name : typeof error;
      console.warn(`AccountService: ${write} failed (${kind})`);
    }
  };
}

/**
 * The installation's anonymous account: registers on the first start, logs in with the stored
 * credentials on later ones, and sends the device profile, push token and referral code.
 * Nothing here throws towards its caller: failures become false, a false callback or nothing.
 */
export class AccountSession {
  async authenticateUser(): Promise<boolean> {
    return (await this.authenticate()).success;
  }

  /**
   * Registers when no account is stored, else logs in. An entry that is stored but incomplete or
   * unreadable fails without a request: registering would replace an account that may still hold
   * paid consultations. `credentialsRead` runs once the stored entry has been read, when the
   * request that follows (if any) is on its way.
   */
  async authenticate(credentialsRead?: () => void): Promise<AuthenticationResult> {
    let entry: Awaited<ReturnType<typeof CredentialStore.getAuthEntry>>;
    try {
      entry = await CredentialStore.getAuthEntry();
    } catch (error) {
      coreReports.logError('CredentialStore.getAuthEntry', error);
      return { success: false, reason: null };
    } finally {
      credentialsRead?.();
    }
    if (!entry) return this._register();
    if (!entry.username || !entry.password) {
      coreReports.logError('CredentialStore.getAuthEntry: The stored entry is incomplete');
      return { success: false, reason: null };
    }
    return this._login(entry.username, entry.password);
  }

  /**
   * Registers a new account in place of the stored one, at the user's word. The stored login and
   * password are kept first as the replaced entry (the first replaced account stays there); when
   * they cannot be kept nothing is replaced.
   */
  async registerInPlace(): Promise<AuthenticationResult> {
    try {
      const entry = await CredentialStore.getAuthEntry();
      if (entry?.username && entry.password)
        await CredentialStore.keepReplacedEntry(entry.username, entry.password);
    } catch (error) {
      coreReports.logError('CredentialStore.keepReplacedEntry', error);
      return { success: false, reason: null };
    }
    return this._register();
  }

  getToken(): string | null {
    return LocalStore.getTokenFromStorage();
  }

  setToken(token: string | null): Promise<void> {
    return LocalStore.setTokenToStorage(token);
  }

  private async _register(): Promise<AuthenticationResult> {
    const tag = 'RequestType.AUTH_REGISTER';
    let data: unknown;
    try {
      data = (await ApiClient.makeRequest(RequestType.AUTH_REGISTER, null, {})).data;
    } catch (error) {
      coreReports.logError(tag, error);
      return failedWith(error);
    }
    const login = textField(data, 'login');
    const password = textField(data, 'password');
    const token = textField(data, 'token');
    if (!login || !password || !token) {
      coreReports.logError(tag, malformed());
      return { success: false, reason: null };
    }
    this._saveCredentials(login, password, token);
    coreReports.addRegisterEvent();
    return succeeded;
  }

  private async _login(login: string, password: string): Promise<AuthenticationResult> {
    const tag = 'RequestType.AUTH_LOGIN';
    let data: unknown;
    try {
      data = (await ApiClient.makeRequest(RequestType.AUTH_LOGIN, null, { login, password })).data;
    } catch (error) {
      coreReports.logError(tag, error);
      // Only the service's word that these credentials are no account replaces them.
      if (credentialsRefused(error)) return this._register();
      const status = statusOf(error);
      if (status === 400 || status === 401)
        return { ...failedWith(error), refusal: { status, reason: errorReason(error) } };
      return failedWith(error);
    }
    const token = textField(data, 'token');
    if (!token) {
      coreReports.logError(tag, malformed());
      return { success: false, reason: null };
    }
    coreReports.setUserID(login);
    LocalStore.setTokenToStorage(token).catch(reportWriteFailure('setTokenToStorage'));
    coreReports.addLoginEvent();
    return succeeded;
  }

  /** Started together and not awaited; the token is readable at once from memory. */
  private _saveCredentials(login: string, password: string, token: string): void {
    coreReports.setUserID(login);
    CredentialStore.setAuthEntry(login, password).catch(reportWriteFailure('setAuthEntry'));
    CredentialStore.setTokenEntry(login, token).catch(reportWriteFailure('setTokenEntry'));
    LocalStore.setTokenToStorage(token).catch(reportWriteFailure('setTokenToStorage'));
  }

  async updateUserInfo(pushToken: string | null, appLanguage: string, callback?: Completion): Promise<void> {
    if (!LocalStore.getTokenFromStorage()) return;
    let pushEnabled: boolean;
    try {
      pushEnabled = await PushService.arePermissionGranted();
    } catch {
      callback?.(false);
      return;
    }
    const fields: Record<string, unknown> = {
      platform: DeviceProfile.os,
      device_model: DeviceProfile.model,
      app_version: DeviceProfile.appVersion,
      timezone: DeviceProfile.timezone,
      locale: DeviceProfile.currentLocale,
      app_bundle_id: DeviceProfile.bundleID,
      device_id: DeviceProfile.deviceID,
      app_language: appLanguage,
      push_enabled: pushEnabled,
    };
    if (pushToken) {
      if (DeviceProfile.isIOS) fields.apns = pushToken;
      else fields.fcm_token = pushToken;
    }
    let success = true;
    let failure: unknown = null;
    try {
      await ApiClient.makeRequest(RequestType.USER_INFO_UPDATE, null, fields);
    } catch (error) {
      success = false;
      failure = error;
    }
    callback?.(success);
    if (!success) coreReports.logError('RequestType.USER_INFO_UPDATE', failure);
  }

  async updateUserPushToken(appLanguage: string, callback?: Completion): Promise<void> {
    let token: string | null;
    try {
      token = DeviceProfile.isIOS ? await coreReports.getAPNSToken() : await coreReports.getFirebaseToken();
    } catch {
      return;
    }
    if (!token) return;
    await this.updateUserInfo(token, appLanguage, callback);
  }

  /**
   * Start-up's one profile update: it carries the push token when the user already allows pushes
   * (never asking), so that a new installation is told of an answer before it has ever been to
   * the background; without permission, or when no token can be read, it goes without one.
   */
  async updateUserInfoAtStart(appLanguage: string, callback?: Completion): Promise<void> {
    await this.updateUserInfo(await this.permittedPushToken(), appLanguage, callback);
  }

  private async permittedPushToken(): Promise<string | null> {
    try {
      if (!(await PushService.hasGrantedPermission())) return null;
      const token = DeviceProfile.isIOS
        ? await coreReports.getAPNSToken()
        : await coreReports.getFirebaseToken();
      return token || null;
    } catch {
      return null;
    }
  }

  async updateReferral(code: string): Promise<void> {
    if (!LocalStore.getTokenFromStorage()) return;
    try {
      await ApiClient.makeRequest(RequestType.USER_INFO_UPDATE_REF, null, { ref: code });
    } catch (error) {
      // The code stays stored, so start-up sends it again at the next launch.
      coreReports.logError('RequestType.USER_INFO_UPDATE_REF', error);
      return;
    }
    LocalStore.cleanReferrer();
    LocalStore.setIsReferralSentToStorage();
  }

  /** The USER_HAS_NEW_TERMS answer, or null after a failure. */
  async hasNewTerms(): Promise<ApiResponse | null> {
    try {
      return await ApiClient.makeRequest(RequestType.USER_HAS_NEW_TERMS, null, {});
    } catch (error) {
      coreReports.logError('RequestType.USER_HAS_NEW_TERMS', error);
      return null;
    }
  }
}

/** The single instance, living as long as the process. */
export const AccountService = new AccountSession();

import { Analytics } from '../analytics/Analytics';
import { ApiClient, RequestType, type ApiResponse } from './ApiClient';
import { CredentialStore } from './CredentialStore';
import { DeviceProfile } from './DeviceProfile';
import { LocalStore } from './LocalStore';
import { PushService } from './PushService';

type Completion = (success: boolean) => void;

/** The HTTP status of a refused request, when the service answered. */
function statusOf(error: unknown): number | null {
  const response = (error as { response?: { status?: unknown } } | null)?.response;
  return typeof response?.status === 'number' ? response.status : null;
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
    let entry: Awaited<ReturnType<typeof CredentialStore.getAuthEntry>>;
    try {
      entry = await CredentialStore.getAuthEntry();
    } catch {
      return false;
    }
    if (!entry) return this._register();
    if (!entry.username || !entry.password) return false;
    return this._login(entry.username, entry.password);
  }

  getToken(): string | null {
    return LocalStore.getTokenFromStorage();
  }

  setToken(token: string | null): Promise<void> {
    return LocalStore.setTokenToStorage(token);
  }

  private async _register(): Promise<boolean> {
    const tag = 'RequestType.AUTH_REGISTER';
    let data: unknown;
    try {
      data = (await ApiClient.makeRequest(RequestType.AUTH_REGISTER, null, {})).data;
    } catch (error) {
      Analytics.logError(tag, error);
      return false;
    }
    const login = textField(data, 'login');
    const password = textField(data, 'password');
    const token = textField(data, 'token');
    if (!login || !password || !token) {
      Analytics.logError(tag, malformed());
      return false;
    }
    this._saveCredentials(login, password, token);
    Analytics.addRegisterEvent();
    return true;
  }

  private async _login(login: string, password: string): Promise<boolean> {
    const tag = 'RequestType.AUTH_LOGIN';
    let data: unknown;
    try {
      data = (await ApiClient.makeRequest(RequestType.AUTH_LOGIN, null, { login, password })).data;
    } catch (error) {
      Analytics.logError(tag, error);
      const status = statusOf(error);
      // The stored account no longer works: a new one replaces it.
      if (status === 400 || status === 401) return this._register();
      return false;
    }
    const token = textField(data, 'token');
    if (!token) {
      Analytics.logError(tag, malformed());
      return false;
    }
    Analytics.setUserID(login);
    LocalStore.setTokenToStorage(token).catch(reportWriteFailure('setTokenToStorage'));
    Analytics.addLoginEvent();
    return true;
  }

  /** Started together and not awaited; the token is readable at once from memory. */
  private _saveCredentials(login: string, password: string, token: string): void {
    Analytics.setUserID(login);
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
    if (!success) Analytics.logError('RequestType.USER_INFO_UPDATE', failure);
  }

  async updateUserPushToken(appLanguage: string, callback?: Completion): Promise<void> {
    let token: string | null;
    try {
      token = DeviceProfile.isIOS ? await Analytics.getAPNSToken() : await Analytics.getFirebaseToken();
    } catch {
      return;
    }
    if (!token) return;
    await this.updateUserInfo(token, appLanguage, callback);
  }

  async updateReferral(code: string): Promise<void> {
    if (!LocalStore.getTokenFromStorage()) return;
    try {
      await ApiClient.makeRequest(RequestType.USER_INFO_UPDATE_REF, null, { ref: code });
    } catch (error) {
      // The code stays stored, so start-up sends it again at the next launch.
      Analytics.logError('RequestType.USER_INFO_UPDATE_REF', error);
      return;
    }
    LocalStore.cleanReferrer();
  }

  /** The USER_HAS_NEW_TERMS answer, or null after a failure. */
  async hasNewTerms(): Promise<ApiResponse | null> {
    try {
      return await ApiClient.makeRequest(RequestType.USER_HAS_NEW_TERMS, null, {});
    } catch (error) {
      Analytics.logError('RequestType.USER_HAS_NEW_TERMS', error);
      return null;
    }
  }
}

/** The single instance, living as long as the process. */
export const AccountService = new AccountSession();

/*
 * Turns app actions into reports for app analytics, product analytics and crash reporting, and
 * collects ad attribution. The event methods mostly hand names and properties to `_logEvent`,
 * which feeds app analytics and leaves a breadcrumb, or to `track` and `setProfile`, which feed
 * product analytics; those three helpers drop the data when the analytics opt-out says so. Errors
 * take a separate route through `logError`, which follows the crash-reporting setting.
 * `initialize` has to run first: until it has set `mixpanel`, product-analytics calls are skipped
 * and not replayed later, while the other sinks are still called. Attribution and push calls do
 * not read the opt-outs, and attribution also goes to the app's own API.
 */
import { ApiClient, RequestType } from '../core/ApiClient';
import { DeviceProfile } from '../core/DeviceProfile';
import { LocalStore } from '../core/LocalStore';
import { ABORTED, NETWORK_REQUEST_FAILED, TIMEOUT } from '../core/transportMessages';
import type { AdServicesAttributionRecord, AdServicesField } from '../platform/adAttribution';
import type { CrashReportUser, ProductAnalyticsClient, Properties } from '../platform/analytics';
import type { NotificationData, PushAuthorizationStatus } from '../platform/push';
import { defaultAnalyticsDependencies } from './sinks';
import type { AnalyticsDependencies } from './types';

export type { AnalyticsDependencies, AnalyticsSettings } from './types';

/** Reports whose text holds one of these are connection problems, never crashes. */
export const IGNORED_ERROR_TEXTS = [TIMEOUT, NETWORK_REQUEST_FAILED, ABORTED] as const;

/**
 * Both the message thrown by `getAdServicesAttribution` and the text `saveAdAttribution` compares
 * against to stay silent, so the two must keep using this constant.
 */
export const AD_SERVICES_NOT_AVAILABLE = 'AdServices is not available';
/**
 * Thrown when attribution is supported but comes back empty. Unlike the constant above, this one
 * does get logged.
 */
export const NO_ATTRIBUTION_DATA = 'No attribution data available';

/** AdServices record field → field of USER_INFO_UPDATE_ATTRIBUTION (the double "d" is the service's). */
const ATTRIBUTION_FIELDS: Record<AdServicesField, string> = {
  attribution: 'ad_services_attribution',
  orgId: 'ad_services_org_idd',
  campaignId: 'ad_services_campaign_id',
  conversionType: 'ad_services_conversion_type',
  adGroupId: 'ad_services_ad_group_id',
  countryOrRegion: 'ad_services_country_or_region',
  keywordId: 'ad_services_keyword_id',
  adId: 'ad_services_ad_id',
};

/**
 * Accepts any object with a non-empty string `message`, not only `Error` instances. Everything
 * else gives null, which lets `logError` fall back to `String(error)`: a thrown 'boom' or an error
 * with an empty message both end up there.
 */
function errorMessage(error: unknown): string | null {
  // The null and type checks must come before `in`, which throws on primitives and null; `typeof
  // null` is also 'object'.
  if (error !== null && typeof error === 'object' && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return null;
}

/**
 * The one place through which the app reports to the outside services: app analytics, product
 * analytics, crash reporting and ad attribution. The two opt-outs of the settings are read at
 * every call, so switching one off takes effect at once.
 */
export class AnalyticsFacade {
  /** The product-analytics client; absent until `initialize` has run. */
  mixpanel: ProductAnalyticsClient | null = null;

  /** The user last given to crash reporting by `setUserID`. */
  private crashReportUser: CrashReportUser | null = null;
  /**
   * Stops overlapping runs of `saveAdAttribution`. The stored flag is written only after the
   * attribution fetch has ended, so a second call during that wait would otherwise pass the
   * storage check.
   */
  private adAttributionRunning = false;

  constructor(private readonly deps: AnalyticsDependencies) {}

  /**
   * A getter and not a cached field, because the setting can change within one method:
   * `addPaymentCompleteEvent` reads it before and after an await.
   */
  private get isAnalyticsEnabled(): boolean {
    return LocalStore.getIsAnalyticsEnabledFromStorage();
  }

  private get isCrashReportingEnabled(): boolean {
    return LocalStore.getIsCrashReportingEnabledFromStorage();
  }

  // Setup and identity

  /** Runs once; a second call (a reloaded root) keeps the clients already started. */
  initialize(): void {
    // The client doubles as the "already started" marker. It is assigned as the last step, so if
    // anything before that throws, a later call runs the whole setup again.
    if (this.mixpanel) return;
    // Production wins over beta. Beta and dev differ in crash reporting's environment but share
    // the same product-analytics token.
    const environment = ApiClient.isProd ? 'prod' : ApiClient.isBeta ? 'beta' : 'dev';
    const { settings, sinks } = this.deps;
    sinks.crashReporting.init({
      dsn: settings.crashReportingDsn,
      environment,
      enableTracing: true,
      enableNavigationTracing: true,
      tracesSampleRate: 1,
      // Crash reporting is started whatever the setting says; this callback applies the setting
      // and the ignored texts for each text it is asked about.
      acceptsReport: (text) => this.acceptsCrashReport(text),
    });
    const mixpanel = sinks.createProductAnalytics({
      token: ApiClient.isProd ? settings.productAnalyticsTokenProd : settings.productAnalyticsTokenOther,
      trackAutomaticEvents: true,
    });
    mixpanel.init();
    mixpanel.setServerURL(settings.productAnalyticsEndpoint);
    this.mixpanel = mixpanel;
  }

  /**
   * Governed by the analytics setting, although it also sets the crash-reporting user. The user
   * object is kept because `logError` attaches it to every exception it captures; before the first
   * call that passes the check, exceptions go out with a null user.
   */
  setUserID(login: string): void {
    if (!this.isAnalyticsEnabled) return;
    this.deps.sinks.appAnalytics.setUserId(login);
    this.mixpanel?.identify(login);
    this.crashReportUser = { id: login };
    this.deps.sinks.crashReporting.setUser(this.crashReportUser);
  }

  /**
   * App analytics gets the counts and the flag as strings, product analytics gets them as numbers
   * and a boolean.
   */
  updateUserProperties(
    numberOfCases: number,
    numberOfUnpaidCases: number,
    appLanguage: string,
    isDarkMode: boolean,
  ): void {
    if (!this.isAnalyticsEnabled) return;
    // True when at least one case is paid: 3 cases with 1 unpaid gives true, 2 with 2 unpaid gives
    // false, and so does 0 with 0.
    const hasPaidCase = numberOfCases > numberOfUnpaidCases;
    this.deps.sinks.appAnalytics.setUserProperties({
      number_of_cases: String(numberOfCases),
      number_of_unpaid_cases: String(numberOfUnpaidCases),
      has_paid_case: hasPaidCase ? 'true' : 'false',
      timezone: DeviceProfile.timezone,
    });
    this.mixpanel?.setProfile({
      _app_language: appLanguage,
      _number_of_cases: numberOfCases,
      _number_of_unpaid_cases: numberOfUnpaidCases,
      _has_paid_case: hasPaidCase,
      _has_biometric_enabled: LocalStore.getBiometricAvailabilityFromStorage(),
      _has_dark_mode_enabled: isDarkMode,
      _device_model: DeviceProfile.model,
      _locale: DeviceProfile.currentLocale,
    });
  }

  /**
   * For the route 'Checkout', app analytics and the breadcrumb carry 'auto__Checkout', while
   * product analytics tracks plain 'Checkout'. Renaming a route therefore renames the event in all
   * three.
   */
  setScreenName(routeName: string): void {
    if (!this.isAnalyticsEnabled) return;
    const screenName = `auto__${routeName}`;
    this.deps.sinks.appAnalytics.logScreenView({ screen_class: routeName, screen_name: screenName });
    this.deps.sinks.crashReporting.addBreadcrumb({
      category: 'screen_view',
      level: 'info',
      message: screenName,
    });
    this.mixpanel?.track(routeName);
  }

  /** Crash reporting is on and the text is no connection problem. */
  private acceptsCrashReport(text: string): boolean {
    // A case-sensitive substring match, so an ignored text is recognised even behind a tag, as in
    // the 'tag: message' form that `logError` builds.
    return this.isCrashReportingEnabled && !IGNORED_ERROR_TEXTS.some((ignored) => text.includes(ignored));
  }

  /**
   * With an error it captures an exception, with a tag alone it leaves only a breadcrumb; both
   * also send 'ErrorEvent'. For tag 'load' and an error with message 'bad id' the text is 'load:
   * bad id'.
   */
  logError(tag: string, error?: unknown): void {
    if (!this.isCrashReportingEnabled) return;
    // Only undefined and null count as "no error"; falsy values such as 0 or an empty string are
    // still captured as exceptions.
    const hasError = error !== undefined && error !== null;
    const text = hasError ? `${tag}: ${errorMessage(error) ?? String(error)}` : tag;
    // A connection problem ends here, so it produces neither a crash report nor an 'ErrorEvent'.
    if (!this.acceptsCrashReport(text)) return;
    const { crashReporting } = this.deps.sinks;
    if (hasError) {
      crashReporting.captureException(error, { level: 'error', user: this.crashReportUser, message: text });
    } else {
      crashReporting.addBreadcrumb({ category: 'error', level: 'error', message: text });
    }
    // Calls the client directly and not through `track`, so this event follows the crash-reporting
    // setting.
    this.mixpanel?.track('ErrorEvent', { _reason: text });
  }

  /** Collects Apple AdServices attribution once per install on a real device; not gated. */
  async saveAdAttribution(): Promise<void> {
    if (this.adAttributionRunning) return;
    if (LocalStore.getIsAdAttributionSavedFromStorage() || DeviceProfile.isEmulator) return;
    // Set before the first await, so no other call can slip in between the check and this line.
    this.adAttributionRunning = true;
    try {
      let record: AdServicesAttributionRecord | null = null;
      let failure: unknown = null;
      try {
        record = await this.getAdServicesAttribution();
      } catch (error) {
        failure = error;
      }
      // Written once the fetch has ended, whether it succeeded or not, and before sending, so a
      // failed fetch or request is not repeated on a later launch. The write is not awaited and
      // its rejection is swallowed; if it fails, a later call may collect again.
      LocalStore.setIsAdAttributionSavedToStorage().catch(() => undefined);
      if (record) {
        await this.sendAdAttribution(record);
      } else if (errorMessage(failure) !== AD_SERVICES_NOT_AVAILABLE) {
        this.logError('getAdServicesAttribution', failure);
      }
    } finally {
      this.adAttributionRunning = false;
    }
  }

  /**
   * Turns "unsupported" and "no data" into exceptions, so the caller handles them in the same
   * catch as a failing platform call.
   */
  private async getAdServicesAttribution(): Promise<AdServicesAttributionRecord> {
    if (!DeviceProfile.isAdServicesAvailable() || !this.deps.adAttribution.isSupported()) {
      throw new Error(AD_SERVICES_NOT_AVAILABLE);
    }
    const record = await this.deps.adAttribution.getAttribution();
    if (!record) throw new Error(NO_ATTRIBUTION_DATA);
    return record;
  }

  private async sendAdAttribution(record: AdServicesAttributionRecord): Promise<void> {
    const fields: Properties = {};
    for (const [from, to] of Object.entries(ATTRIBUTION_FIELDS) as [AdServicesField, string][]) {
      // Only undefined fields are left out; values such as false, 0 or null are passed on.
      if (record[from] !== undefined) fields[to] = record[from];
    }
    this.mixpanel?.setProfile(fields);
    // The request failure is logged here and not rethrown, so `saveAdAttribution` still resolves.
    // The profile has already been updated by then.
    try {
      await ApiClient.makeRequest(RequestType.USER_INFO_UPDATE_ATTRIBUTION, null, fields);
    } catch (error) {
      this.logError('RequestType.USER_INFO_UPDATE_ATTRIBUTION', error);
    }
  }

  // Push messaging

  /** The messaging registration token; a failure reaches the caller. */
  getFirebaseToken(): Promise<string | null> {
    return this.deps.push.getRegistrationToken();
  }

  /** The Apple push token; a failure reaches the caller. */
  getAPNSToken(): Promise<string | null> {
    return this.deps.push.getAPNSToken();
  }

  /** Asks for alerts, badges and sounds; the callback runs once the request has ended, whatever its outcome. */
  requestPushPermissions(callback: (status: PushAuthorizationStatus | null) => void): void {
    // Both handlers go into one `then` so the callback runs once. With a trailing `catch`, a
    // callback that throws on success would be called a second time with null. Null means the
    // request was rejected.
    this.deps.push.requestPermission().then(
      (status) => callback(status),
      () => callback(null),
    );
  }

  onNotificationOpenedApp(listener: (data: NotificationData) => void): () => void {
    return this.deps.push.onNotificationOpened(listener);
  }

  addDeeplinkEvent(_link: string): void {
    // Links are counted by the link-attribution service itself; nothing to report here.
  }

  // Events

  /** Every app-analytics event goes through here, with a crash-reporting breadcrumb. */
  private _logEvent(name: string, params?: Properties): void {
    if (!this.isAnalyticsEnabled) return;
    // An event without parameters is sent with an empty object, and the breadcrumb shares the same
    // object as the event.
    const parameters = params ?? {};
    this.deps.sinks.appAnalytics.logEvent(name, parameters);
    this.deps.sinks.crashReporting.addBreadcrumb({
      category: 'event',
      level: 'info',
      message: name,
      data: parameters,
    });
  }

  /** A product-analytics event, when analytics is on and the client exists. */
  private track(name: string, properties?: Properties): void {
    if (!this.isAnalyticsEnabled) return;
    this.mixpanel?.track(name, properties);
  }

  /**
   * The gated way to write profile properties; `sendAdAttribution` bypasses it by calling the
   * client itself.
   */
  private setProfile(properties: Properties): void {
    if (!this.isAnalyticsEnabled) return;
    this.mixpanel?.setProfile(properties);
  }

  addRegisterEvent(): void {
    this._logEvent('ss__account_created');
    this.track('CreateAccountEvent');
  }

  addLoginEvent(): void {
    this.track('LoginEvent');
  }

  addReferralEvent(code: string): void {
    this.track('ReferralEvent', { _referral_code: code });
    this.setProfile({ _referral_code: code });
  }

  addAgreedToTermsEvent(): void {
    this.track('AgreeToTermsEvent');
    this.setProfile({ _has_agreed_to_terms: true });
  }

  /**
   * Sends the event only. The `_app_language` on the profile changes when `updateUserProperties`
   * is next called.
   */
  addUserChangeLanguageEvent(language: string): void {
    this.track('ChangeLanguageEvent', { _app_language: language });
  }

  addUserOpenPrivacyPolicyEvent(): void {
    this.track('OpenPrivacyPolicyEvent');
  }

  addUserOpenTermsEvent(): void {
    this.track('OpenTermsEvent');
  }

  addOpenSettingsToChangeLanguageFromConsultationTypePopupEvent(): void {
    this.track('OpenSettingsToChangeLanguageFromConsultationTypePopupEvent');
  }

  addSelectConsultationTypeEvent(type: string, numberOfDoctors: number, language: string): void {
    this.track('SelectConsultationTypeEvent', {
      _consultation_type: type,
      _app_language: language,
      _number_of_doctors_in_header: numberOfDoctors,
    });
  }

  /**
   * Like the other `ss__form_` events, this reaches app analytics and the breadcrumbs but not
   * product analytics.
   */
  addShowOpenQuestionFormEvent(): void {
    this._logEvent('ss__form_open_question');
  }

  addShowLabResultsFormEvent(): void {
    this._logEvent('ss__form_lab_results');
  }

  addShowPhysiotherapyConsultFormEvent(): void {
    this._logEvent('ss__form_physiotherapy_consult');
  }

  addShowOncologyConsultFormEvent(): void {
    this._logEvent('ss__form_oncology_consult');
  }

  /**
   * App analytics gets only type and status; the identifier and language go to product analytics
   * alone.
   */
  addShowConsultationDetailsEvent(type: string, status: string, language: string, identifier: string): void {
    this._logEvent('ss__consultation_details', { type, status });
    this.track('ShowConsultationDetailsScreenEvent', {
      _consultation_type: type,
      _consultation_status: status,
      _consultation_identifier: identifier,
      _app_language: language,
    });
  }

  addShowCheckoutScreenEvent(
    fromDetails: boolean = false,
    type?: string,
    identifier?: string,
    language?: string,
  ): void {
    // App analytics takes the flag as 1 or 0, while `checkoutProperties` keeps it a boolean.
    this._logEvent('ss__checkout', { from_details: fromDetails ? 1 : 0 });
    this.track('ShowCheckoutScreenEvent', checkoutProperties(fromDetails, type, identifier, language));
  }

  addAnswerMaybeInEnglishOnCheckoutScreenEvent(type: string, identifier: string, language: string): void {
    this._logEvent('ev__show_answer_in_english__in__checkout');
    this.track('ShowCaseAnswerMaybeInEnglishInCheckoutEvent', {
      _consultation_type: type,
      _consultation_identifier: identifier,
      _app_language: language,
    });
  }

  addTapPayOnCheckoutScreenEvent(
    fromDetails: boolean = false,
    type?: string,
    identifier?: string,
    language?: string,
  ): void {
    this._logEvent('tb__pay__in__checkout', { from_details: fromDetails ? 1 : 0 });
    this.track('TapPayInCheckoutEvent', checkoutProperties(fromDetails, type, identifier, language));
  }

  addTapCloseOnCheckoutScreenEvent(
    fromDetails: boolean,
    type: string,
    identifier: string,
    language: string,
  ): void {
    this._logEvent('tb__close__in__checkout', { from_details: fromDetails ? 1 : 0 });
    this.track('TapCloseInCheckoutEvent', checkoutProperties(fromDetails, type, identifier, language));
  }

  /**
   * Resolves once the charge has been recorded, in US dollars by `amountInUSD` (amountInUSD.ts,
   * handed in by the checkout so that the start bundle leaves the rates out).
   */
  async addPaymentCompleteEvent(
    price: number,
    currency: string,
    type: string,
    identifier: string,
    language: string,
    amountInUSD: (price: number, currency: string) => Promise<number>,
  ): Promise<void> {
    // Checked up front although the helpers check too, so that no conversion is started when
    // analytics is off.
    if (!this.isAnalyticsEnabled) return;
    // Both purchase events carry the price in its original currency: 50 with 'EUR' is sent as
    // exactly that. Only the charge below is converted.
    this._logEvent('purchase', { currency, value: price, items: [{ item_category: type }] });
    this.track('PurchaseEvent', {
      _price: price,
      _currency: currency,
      _consultation_type: type,
      _consultation_identifier: identifier,
      _app_language: language,
    });
    // The charge is product analytics only: without its client there is nothing to convert for.
    if (!this.mixpanel) return;
    // A rejected conversion reaches the caller, after both purchase events have already been sent.
    const amount = await amountInUSD(price, currency);
    // Analytics may have been switched off while the rates were on their way.
    if (!this.isAnalyticsEnabled) return;
    this.mixpanel.trackCharge(amount, { _consultation_type: type });
  }

  /**
   * Type, identifier and language are sent to product analytics only; app analytics gets the
   * reason, the message length and the 1 or 0 flag.
   */
  addPaymentFailedEvent(
    reason: string,
    messageLength: number,
    fromDetails: boolean,
    type: string,
    identifier: string,
    language: string,
  ): void {
    this._logEvent('purchase_failed', {
      reason,
      message_length: messageLength,
      from_details: fromDetails ? 1 : 0,
    });
    this.track('PurchaseFailedEvent', {
      _reason: reason,
      _message_length: messageLength,
      ...checkoutProperties(fromDetails, type, identifier, language),
    });
  }

  addNewReviewEvent(rating: number, type: string, identifier: string, language: string): void {
    this.track('AddReviewEvent', {
      _rating: rating,
      _consultation_type: type,
      _consultation_identifier: identifier,
      _app_language: language,
    });
  }

  addShareEvent(details: string): void {
    this.track('ShareEvent', { _details: details });
  }

  addAppStoreRateEvent(success: boolean): void {
    this.track('AddAppStoreRatingEvent', { _success: success });
  }
}

/**
 * Keeps the property names the same across the checkout and failed-payment events. Omitted
 * arguments stay in the object as keys holding undefined.
 */
function checkoutProperties(
  fromDetails: boolean,
  type: string | undefined,
  identifier: string | undefined,
  language: string | undefined,
): Properties {
  return {
    _is_from_details: fromDetails,
    _consultation_type: type,
    _consultation_identifier: identifier,
    _app_language: language,
  };
}

/** The single instance, living as long as the process. */
export const Analytics = new AnalyticsFacade(defaultAnalyticsDependencies());

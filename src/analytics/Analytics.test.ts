/*
 * Checks what AnalyticsFacade sends to three services (app analytics, crash reporting and product
 * analytics) and when it must stay silent. setUp builds a facade on recording sinks and fakes; a
 * test calls the facade and compares the recorded reports, usually as a complete ordered list, so
 * an extra report fails as surely as a missing one. The mocked core modules read their answers
 * from the mutable objects settings, device and env, which tests change at any moment and
 * beforeEach puts back. Requests end in the mocked ApiClient.makeRequest, whose answer a test can
 * replace.
 */
import { RequestType } from '../core/ApiClient';
import type { AdServicesAttributionRecord } from '../platform/adAttribution';
import { createFakeAdAttribution } from '../platform/adAttribution/fake';
import { createRecordingSinks } from '../platform/analytics/fake';
import { createFakePush } from '../platform/push/fake';
import type { TelemetryReport } from '../platform/telemetry';
import { AnalyticsFacade } from './Analytics';
import { amountInUSD } from './amountInUSD';

/**
 * The LocalStore mock looks these up when it is called, so a test can flip a switch on a facade
 * that already exists. Change the fields and keep the object: the mock holds on to this one.
 */
const settings = { analytics: true, crash: true, biometric: false, adSaved: false };
/**
 * With these defaults saveAdAttribution goes ahead: a real device on which AdServices is
 * available. Tests switch one of the two to reach the early exits.
 */
const device = { isEmulator: false, adServices: true };
/**
 * Both false means the environment "dev" and the non-production token.
 */
const env = { isProd: false, isBeta: false };

// Replaces the stored preferences with plain reads of settings, so the tests need no device
// storage.
jest.mock('../core/LocalStore', () => ({
  LocalStore: {
    getIsAnalyticsEnabledFromStorage: () => settings.analytics,
    getIsCrashReportingEnabledFromStorage: () => settings.crash,
    getBiometricAvailabilityFromStorage: () => settings.biometric,
    getIsAdAttributionSavedFromStorage: () => settings.adSaved,
    setIsAdAttributionSavedToStorage: jest.fn(async () => {
      // Writing back into settings lets a test see that the attempt was stored, and makes the
      // getter above answer true from then on.
      settings.adSaved = true;
    }),
  },
}));
// These fixed texts come back in the updateUserProperties test: the time zone as an app-analytics
// property, the model and locale in the product-analytics profile. Changing one here means
// changing it there.
jest.mock('../core/DeviceProfile', () => ({
  DeviceProfile: {
    timezone: 'Europe/Warsaw',
    model: 'Pixel 7 (google)',
    currentLocale: 'pl-PL',
    // A getter, because a plain property would keep the value device had when the mock was created
    // and miss a later change by a test.
    get isEmulator() {
      return device.isEmulator;
    },
    isAdServicesAvailable: () => device.adServices,
  },
}));
// RequestType stays the real one because requests() looks a request's value up in it to get its
// name, such as OPEN_EXCHANGE_RATES. Only ApiClient is replaced, so nothing goes out to a server.
jest.mock('../core/ApiClient', () => ({
  RequestType: jest.requireActual('../core/ApiClient').RequestType,
  ApiClient: {
    makeRequest: jest.fn(),
    // Read at each access, as with isEmulator, so the environment can be chosen per test before
    // initialize runs.
    get isProd() {
      return env.isProd;
    },
    get isBeta() {
      return env.isBeta;
    },
  },
}));
// The process-wide instance is not under test here; its wiring is left unloaded.
jest.mock('./sinks', () => ({ defaultAnalyticsDependencies: () => ({}) }));

/**
 * This is the same mocked object the code under test imports, typed so that tests can set answers
 * on makeRequest and read its calls.
 */
const { ApiClient } = jest.requireMock('../core/ApiClient') as { ApiClient: { makeRequest: jest.Mock } };

/**
 * The two tokens are built from different letters so that the initialize test can tell which one
 * was picked.
 */
const SETTINGS = {
  crashReportingDsn: 'http://key@crash.test/1',
  productAnalyticsTokenProd: 'p'.repeat(32),
  productAnalyticsTokenOther: 'o'.repeat(32),
  productAnalyticsEndpoint: 'https://eu.product.test/',
};

/**
 * Builds a facade with sinks and fakes of its own, so reports from one facade do not mix with
 * those of another in the same test. It is initialized unless the options say otherwise, since
 * without that the product-analytics part is skipped.
 */
function setUp(
  options: { initialize?: boolean; attribution?: Parameters<typeof createFakeAdAttribution>[0] } = {},
) {
  const { sinks, reports } = createRecordingSinks();
  const push = createFakePush();
  const attribution = createFakeAdAttribution(options.attribution);
  const analytics = new AnalyticsFacade({
    sinks,
    push: push.push,
    adAttribution: attribution.source,
    settings: SETTINGS,
  });
  if (options.initialize ?? true) analytics.initialize();
  // initialize itself reports its set-up, which would otherwise head each expected list. The array
  // is emptied in place because the sinks go on adding to this very array; a new one would stay
  // empty.
  reports.length = 0;
  return { analytics, reports, push, attribution };
}

/** A short form of a report: sink, type and name. */
const brief = (report: TelemetryReport) => `${report.sink} ${report.type} ${report.name ?? ''}`.trim();
/**
 * Turns each recorded call into a pair of request name and fields, leaving out the second
 * argument, for example ['OPEN_EXCHANGE_RATES', {}].
 */
const requests = () =>
  ApiClient.makeRequest.mock.calls.map(([type, , fields]) => [RequestType[type], fields]);

// Object.assign restores the fields of the objects the mocks already read. Without it, a test that
// turned analytics off would silence the ones after it.
beforeEach(() => {
  Object.assign(settings, { analytics: true, crash: true, biometric: false, adSaved: false });
  Object.assign(device, { isEmulator: false, adServices: true });
  Object.assign(env, { isProd: false, isBeta: false });
  // mockReset forgets both the earlier calls and any answer a test had set, so the default answer
  // has to be set after it. That default carries no rates, which leaves a price unconverted.
  ApiClient.makeRequest.mockReset();
  ApiClient.makeRequest.mockResolvedValue({ status: 200, data: null });
});

describe('events and properties', () => {
  // Each row holds a name, a call and the full list of reports in order: the app-analytics event,
  // its breadcrumb, then the product-analytics event. The same fact takes two forms: from_details
  // is 0 or 1 for app analytics, while _is_from_details is a boolean for product analytics. Rows
  // that accept any breadcrumb leave its contents to the first two rows, which spell it out.
  it.each([
    [
      'addRegisterEvent',
      (a: AnalyticsFacade) => a.addRegisterEvent(),
      [
        { sink: 'app-analytics', type: 'event', name: 'ss__account_created', payload: {} },
        {
          sink: 'crash-reporting',
          type: 'breadcrumb',
          name: 'event',
          payload: { category: 'event', level: 'info', message: 'ss__account_created', data: {} },
        },
        { sink: 'product-analytics', type: 'event', name: 'CreateAccountEvent', payload: {} },
      ],
    ],
    [
      'addShowCheckoutScreenEvent without arguments',
      (a: AnalyticsFacade) => a.addShowCheckoutScreenEvent(),
      [
        { sink: 'app-analytics', type: 'event', name: 'ss__checkout', payload: { from_details: 0 } },
        {
          sink: 'crash-reporting',
          type: 'breadcrumb',
          name: 'event',
          payload: { category: 'event', level: 'info', message: 'ss__checkout', data: { from_details: 0 } },
        },
        {
          sink: 'product-analytics',
          type: 'event',
          name: 'ShowCheckoutScreenEvent',
          payload: { _is_from_details: false },
        },
      ],
    ],
    [
      'addShowConsultationDetailsEvent',
      (a: AnalyticsFacade) =>
        a.addShowConsultationDetailsEvent('anonymous lab results', 'done', 'pl', 'AB12'),
      [
        {
          sink: 'app-analytics',
          type: 'event',
          name: 'ss__consultation_details',
          payload: { type: 'anonymous lab results', status: 'done' },
        },
        expect.objectContaining({ sink: 'crash-reporting', type: 'breadcrumb' }),
        {
          sink: 'product-analytics',
          type: 'event',
          name: 'ShowConsultationDetailsScreenEvent',
          payload: {
            _consultation_type: 'anonymous lab results',
            _consultation_status: 'done',
            _consultation_identifier: 'AB12',
            _app_language: 'pl',
          },
        },
      ],
    ],
    [
      'addPaymentFailedEvent',
      (a: AnalyticsFacade) =>
        a.addPaymentFailedEvent('unpaid', 120, true, 'anonymous open question', 'CD34', 'es'),
      [
        {
          sink: 'app-analytics',
          type: 'event',
          name: 'purchase_failed',
          payload: { reason: 'unpaid', message_length: 120, from_details: 1 },
        },
        expect.objectContaining({ sink: 'crash-reporting', type: 'breadcrumb' }),
        {
          sink: 'product-analytics',
          type: 'event',
          name: 'PurchaseFailedEvent',
          payload: {
            _reason: 'unpaid',
            _message_length: 120,
            _is_from_details: true,
            _consultation_type: 'anonymous open question',
            _consultation_identifier: 'CD34',
            _app_language: 'es',
          },
        },
      ],
    ],
    [
      'addReferralEvent',
      (a: AnalyticsFacade) => a.addReferralEvent('FRIEND'),
      [
        {
          sink: 'product-analytics',
          type: 'event',
          name: 'ReferralEvent',
          payload: { _referral_code: 'FRIEND' },
        },
        {
          sink: 'product-analytics',
          type: 'user-property',
          name: '_referral_code',
          payload: { value: 'FRIEND', distinct_id: null },
        },
      ],
    ],
    [
      'addShowLabResultsFormEvent (app analytics only)',
      (a: AnalyticsFacade) => a.addShowLabResultsFormEvent(),
      [
        { sink: 'app-analytics', type: 'event', name: 'ss__form_lab_results', payload: {} },
        expect.objectContaining({ sink: 'crash-reporting', type: 'breadcrumb' }),
      ],
    ],
  ])('%s reports exactly its events', (_name, call, expected) => {
    const { analytics, reports } = setUp();
    call(analytics);
    // toEqual treats a property set to undefined as absent. In the checkout row without arguments,
    // a consultation type passed on as undefined would therefore still match.
    expect(reports).toEqual(expected);
  });

  // The rest of the funnel: event names and properties are texts the dashboards key on.
  const ids = { _consultation_type: 'T', _consultation_identifier: 'ID', _app_language: 'pl' };
  // A shorter notation for the remaining events: each expected entry is a kind ("app", "product"
  // or "profile"), a name and a payload. "profile" stands for a user property in product
  // analytics, as with addAgreedToTermsEvent, which sends an event and also marks the user's
  // profile.
  it.each([
    ['addLoginEvent', (a: AnalyticsFacade) => a.addLoginEvent(), [['product', 'LoginEvent', {}]]],
    [
      'addAgreedToTermsEvent',
      (a: AnalyticsFacade) => a.addAgreedToTermsEvent(),
      [
        ['product', 'AgreeToTermsEvent', {}],
        ['profile', '_has_agreed_to_terms', { value: true, distinct_id: null }],
      ],
    ],
    [
      'addUserChangeLanguageEvent',
      (a: AnalyticsFacade) => a.addUserChangeLanguageEvent('ar'),
      [['product', 'ChangeLanguageEvent', { _app_language: 'ar' }]],
    ],
    [
      'addUserOpenPrivacyPolicyEvent',
      (a: AnalyticsFacade) => a.addUserOpenPrivacyPolicyEvent(),
      [['product', 'OpenPrivacyPolicyEvent', {}]],
    ],
    [
      'addUserOpenTermsEvent',
      (a: AnalyticsFacade) => a.addUserOpenTermsEvent(),
      [['product', 'OpenTermsEvent', {}]],
    ],
    [
      'addOpenSettingsToChangeLanguageFromConsultationTypePopupEvent',
      (a: AnalyticsFacade) => a.addOpenSettingsToChangeLanguageFromConsultationTypePopupEvent(),
      [['product', 'OpenSettingsToChangeLanguageFromConsultationTypePopupEvent', {}]],
    ],
    [
      'addSelectConsultationTypeEvent',
      (a: AnalyticsFacade) => a.addSelectConsultationTypeEvent('T', 3, 'pl'),
      [
        [
          'product',
          'SelectConsultationTypeEvent',
          { _consultation_type: 'T', _app_language: 'pl', _number_of_doctors_in_header: 3 },
        ],
      ],
    ],
    [
      'addShowOpenQuestionFormEvent',
      (a: AnalyticsFacade) => a.addShowOpenQuestionFormEvent(),
      [['app', 'ss__form_open_question', {}]],
    ],
    [
      'addShowPhysiotherapyConsultFormEvent',
      (a: AnalyticsFacade) => a.addShowPhysiotherapyConsultFormEvent(),
      [['app', 'ss__form_physiotherapy_consult', {}]],
    ],
    [
      'addShowOncologyConsultFormEvent',
      (a: AnalyticsFacade) => a.addShowOncologyConsultFormEvent(),
      [['app', 'ss__form_oncology_consult', {}]],
    ],
    [
      'addShowCheckoutScreenEvent',
      (a: AnalyticsFacade) => a.addShowCheckoutScreenEvent(true, 'T', 'ID', 'pl'),
      [
        ['app', 'ss__checkout', { from_details: 1 }],
        ['product', 'ShowCheckoutScreenEvent', { _is_from_details: true, ...ids }],
      ],
    ],
    [
      'addAnswerMaybeInEnglishOnCheckoutScreenEvent',
      (a: AnalyticsFacade) => a.addAnswerMaybeInEnglishOnCheckoutScreenEvent('T', 'ID', 'pl'),
      [
        ['app', 'ev__show_answer_in_english__in__checkout', {}],
        ['product', 'ShowCaseAnswerMaybeInEnglishInCheckoutEvent', ids],
      ],
    ],
    [
      'addTapPayOnCheckoutScreenEvent',
      (a: AnalyticsFacade) => a.addTapPayOnCheckoutScreenEvent(true, 'T', 'ID', 'pl'),
      [
        ['app', 'tb__pay__in__checkout', { from_details: 1 }],
        ['product', 'TapPayInCheckoutEvent', { _is_from_details: true, ...ids }],
      ],
    ],
    [
      'addTapCloseOnCheckoutScreenEvent',
      (a: AnalyticsFacade) => a.addTapCloseOnCheckoutScreenEvent(false, 'T', 'ID', 'pl'),
      [
        ['app', 'tb__close__in__checkout', { from_details: 0 }],
        ['product', 'TapCloseInCheckoutEvent', { _is_from_details: false, ...ids }],
      ],
    ],
    [
      'addNewReviewEvent',
      (a: AnalyticsFacade) => a.addNewReviewEvent(4, 'T', 'ID', 'pl'),
      [['product', 'AddReviewEvent', { _rating: 4, ...ids }]],
    ],
    [
      'addShareEvent',
      (a: AnalyticsFacade) => a.addShareEvent('menu'),
      [['product', 'ShareEvent', { _details: 'menu' }]],
    ],
    [
      'addAppStoreRateEvent',
      (a: AnalyticsFacade) => a.addAppStoreRateEvent(false),
      [['product', 'AddAppStoreRatingEvent', { _success: false }]],
    ],
  ])('%s sends its named events with their properties', (_name, call, expected) => {
    const { analytics, reports } = setUp();
    call(analytics);
    // The sink is tested first, so "profile" can only mean a user property outside app analytics.
    // Breadcrumbs would fall through to "product", which is why they are filtered out before this
    // is applied.
    const kind = (r: TelemetryReport) =>
      r.sink === 'app-analytics' ? 'app' : r.type === 'user-property' ? 'profile' : 'product';
    expect(reports.filter((r) => r.type !== 'breadcrumb').map((r) => [kind(r), r.name, r.payload])).toEqual(
      expected,
    );
    // Each app-analytics event leaves its breadcrumb.
    const appEvents = reports.filter((r) => r.sink === 'app-analytics').length;
    // This also covers the events that go to product analytics alone: addLoginEvent has no
    // app-analytics event, so no breadcrumb may appear, while addShowCheckoutScreenEvent must
    // leave exactly one.
    expect(reports.filter((r) => r.type === 'breadcrumb')).toHaveLength(appEvents);
  });

  // The arguments are the number of cases, the number of unpaid ones, the app language and dark
  // mode. A paid case exists when the two numbers differ: 3 cases with 1 unpaid gives true.
  it('updateUserProperties sets text user properties and a typed profile', () => {
    const { analytics, reports } = setUp();
    // Set after the facade was built, and still expected in the profile as _has_biometric_enabled,
    // because the preference is read during the call.
    settings.biometric = true;
    analytics.updateUserProperties(3, 1, 'pl', true);
    // Keyed by name, so the order of the properties does not matter here. App analytics gets every
    // value as text ('3', 'true'), where the profile below keeps numbers and booleans.
    const app = Object.fromEntries(
      reports.filter((r) => r.sink === 'app-analytics').map((r) => [r.name, r.payload.value]),
    );
    expect(app).toEqual({
      number_of_cases: '3',
      number_of_unpaid_cases: '1',
      has_paid_case: 'true',
      timezone: 'Europe/Warsaw',
    });
    const profile = Object.fromEntries(
      reports.filter((r) => r.sink === 'product-analytics').map((r) => [r.name, r.payload.value]),
    );
    expect(profile).toEqual({
      _app_language: 'pl',
      _number_of_cases: 3,
      _number_of_unpaid_cases: 1,
      _has_paid_case: true,
      _has_biometric_enabled: true,
      _has_dark_mode_enabled: true,
      _device_model: 'Pixel 7 (google)',
      _locale: 'pl-PL',
    });

    // Without this, find would return the reports of the first call. Now 2 cases are both unpaid,
    // so there is no paid case: the text 'false' in one service and the boolean false in the
    // other.
    reports.length = 0;
    analytics.updateUserProperties(2, 2, 'en', false);
    expect(reports.find((r) => r.name === 'has_paid_case')?.payload.value).toBe('false');
    expect(reports.find((r) => r.name === '_has_paid_case')?.payload.value).toBe(false);
  });

  it('setScreenName logs the prefixed screen view, a breadcrumb and the bare route as an event', () => {
    const { analytics, reports } = setUp();
    analytics.setScreenName('ConsultationListScreen');
    // The screen name is prefixed with auto__ for app analytics and the breadcrumb, while product
    // analytics gets the route itself as the event name. The breadcrumb has its own category,
    // screen_view, and no data.
    expect(reports).toEqual([
      {
        sink: 'app-analytics',
        type: 'screen',
        name: 'auto__ConsultationListScreen',
        payload: { screen_class: 'ConsultationListScreen', screen_name: 'auto__ConsultationListScreen' },
      },
      {
        sink: 'crash-reporting',
        type: 'breadcrumb',
        name: 'screen_view',
        payload: { category: 'screen_view', level: 'info', message: 'auto__ConsultationListScreen' },
      },
      { sink: 'product-analytics', type: 'event', name: 'ConsultationListScreen', payload: {} },
    ]);
  });

  // Each call loses only its product-analytics share. addLoginEvent has nothing else and so leaves
  // no trace, while addRegisterEvent and the payment still give an app-analytics event with its
  // breadcrumb, and logError still leaves its breadcrumb.
  it('skips the product-analytics part before initialize, without failing', async () => {
    const { analytics, reports } = setUp({ initialize: false });
    analytics.addLoginEvent();
    analytics.addRegisterEvent();
    analytics.logError('Screen[_action]: No consultation');
    // PLN would normally need the exchange rates, so this payment shows that the conversion is
    // skipped along with the charge.
    await analytics.addPaymentCompleteEvent(100, 'PLN', 't', 'AB12', 'pl', amountInUSD);
    expect(reports.map(brief)).toEqual([
      'app-analytics event ss__account_created',
      'crash-reporting breadcrumb event',
      'crash-reporting breadcrumb error',
      'app-analytics event purchase',
      'crash-reporting breadcrumb event',
    ]);
    // No charge to record, so no rates to fetch.
    expect(ApiClient.makeRequest).not.toHaveBeenCalled();
  });
});

describe('the two opt-outs', () => {
  // Calls the reporting methods one after another with analytics off and expects an empty list. A
  // new event method belongs in this list too, or nothing here checks that it respects the switch.
  it('with analytics off, only logError and saveAdAttribution reach the services', async () => {
    // A record with two fields, so that the expected properties and request further down stay
    // short: fields the record lacks are not reported.
    const { analytics, reports } = setUp({ attribution: { record: { attribution: true, orgId: 1 } } });
    settings.analytics = false;
    analytics.setUserID('anon-1');
    analytics.updateUserProperties(1, 0, 'en', false);
    analytics.setScreenName('SettingsScreen');
    analytics.addRegisterEvent();
    analytics.addLoginEvent();
    analytics.addReferralEvent('X');
    analytics.addAgreedToTermsEvent();
    analytics.addUserChangeLanguageEvent('pl');
    analytics.addUserOpenPrivacyPolicyEvent();
    analytics.addUserOpenTermsEvent();
    analytics.addOpenSettingsToChangeLanguageFromConsultationTypePopupEvent();
    analytics.addSelectConsultationTypeEvent('anonymous open question', 3, 'en');
    analytics.addShowOpenQuestionFormEvent();
    analytics.addShowLabResultsFormEvent();
    analytics.addShowPhysiotherapyConsultFormEvent();
    analytics.addShowOncologyConsultFormEvent();
    analytics.addShowConsultationDetailsEvent('t', 'done', 'en', 'A');
    analytics.addShowCheckoutScreenEvent(true, 't', 'A', 'en');
    analytics.addAnswerMaybeInEnglishOnCheckoutScreenEvent('t', 'A', 'en');
    analytics.addTapPayOnCheckoutScreenEvent(false, 't', 'A', 'en');
    analytics.addTapCloseOnCheckoutScreenEvent(false, 't', 'A', 'en');
    await analytics.addPaymentCompleteEvent(100, 'PLN', 't', 'A', 'en', amountInUSD);
    analytics.addPaymentFailedEvent('r', 1, false, 't', 'A', 'en');
    analytics.addNewReviewEvent(5, 't', 'A', 'en');
    analytics.addShareEvent('d');
    analytics.addAppStoreRateEvent(true);
    expect(reports).toEqual([]);
    // The payment in PLN above would have fetched rates if the switch were checked only after the
    // conversion.
    expect(ApiClient.makeRequest).not.toHaveBeenCalled();

    // Errors follow the crash reporting switch, which is still on. That holds for the ErrorEvent
    // too, although it goes to product analytics.
    analytics.logError('RequestType.CONSULTATIONS_LIST', new Error('Internal Server Error'));
    await analytics.saveAdAttribution();
    expect(reports.map(brief)).toEqual([
      'crash-reporting error RequestType.CONSULTATIONS_LIST: Internal Server Error',
      'product-analytics event ErrorEvent',
      'product-analytics user-property ad_services_attribution',
      'product-analytics user-property ad_services_org_idd',
    ]);
    // The request carries the same keys and values as the two user properties above.
    expect(requests()).toEqual([
      ['USER_INFO_UPDATE_ATTRIBUTION', { ad_services_attribution: true, ad_services_org_idd: 1 }],
    ]);
  });

  // The reverse of the test above: analytics is still on here, yet the ErrorEvent is not sent. The
  // two calls cover both forms of logError, with an error that would be captured and without one,
  // where a breadcrumb would be left.
  it('with crash reporting off, logError sends nothing at all, not even ErrorEvent', () => {
    const { analytics, reports } = setUp();
    settings.crash = false;
    analytics.logError('RequestType.CONSULTATIONS_LIST', new Error('Internal Server Error'));
    analytics.logError('ConsultationDetailsScreen[_didTapAddReview]: No consultation');
    expect(reports).toEqual([]);
  });

  // Three calls with the switch on, off and on again give two reports. A facade that remembered
  // the switch from its creation would give three.
  it('reads the switches at each call', () => {
    const { analytics, reports } = setUp();
    analytics.addLoginEvent();
    settings.analytics = false;
    analytics.addLoginEvent();
    settings.analytics = true;
    analytics.addLoginEvent();
    expect(reports.map(brief)).toEqual([
      'product-analytics event LoginEvent',
      'product-analytics event LoginEvent',
    ]);
  });
});

describe('logError', () => {
  // Failures of the user's connection are dropped before they reach either service. The text may
  // come from the error's message or, as in the last row, from the tag when no error is passed.
  it.each([
    ['RequestType.CONSULTATIONS_LIST', new Error('Network request failed')],
    ['RequestType.CONSULTATIONS_DETAILS', new Error('Timeout of 30000 ms exceeded')],
    ['RequestType.SUPPORT', new Error('Aborted')],
    ['Network request failed', undefined],
  ])('drops connection problems: %s / %s', (tag, error) => {
    const { analytics, reports } = setUp();
    analytics.logError(tag, error);
    expect(reports).toEqual([]);
  });

  it('matches the ignored texts case-sensitively', () => {
    const { analytics, reports } = setUp();
    // "Timeout" with a capital is dropped in the rows above; the same word in lower case is
    // reported like any other error.
    analytics.logError('RequestType.SUPPORT', new Error('timeout'));
    expect(reports.map(brief)).toEqual([
      'crash-reporting error RequestType.SUPPORT: timeout',
      'product-analytics event ErrorEvent',
    ]);
  });

  // With no error object there is nothing to capture, so crash reporting only gets a breadcrumb of
  // level error, and the tag serves as both its message and the reason of the ErrorEvent.
  it('without an error leaves a breadcrumb and sends the tag alone as the reason', () => {
    const { analytics, reports } = setUp();
    analytics.logError('ConsultationDetailsScreen[_didTapAddReview]: No consultation');
    expect(reports).toEqual([
      {
        sink: 'crash-reporting',
        type: 'breadcrumb',
        name: 'error',
        payload: {
          category: 'error',
          level: 'error',
          message: 'ConsultationDetailsScreen[_didTapAddReview]: No consultation',
        },
      },
      {
        sink: 'product-analytics',
        type: 'event',
        name: 'ErrorEvent',
        payload: { _reason: 'ConsultationDetailsScreen[_didTapAddReview]: No consultation' },
      },
    ]);
  });

  it('with an error captures it at level error for the user last set, with the trail that led to it', () => {
    const { analytics, reports } = setUp();
    analytics.setUserID('anon-7');
    analytics.setScreenName('CheckoutScreen');
    // Clears the recorded reports only. The breadcrumb left by setScreenName stays in the crash
    // reporting trail and must still come with the captured error below.
    reports.length = 0;
    analytics.logError('RequestType.CONSULTATIONS_DETAILS', new Error('Internal Server Error'));
    const [captured, event] = reports;
    // toMatchObject ignores payload fields not named here, so the trail is compared separately.
    // The environment is "dev" because env has both flags off.
    expect(captured).toMatchObject({
      sink: 'crash-reporting',
      type: 'error',
      name: 'RequestType.CONSULTATIONS_DETAILS: Internal Server Error',
      payload: {
        message: 'Internal Server Error',
        level: 'error',
        user: { id: 'anon-7' },
        environment: 'dev',
      },
    });
    // Exactly one entry: the screen view left its breadcrumb, and setUserID left none.
    expect(captured.payload.breadcrumbs).toEqual([
      { category: 'screen_view', level: 'info', message: 'auto__CheckoutScreen' },
    ]);
    expect(event.payload).toEqual({ _reason: 'RequestType.CONSULTATIONS_DETAILS: Internal Server Error' });
  });

  // The reason is the tag, a colon and the error's message. Where there is no message, the error's
  // text form takes its place: a thrown string gives itself, and new Error('') gives "Error", so
  // the reason does not end in a bare colon.
  it.each([
    ['a text', 'storage full', 'getAdServicesAttribution: storage full'],
    ['an error with an empty message', new Error(''), 'getAdServicesAttribution: Error'],
  ])('uses the text form of %s that has no message', (_case, error, reason) => {
    const { analytics, reports } = setUp();
    analytics.logError('getAdServicesAttribution', error);
    expect(reports.find((r) => r.name === 'ErrorEvent')?.payload._reason).toBe(reason);
  });
});

describe('the purchase charge in US dollars', () => {
  // Keeps just the charges, leaving aside the purchase events and breadcrumbs that the same call
  // also sends.
  const charges = (reports: TelemetryReport[]) =>
    reports.filter((r) => r.type === 'charge').map((r) => r.payload);

  // A rate says how many units of the currency make one dollar, so 100 PLN at a rate of 4 is 100 /
  // 4 = 25. In the other rows the rate can't be used and the price is recorded as it is. Two of
  // them need an explicit check: dividing by the text '4' would quietly give 25 in JavaScript, and
  // dividing by 0 would give Infinity.
  it.each([
    ['a listed currency', 'PLN', { status: 200, data: { rates: { PLN: 4, EUR: 0.9 } } }, 25],
    ['a currency missing from the rates', 'XYZ', { status: 200, data: { rates: { PLN: 4 } } }, 100],
    ['rates that are not an object', 'PLN', { status: 200, data: { rates: 'PLN=4' } }, 100],
    ['an answer without rates', 'PLN', { status: 200, data: null }, 100],
    ['a rate given as text', 'PLN', { status: 200, data: { rates: { PLN: '4' } } }, 100],
    ['a zero rate', 'PLN', { status: 200, data: { rates: { PLN: 0 } } }, 100],
  ])('with %s records the right amount', async (_case, currency, answer, amount) => {
    const { analytics, reports } = setUp();
    ApiClient.makeRequest.mockResolvedValue(answer);
    // The real amountInUSD is handed in, so the facade and the conversion are tested together;
    // only the server's answer is made up.
    await analytics.addPaymentCompleteEvent(
      100,
      currency,
      'anonymous lab results',
      'AB12',
      'pl',
      amountInUSD,
    );
    // One request in every row: an answer without a usable rate is not asked for again.
    expect(requests()).toEqual([['OPEN_EXCHANGE_RATES', {}]]);
    expect(charges(reports)).toEqual([
      { amount, properties: { _consultation_type: 'anonymous lab results' }, distinct_id: null },
    ]);
  });

  // The rejected request must not reach the caller: the await ends normally and the charge is
  // still recorded, at the unconverted 100.
  it('records the price unchanged when the rates request fails', async () => {
    const { analytics, reports } = setUp();
    ApiClient.makeRequest.mockRejectedValue(new Error('Network request failed'));
    await analytics.addPaymentCompleteEvent(100, 'PLN', 't', 'AB12', 'pl', amountInUSD);
    expect(charges(reports).map((c) => c.amount)).toEqual([100]);
  });

  it('sends no rates request for a payment in USD, and reports the purchase itself', async () => {
    const { analytics, reports } = setUp();
    await analytics.addPaymentCompleteEvent(
      30,
      'USD',
      'anonymous oncology consult',
      'EF56',
      'en',
      amountInUSD,
    );
    expect(ApiClient.makeRequest).not.toHaveBeenCalled();
    // The order is the app-analytics purchase, the PurchaseEvent, then the charge. The two events
    // carry the price with its currency, while the charge is a bare amount, which is why it has to
    // be in dollars.
    expect(reports.filter((r) => r.type !== 'breadcrumb')).toEqual([
      {
        sink: 'app-analytics',
        type: 'event',
        name: 'purchase',
        payload: { currency: 'USD', value: 30, items: [{ item_category: 'anonymous oncology consult' }] },
      },
      {
        sink: 'product-analytics',
        type: 'event',
        name: 'PurchaseEvent',
        payload: {
          _price: 30,
          _currency: 'USD',
          _consultation_type: 'anonymous oncology consult',
          _consultation_identifier: 'EF56',
          _app_language: 'en',
        },
      },
      {
        sink: 'product-analytics',
        type: 'charge',
        payload: {
          amount: 30,
          properties: { _consultation_type: 'anonymous oncology consult' },
          distinct_id: null,
        },
      },
    ]);
  });
});

describe('saveAdAttribution', () => {
  // A record with every field that the test below expects to be mapped, each ID different so that
  // two swapped fields would show.
  const record: AdServicesAttributionRecord = {
    attribution: true,
    orgId: 40669820,
    campaignId: 542370539,
    conversionType: 'Download',
    adGroupId: 542317095,
    countryOrRegion: 'US',
    keywordId: 87675432,
    adId: 542317136,
  };

  it('maps the record one to one onto the profile and the attribution request, then stores the attempt', async () => {
    const { analytics, reports } = setUp({ attribution: { record } });
    await analytics.saveAdAttribution();
    // Used for both comparisons below, because the request and the profile must receive identical
    // names and values.
    const fields = {
      ad_services_attribution: true,
      ad_services_org_idd: 40669820,
      ad_services_campaign_id: 542370539,
      ad_services_conversion_type: 'Download',
      ad_services_ad_group_id: 542317095,
      ad_services_country_or_region: 'US',
      ad_services_keyword_id: 87675432,
      ad_services_ad_id: 542317136,
    };
    expect(requests()).toEqual([['USER_INFO_UPDATE_ATTRIBUTION', fields]]);
    // All reports go into this object, not just the user properties, so an ErrorEvent or any other
    // extra report would add a key and fail the comparison.
    expect(Object.fromEntries(reports.map((r) => [r.name, r.payload.value]))).toEqual(fields);
    expect(settings.adSaved).toBe(true);
  });

  it('where AdServices is not available (Android, older iOS) ends at once, reports nothing and stores the attempt', async () => {
    device.adServices = false;
    const { analytics, reports, attribution } = setUp({ attribution: { record } });
    await analytics.saveAdAttribution();
    // Availability is checked before the attribution source is asked. The attempt is stored all
    // the same, so later calls end early.
    expect(attribution.calls.getAttribution).toBe(0);
    expect(reports).toEqual([]);
    expect(ApiClient.makeRequest).not.toHaveBeenCalled();
    expect(settings.adSaved).toBe(true);
  });

  // Here the device says AdServices is available and the source itself says it is not supported.
  // Either answer is enough to stop, without an error report.
  it('treats a build without an AdServices module as not available', async () => {
    const { analytics, reports } = setUp({ attribution: { supported: false } });
    await analytics.saveAdAttribution();
    expect(reports).toEqual([]);
    expect(settings.adSaved).toBe(true);
  });

  it('never runs, nor counts as an attempt, on an emulator; nor a second time', async () => {
    device.isEmulator = true;
    const first = setUp({ attribution: { record } });
    await first.analytics.saveAdAttribution();
    expect(first.attribution.calls.getAttribution).toBe(0);
    // Unlike the case where AdServices is missing, an emulator leaves the flag unset.
    expect(settings.adSaved).toBe(false);

    // The emulator flag has to go back to false, or it would stop the second facade too and the
    // stored attempt would prove nothing.
    device.isEmulator = false;
    settings.adSaved = true;
    const second = setUp({ attribution: { record } });
    await second.analytics.saveAdAttribution();
    expect(second.attribution.calls.getAttribution).toBe(0);
  });

  // An empty answer and a thrown error both become an ErrorEvent under the tag
  // getAdServicesAttribution. No request follows, since there is nothing to send, and the stored
  // attempt means a failure is not tried again.
  it.each([
    [
      'there is no attribution data',
      { record: null },
      'getAdServicesAttribution: No attribution data available',
    ],
    [
      'AdServices fails',
      { fail: new Error('AdServices error 3') },
      'getAdServicesAttribution: AdServices error 3',
    ],
  ])('reports when %s, and stores the attempt', async (_case, attribution, reason) => {
    const { analytics, reports } = setUp({ attribution });
    await analytics.saveAdAttribution();
    expect(reports.find((r) => r.name === 'ErrorEvent')?.payload._reason).toBe(reason);
    expect(ApiClient.makeRequest).not.toHaveBeenCalled();
    expect(settings.adSaved).toBe(true);
  });

  it('reports a failed attribution request under its request tag', async () => {
    // attribution: false is a real answer, not missing data, so it is still sent to the server.
    const { analytics, reports } = setUp({ attribution: { record: { attribution: false } } });
    // The message must not be one of the connection texts that logError drops; with "Network
    // request failed" there would be no ErrorEvent to find.
    ApiClient.makeRequest.mockRejectedValue(new Error('Internal Server Error'));
    await analytics.saveAdAttribution();
    expect(reports.find((r) => r.name === 'ErrorEvent')?.payload._reason).toBe(
      'RequestType.USER_INFO_UPDATE_ATTRIBUTION: Internal Server Error',
    );
  });
});

describe('initialize and push', () => {
  // Only production uses the production token; beta and dev share the other one and differ just in
  // the environment name given to crash reporting.
  it.each([
    [true, false, 'prod', SETTINGS.productAnalyticsTokenProd],
    [false, true, 'beta', SETTINGS.productAnalyticsTokenOther],
    [false, false, 'dev', SETTINGS.productAnalyticsTokenOther],
  ])('isProd %s, isBeta %s: environment %s and its token', (isProd, isBeta, environment, token) => {
    Object.assign(env, { isProd, isBeta });
    // setUp would clear the reports of its own initialize call, so it is told to skip it and the
    // call is made here, where its reports stay.
    const { analytics, reports } = setUp({ initialize: false });
    analytics.initialize();
    expect(reports).toEqual([
      {
        sink: 'crash-reporting',
        type: 'init',
        payload: {
          dsn: SETTINGS.crashReportingDsn,
          environment,
          enableTracing: true,
          enableNavigationTracing: true,
          tracesSampleRate: 1,
        },
      },
      { sink: 'product-analytics', type: 'init', payload: { token, trackAutomaticEvents: true } },
      { sink: 'product-analytics', type: 'server-url', payload: { url: SETTINGS.productAnalyticsEndpoint } },
    ]);
  });

  // Three separate facades, because each push fake holds a single state.
  it('runs the permission callback once the request ends, granted, refused or failed', async () => {
    const granted = setUp();
    granted.push.state.statusAfterRequest = 'authorized';
    const refused = setUp();
    refused.push.state.statusAfterRequest = 'denied';
    const failed = setUp();
    failed.push.state.fail = true;
    // Each promise resolves only when its callback runs, so a callback that is never called makes
    // the test time out. A failed request answers null in place of a status.
    const answers = await Promise.all(
      [granted, refused, failed].map(
        ({ analytics }) => new Promise((resolve) => analytics.requestPushPermissions(resolve)),
      ),
    );
    expect(answers).toEqual(['authorized', 'denied', null]);
  });

  it('hands notification taps to the listener until it is removed', () => {
    const { analytics, push } = setUp();
    const taps: unknown[] = [];
    // The returned function ends the subscription: the tap before remove() arrives with its data,
    // and the one after it does not.
    const remove = analytics.onNotificationOpenedApp((data) => taps.push(data));
    push.tap({ link: 'orvitan://consultation/AB12' });
    remove();
    push.tap({ link: 'orvitan://consultation/CD34' });
    expect(taps).toEqual([{ link: 'orvitan://consultation/AB12' }]);
  });
});

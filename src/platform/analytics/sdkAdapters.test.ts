/*
 * Runs the adapters from createSdkSinks over fake SDKs and checks what reaches each SDK. The first
 * tables compare the recorded calls, arguments and order included, and follow the crash filter
 * from the options to an event the SDK caught itself. The later tests swap in SDKs that throw,
 * reject or cannot be constructed, and expect the app to notice nothing.
 */
import { createFakeSdks } from './fakeSdks';
import { createSdkSinks, crashEventText, type AnalyticsSdks } from './sdkAdapters';
import type { AnalyticsSinks, CrashReportingOptions } from './types';

/**
 * Only the filter varies between tests. The distinct field names matter: enableTracing reaches the
 * SDK under another name, while enableNavigationTracing is not handed on.
 */
const crashOptions = (acceptsReport: (text: string) => boolean): CrashReportingOptions => ({
  dsn: 'https://key@crash.example/1',
  environment: 'prod',
  enableTracing: true,
  enableNavigationTracing: true,
  tracesSampleRate: 1,
  acceptsReport,
});

describe('the SDK adapters', () => {
  // Each row holds a label, the calls made on the sinks, and the full list of SDK calls expected
  // from them. An extra, missing or reordered call fails the row.
  it.each<[string, (sinks: AnalyticsSinks) => void, { sdk: string; call: string; args: unknown[] }[]]>([
    [
      'an app-analytics event, on the instance made at first use',
      (s) => s.appAnalytics.logEvent('purchase', { currency: 'PLN', value: 49 }),
      [
        { sdk: 'app-analytics', call: 'getAnalytics', args: [] },
        {
          sdk: 'app-analytics',
          call: 'logEvent',
          args: [{ name: 'analytics instance' }, 'purchase', { currency: 'PLN', value: 49 }],
        },
      ],
    ],
    [
      'a screen view, the user id and user properties, on one instance',
      (s) => {
        // Three calls on the sink must yield one getAnalytics, since the adapter keeps the
        // instance it got for the first.
        s.appAnalytics.logScreenView({ screen_name: 'auto__SettingsScreen', screen_class: 'SettingsScreen' });
        s.appAnalytics.setUserId('anon-3');
        s.appAnalytics.setUserProperties({ has_paid_case: 'true' });
      },
      [
        { sdk: 'app-analytics', call: 'getAnalytics', args: [] },
        {
          sdk: 'app-analytics',
          call: 'logScreenView',
          args: [
            { name: 'analytics instance' },
            { screen_name: 'auto__SettingsScreen', screen_class: 'SettingsScreen' },
          ],
        },
        { sdk: 'app-analytics', call: 'setUserId', args: [{ name: 'analytics instance' }, 'anon-3'] },
        {
          sdk: 'app-analytics',
          call: 'setUserProperties',
          args: [{ name: 'analytics instance' }, { has_paid_case: 'true' }],
        },
      ],
    ],
    [
      'product analytics: the client with its token, then its calls; profiles and charges on its people',
      (s) => {
        // The SDK client is constructed here, before init, so the constructor call heads the
        // expected list.
        const client = s.createProductAnalytics({ token: 't'.repeat(32), trackAutomaticEvents: true });
        client.init();
        client.setServerURL('https://api-eu.example/');
        client.identify('anon-3');
        client.track('LoginEvent', { _app_language: 'pl' });
        // Profile properties and charges go through getPeople, which the fake does not record;
        // only the call made on its result appears.
        client.setProfile({ _referral_code: 'ABC' });
        client.trackCharge(12.5, { _consultation_type: 'open' });
      },
      [
        { sdk: 'product-analytics', call: 'constructor', args: ['t'.repeat(32), true] },
        { sdk: 'product-analytics', call: 'init', args: [] },
        { sdk: 'product-analytics', call: 'setServerURL', args: ['https://api-eu.example/'] },
        { sdk: 'product-analytics', call: 'identify', args: ['anon-3'] },
        { sdk: 'product-analytics', call: 'track', args: ['LoginEvent', { _app_language: 'pl' }] },
        { sdk: 'product-analytics', call: 'people.set', args: [{ _referral_code: 'ABC' }] },
        {
          sdk: 'product-analytics',
          call: 'people.trackCharge',
          args: [12.5, { _consultation_type: 'open' }],
        },
      ],
    ],
    [
      'crash reporting: the user, a breadcrumb, and an exception with the report text',
      (s) => {
        s.crashReporting.setUser({ id: 'anon-3' });
        s.crashReporting.addBreadcrumb({ category: 'event', level: 'info', message: 'purchase' });
        // The adapter moves the message into extra.report, where crashEventText looks first when
        // the same event comes back through beforeSend.
        s.crashReporting.captureException(new TypeError('x is undefined'), {
          level: 'error',
          user: { id: 'anon-3' },
          message: 'RequestType.SUPPORT: x is undefined',
        });
        // A null user must be left out of the context, not passed on as null. The thrown value
        // here is a plain string and reaches the SDK unchanged.
        s.crashReporting.captureException('no user', { level: 'error', user: null, message: 'tag: no user' });
      },
      [
        { sdk: 'crash-reporting', call: 'setUser', args: [{ id: 'anon-3' }] },
        {
          sdk: 'crash-reporting',
          call: 'addBreadcrumb',
          args: [{ category: 'event', level: 'info', message: 'purchase' }],
        },
        {
          sdk: 'crash-reporting',
          call: 'captureException',
          args: [
            new TypeError('x is undefined'),
            {
              level: 'error',
              user: { id: 'anon-3' },
              extra: { report: 'RequestType.SUPPORT: x is undefined' },
            },
          ],
        },
        // Without a user of its own the report keeps the one set on the SDK.
        {
          sdk: 'crash-reporting',
          call: 'captureException',
          args: ['no user', { level: 'error', extra: { report: 'tag: no user' } }],
        },
      ],
    ],
  ])('pass on %s', (_what, act, expected) => {
    // A fresh fake for each row, so the recorded list starts empty.
    const fake = createFakeSdks();
    act(createSdkSinks(fake.sdks));
    expect(fake.calls).toEqual(expected);
  });

  it('start crash reporting with the DSN, tracing and a filter', () => {
    const fake = createFakeSdks();
    // The exact match also shows what stays behind: acceptsReport is not an SDK option, but is
    // wrapped inside beforeSend, which is a new function and can only be matched by type.
    createSdkSinks(fake.sdks).crashReporting.init(crashOptions(() => true));
    expect(fake.calls).toEqual([
      {
        sdk: 'crash-reporting',
        call: 'init',
        args: [
          {
            dsn: 'https://key@crash.example/1',
            environment: 'prod',
            tracesSampleRate: 1,
            enableAutoPerformanceTracing: true,
            beforeSend: expect.any(Function),
          },
        ],
      },
    ]);
  });

  // The last column is the text the rules are asked about. Type and value join as "TypeError: x is
  // undefined"; in the third row extra.report wins, so "Error: Bad Request" is not used.
  it.each([
    [
      'an uncaught error',
      { exception: { values: [{ type: 'TypeError', value: 'x is undefined' }] } },
      'TypeError: x is undefined',
    ],
    ['a message', { message: 'Unhandled promise rejection' }, 'Unhandled promise rejection'],
    [
      "the app's own report",
      {
        extra: { report: 'RequestType.SUPPORT: Bad Request' },
        exception: { values: [{ type: 'Error', value: 'Bad Request' }] },
      },
      'RequestType.SUPPORT: Bad Request',
    ],
  ])(
    "ask the app's rules about %s the crash-reporting SDK would send, and drop it when refused",
    (_what, event, text) => {
      const fake = createFakeSdks();
      const asked: string[] = [];
      // Read by the filter at each call, so changing it later switches the answer without starting
      // the SDK again.
      let accept = true;
      createSdkSinks(fake.sdks).crashReporting.init(
        crashOptions((t) => {
          asked.push(t);
          return accept;
        }),
      );
      // toBe, because an accepted event must come back as the same object, not a copy.
      expect(fake.sendCaught(event)).toBe(event);
      accept = false;
      expect(fake.sendCaught(event)).toBeNull();
      // One question per event sent: the accepted and the refused pass each ask once, with the
      // same text.
      expect(asked).toEqual([text, text]);
      expect(crashEventText(event)).toBe(text);
    },
  );

  // The two ways a call can fail need separate handling: a throw is caught on the spot, while a
  // rejected promise surfaces later, unless a catch handler is attached.
  it.each([
    [
      'throws',
      () => {
        throw new Error('native module missing');
      },
    ],
    ['rejects', () => Promise.reject(new Error('not configured'))],
  ])('never let an SDK call that %s reach the app', async (how, failing) => {
    // The instance getter is synchronous in the SDK: it can throw, but answers no promise.
    const getAnalytics = how === 'throws' ? failing : () => ({});
    // A rejection that nobody handles does not make the calling code throw, so only this listener
    // can reveal it.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const sdks: AnalyticsSdks = {
        appAnalytics: {
          getAnalytics,
          logEvent: failing,
          logScreenView: failing,
          setUserId: failing,
          setUserProperties: failing,
        },
        crashReporting: {
          init: failing,
          setUser: failing,
          captureException: failing,
          addBreadcrumb: failing,
        },
        productAnalytics: {
          Mixpanel: class {
            /**
             * The class itself can be constructed, so the product calls below do reach these
             * failing methods instead of stopping at a missing client.
             */
            init = failing;
            setServerURL = failing;
            identify = failing;
            track = failing;
            getPeople = () => ({ set: failing, trackCharge: failing });
          },
        },
      };
      const sinks = createSdkSinks(sdks);
      expect(() => {
        sinks.appAnalytics.logEvent('purchase', {});
        sinks.appAnalytics.setUserId('anon-3');
        sinks.crashReporting.init(crashOptions(() => true));
        sinks.crashReporting.captureException(new Error('x'), { level: 'error', user: null, message: 'x' });
        const product = sinks.createProductAnalytics({ token: 't', trackAutomaticEvents: true });
        product.init();
        product.track('LoginEvent');
        product.trackCharge(1, {});
      }).not.toThrow();
      // Node reports unhandled rejections only after pending microtasks have run, so checking at
      // once would pass too early.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so that the listener does not outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('leave product analytics silent when its client cannot be made', () => {
    const sinks = createSdkSinks({
      ...createFakeSdks().sdks,
      productAnalytics: {
        Mixpanel: class {
          /**
           * Throws whatever the token is. The adapter then keeps a null client, and the calls
           * below have nothing to run on.
           */
          constructor() {
            throw new Error('bad token');
          }
        } as unknown as AnalyticsSdks['productAnalytics']['Mixpanel'],
      },
    });
    const client = sinks.createProductAnalytics({ token: '', trackAutomaticEvents: true });
    expect(() => {
      client.init();
      client.track('LoginEvent');
      // Goes through getPeople on a working client, so it also shows that the missing client is
      // checked before the call is made.
      client.setProfile({ a: 1 });
    }).not.toThrow();
  });
});

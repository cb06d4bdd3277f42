import type { AnalyticsSdks, CrashEvent, ProductAnalyticsSdkClient } from './sdkAdapters';

export type SdkCall = {
  sdk: 'app-analytics' | 'crash-reporting' | 'product-analytics';
  call: string;
  args: unknown[];
};

/**
 * Stand-ins for the services' SDK modules, for tests: they record each call in order, and keep
 * the crash-reporting SDK's `beforeSend` so that a test can hand it events the SDK caught itself.
 */
export function createFakeSdks() {
  const calls: SdkCall[] = [];
  let beforeSend: ((event: CrashEvent) => CrashEvent | null) | null = null;
  const recorder =
    (sdk: SdkCall['sdk'], call: string) =>
    (...args: unknown[]) => {
      calls.push({ sdk, call, args });
    };
  const app = (call: string) => recorder('app-analytics', call);
  const crash = (call: string) => recorder('crash-reporting', call);
  const product = (call: string) => recorder('product-analytics', call);
  const instance = { name: 'analytics instance' };

  class Mixpanel implements ProductAnalyticsSdkClient {
    constructor(token: string, trackAutomaticEvents: boolean) {
      product('constructor')(token, trackAutomaticEvents);
    }
    init = product('init');
    setServerURL = product('setServerURL');
    identify = product('identify');
    track = product('track');
    getPeople = () => ({ set: product('people.set'), trackCharge: product('people.trackCharge') });
  }

  const sdks: AnalyticsSdks = {
    appAnalytics: {
      getAnalytics: () => {
        calls.push({ sdk: 'app-analytics', call: 'getAnalytics', args: [] });
        return instance;
      },
      logEvent: app('logEvent'),
      logScreenView: app('logScreenView'),
      setUserId: app('setUserId'),
      setUserProperties: app('setUserProperties'),
    },
    crashReporting: {
      init(options) {
        beforeSend = options.beforeSend;
        crash('init')(options);
      },
      setUser: crash('setUser'),
      captureException: crash('captureException'),
      addBreadcrumb: crash('addBreadcrumb'),
    },
    productAnalytics: { Mixpanel },
  };
  return {
    sdks,
    calls,
    instance,
    /** What the SDK would send of an event it caught itself: the event, or null when dropped. */
    sendCaught(event: CrashEvent): CrashEvent | null {
      if (!beforeSend) throw new Error('the crash-reporting SDK was not started');
      return beforeSend(event);
    },
  };
}

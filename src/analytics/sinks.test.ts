import { createFakeAdAttribution } from '../platform/adAttribution/fake';
import { createFakeSdks } from '../platform/analytics/fakeSdks';
import { createSdkSinks } from '../platform/analytics/sdkAdapters';
import { createFakePush } from '../platform/push/fake';
import { nodeFetch, startRecordingServer } from '../platform/telemetry/nodeFetch.testing';
import { AnalyticsFacade } from './Analytics';
import { analyticsDependenciesFor, crashReportingTarget } from './sinks';

const optIns = { crashReporting: true };
jest.mock('../core/LocalStore', () => ({
  LocalStore: {
    getIsAnalyticsEnabledFromStorage: () => true,
    getIsCrashReportingEnabledFromStorage: () => optIns.crashReporting,
    getIsAdAttributionSavedFromStorage: () => false,
    setIsAdAttributionSavedToStorage: async () => {},
  },
}));
jest.mock('../core/DeviceProfile', () => ({
  DeviceProfile: { isEmulator: false, isAdServicesAvailable: () => true, deviceID: 'unused' },
}));
jest.mock('../core/ApiClient', () => ({
  RequestType: jest.requireActual('../core/ApiClient').RequestType,
  ApiClient: { isProd: false, isBeta: false, makeRequest: async () => ({ status: 200, data: null }) },
}));
// The facade's own process-wide instance is built from these very modules; keep it inert here.
jest.mock('../platform/push', () => ({ pushMessaging: {} }));
jest.mock('../platform/adAttribution', () => ({ adAttribution: {} }));

type Received = {
  path: string;
  sink: string;
  type: string;
  name?: string;
  device: string;
  auth?: string;
};

async function withServer(run: (url: string, received: () => Received[]) => Promise<void>) {
  const server = await startRecordingServer();
  try {
    // A batch of the Debug telemetry counts as its reports, each with the batch's device.
    await run(server.url, () =>
      server.requests.flatMap((r) => {
        const body = JSON.parse(r.body);
        const reports: Omit<Received, 'path' | 'device' | 'auth'>[] = body.reports ?? [body];
        const auth = r.headers['x-sentry-auth'] as string | undefined;
        return reports.map((report) => ({ path: r.url, auth, device: body.device, ...report }));
      }),
    );
  } finally {
    await server.close();
  }
}

const brief = (r: Received) => `${r.path} ${r.sink} ${r.type} ${r.name ?? ''}`.trim();

/** The SDK sinks a phone build has, over fakes of the SDK modules; null as in the browser build. */
type Platform = 'phone' | 'browser';

function facadeFor(environment: 'Debug' | 'Prod', base: string, platform: Platform = 'browser') {
  const fake = createFakeSdks();
  const dependencies = analyticsDependenciesFor({
    environment,
    settings: {
      telemetryUrl: `${base}/telemetry/`,
      crashReporting: { dsn: `${base.replace('http://', 'http://crash-key@')}/crash/` },
      productAnalytics: {
        tokenProd: 'p'.repeat(32),
        tokenOther: 'o'.repeat(32),
        endpoint: `${base}/product/`,
      },
    },
    deviceId: () => 'device-7',
    fetch: nodeFetch,
    push: createFakePush().push,
    adAttribution: createFakeAdAttribution({ record: { attribution: true } }).source,
    sdkSinks: platform === 'phone' ? () => createSdkSinks(fake.sdks) : null,
  });
  return { analytics: new AnalyticsFacade(dependencies), fake };
}

/** Waits until the server has received that many reports (the posters send in the background). */
async function untilReceived(received: () => unknown[], count: number) {
  for (let waited = 0; received().length < count && waited < 3000; waited += 10) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('analytics wiring', () => {
  it('in Debug posts every report of every sink to the telemetry endpoint', async () => {
    await withServer(async (url, received) => {
      const { analytics } = facadeFor('Debug', url);
      analytics.initialize();
      analytics.setScreenName('SettingsScreen');
      analytics.logError('RequestType.SUPPORT', new Error('Bad Request'));
      await analytics.saveAdAttribution();
      await untilReceived(received, 10);
      expect(new Set(received().map((r) => r.device))).toEqual(new Set(['device-7']));
      expect(received().map(brief)).toEqual([
        '/telemetry/ crash-reporting init',
        '/telemetry/ product-analytics init',
        '/telemetry/ product-analytics server-url',
        '/telemetry/ app-analytics screen auto__SettingsScreen',
        '/telemetry/ crash-reporting breadcrumb screen_view',
        '/telemetry/ product-analytics event SettingsScreen',
        '/telemetry/ crash-reporting error RequestType.SUPPORT: Bad Request',
        '/telemetry/ product-analytics event ErrorEvent',
        '/telemetry/ ad-attribution attribution',
        '/telemetry/ product-analytics user-property ad_services_attribution',
      ]);
    });
  });

  it('in the browser outside Debug sends product analytics and error reports to their own endpoints, and setup nowhere', async () => {
    await withServer(async (url, received) => {
      const { analytics } = facadeFor('Prod', url);
      analytics.initialize();
      analytics.setUserID('anon-3');
      analytics.setScreenName('SettingsScreen');
      analytics.logError('RequestType.SUPPORT', new Error('Bad Request'));
      await untilReceived(received, 4);
      // Posts to the two endpoints run independently, so compare per endpoint.
      const at = (path: string) =>
        received()
          .filter((r) => r.path === path)
          .map(brief);
      expect(at('/crash/')).toEqual(['/crash/ crash-reporting error RequestType.SUPPORT: Bad Request']);
      // The DSN's project key goes with each crash report, and with nothing else.
      const auths = received().map((r) => [r.path, r.auth]);
      expect(auths.filter(([path]) => path === '/crash/').map(([, auth]) => auth)).toEqual([
        expect.stringMatching(/^Sentry sentry_version=7, sentry_key=crash-key(,|$)/),
      ]);
      expect(auths.filter(([path]) => path !== '/crash/').every(([, auth]) => auth === undefined)).toBe(true);
      // The user and the trail travel inside the error report.
      const [error] = received().filter((r) => r.path === '/crash/') as unknown as {
        payload: Record<string, unknown>;
      }[];
      expect(error.payload).toMatchObject({
        user: { id: 'anon-3' },
        breadcrumbs: [{ category: 'screen_view', level: 'info', message: 'auto__SettingsScreen' }],
      });
      expect(at('/product/')).toEqual([
        '/product/ product-analytics identify',
        '/product/ product-analytics event SettingsScreen',
        '/product/ product-analytics event ErrorEvent',
      ]);
      // Each carries the project token of this (non-production) environment.
      const tokens = received()
        .filter((r) => r.path === '/product/')
        .map((r) => (r as unknown as { payload: { token?: string } }).payload.token);
      expect(tokens).toEqual(['o'.repeat(32), 'o'.repeat(32), 'o'.repeat(32)]);
      expect(received().filter((r) => r.path === '/telemetry/')).toEqual([]);
    });
  });

  it.each<[string, 'Debug' | 'Prod', Platform, 'telemetry' | 'endpoints' | 'SDKs']>([
    ['a phone release build', 'Prod', 'phone', 'SDKs'],
    ['a phone Debug build', 'Debug', 'phone', 'telemetry'],
    ['the browser Debug build', 'Debug', 'browser', 'telemetry'],
    ['the browser release build', 'Prod', 'browser', 'endpoints'],
  ])('reports from %s through the %s', async (_build, environment, platform, expected) => {
    await withServer(async (url, received) => {
      const { analytics, fake } = facadeFor(environment, url, platform);
      analytics.initialize();
      analytics.setScreenName('SettingsScreen');
      analytics.logError('RequestType.SUPPORT', new Error('Bad Request'));
      // The release build's three posts (the product service's and the error report) may arrive
      // in any order; Debug's come in one batch.
      if (expected !== 'SDKs') await untilReceived(received, expected === 'endpoints' ? 3 : 1);
      // Posts leave at once outside Debug and within the batch delay in it: a wait of that long
      // shows that nothing went to the service.
      else await new Promise((resolve) => setTimeout(resolve, 300));
      const paths = new Set(received().map((r) => r.path));
      const sdks = new Set(fake.calls.map((c) => c.sdk));
      if (expected === 'SDKs') {
        expect(paths).toEqual(new Set());
        expect(sdks).toEqual(new Set(['crash-reporting', 'product-analytics', 'app-analytics']));
      } else {
        expect(paths).toEqual(new Set(expected === 'telemetry' ? ['/telemetry/'] : ['/crash/', '/product/']));
        expect(fake.calls).toEqual([]);
      }
    });
  });

  it('in a phone release build hands the SDKs what the facade reports, and its crash rules to what they catch', async () => {
    await withServer(async (url) => {
      const { analytics, fake } = facadeFor('Prod', url, 'phone');
      analytics.initialize();
      analytics.setUserID('anon-3');
      analytics.setScreenName('SettingsScreen');
      const brief = fake.calls.map((c) => `${c.sdk} ${c.call}`);
      expect(brief).toEqual([
        'crash-reporting init',
        'product-analytics constructor',
        'product-analytics init',
        'product-analytics setServerURL',
        'app-analytics getAnalytics',
        'app-analytics setUserId',
        'product-analytics identify',
        'crash-reporting setUser',
        'app-analytics logScreenView',
        'crash-reporting addBreadcrumb',
        'product-analytics track',
      ]);
      // The non-production project token, as in the browser build.
      expect(fake.calls[1].args).toEqual(['o'.repeat(32), true]);
      const uncaught = { exception: { values: [{ type: 'TypeError', value: 'x is undefined' }] } };
      const offline = { exception: { values: [{ type: 'TypeError', value: 'Network request failed' }] } };
      try {
        expect(fake.sendCaught(uncaught)).toBe(uncaught);
        expect(fake.sendCaught(offline)).toBeNull();
        optIns.crashReporting = false;
        expect(fake.sendCaught(uncaught)).toBeNull();
      } finally {
        optIns.crashReporting = true;
      }
    });
  });

  it.each([
    ['https://public-key@crash.example/42', 'https://crash.example/42', 'public-key'],
    ['https://k%40y:secret@crash.example/api/7/', 'https://crash.example/api/7/', 'k@y'],
  ])('reads the DSN %s into its address and its project key', (dsn, url, key) => {
    expect(crashReportingTarget(dsn)).toEqual({
      url,
      headers: { 'X-Sentry-Auth': expect.stringContaining(`sentry_key=${key},`) },
    });
  });

  it.each(['not a url', 'https://crash.example/42'])('refuses the DSN %j, which names no key', (dsn) => {
    expect(crashReportingTarget(dsn)).toBeNull();
  });
});

/*
 * Checks that loading the phone module runs none of the three SDK modules, and that its sinks then
 * report through them. One fake set backs the module mocks, so calls to any of the SDKs land in a
 * single ordered list. The browser module is checked for having no SDK loader.
 */
import { createFakeSdks } from './fakeSdks';

// Stand-ins for the three SDK modules: the phone module must load these, and only on demand.
const mockFake = createFakeSdks();
/**
 * Jest hoists the mock calls above these constants and lets their factories refer to outer
 * variables only when the names start with "mock". A factory runs at the first require of its
 * module, so this list shows when each was loaded.
 */
const mockLoaded: string[] = [];
jest.mock('@react-native-firebase/analytics', () => {
  mockLoaded.push('app analytics');
  return mockFake.sdks.appAnalytics;
});
jest.mock('@sentry/react-native', () => {
  mockLoaded.push('crash reporting');
  return mockFake.sdks.crashReporting;
});
jest.mock('mixpanel-react-native', () => {
  mockLoaded.push('product analytics');
  return mockFake.sdks.productAnalytics;
});

describe('the phone analytics module', () => {
  it('loads the SDK modules only when asked for their sinks, and reports through them', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the mocks are in place
    const { loadSdkSinks } = require('./index') as typeof import('./index');
    expect(mockLoaded).toEqual([]);
    const sinks = loadSdkSinks?.();
    // Sorted so that the check does not depend on the order in which the modules are required.
    expect(mockLoaded.sort()).toEqual(['app analytics', 'crash reporting', 'product analytics']);
    sinks?.appAnalytics.logEvent('ss__checkout', { from_details: 1 });
    sinks?.crashReporting.addBreadcrumb({ category: 'event', level: 'info', message: 'ss__checkout' });
    sinks?.createProductAnalytics({ token: 't', trackAutomaticEvents: true }).track('LoginEvent');
    // getAnalytics comes right before logEvent because the instance is made at first use, not when
    // the sinks are created.
    expect(mockFake.calls.map((c) => `${c.sdk} ${c.call}`)).toEqual([
      'app-analytics getAnalytics',
      'app-analytics logEvent',
      'crash-reporting addBreadcrumb',
      'product-analytics constructor',
      'product-analytics track',
    ]);
  });

  it('the browser module has no SDK sinks', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser file itself, whatever the test platform
    const web = require('./index.web') as typeof import('./index.web');
    expect(web.loadSdkSinks).toBeNull();
    expect(typeof web.createAnalyticsSinks).toBe('function');
  });
});

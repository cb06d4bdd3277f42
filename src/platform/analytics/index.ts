import { createSdkSinks } from './sdkAdapters';
import type { AnalyticsSinks } from './types';

export type * from './types';
export * from './reportClients';

/**
 * The sinks over the services' own SDKs, which phone release builds report through. The SDK
 * modules are required here, when a build asks for them, and not at load: a Debug build never
 * runs them, nor do the tests that load the facade, and their native sides need the build's
 * configuration files.
 */
export const loadSdkSinks: (() => AnalyticsSinks) | null = () =>
  createSdkSinks({
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded on demand, see above */
    appAnalytics:
      require('@react-native-firebase/analytics') as typeof import('@react-native-firebase/analytics'),
    crashReporting: require('@sentry/react-native') as typeof import('@sentry/react-native'),
    productAnalytics: require('mixpanel-react-native') as typeof import('mixpanel-react-native'),
    /* eslint-enable @typescript-eslint/no-require-imports */
  });

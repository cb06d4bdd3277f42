import type { ConfigContext, ExpoConfig } from 'expo/config';

import debugSettings from './config/debug.json';

type Environment = 'Prod' | 'Beta' | 'Debug';

export type BuildSettingsShape = typeof debugSettings;

const ENVIRONMENTS: readonly string[] = ['Prod', 'Beta', 'Debug'];

/**
 * The environment named by ORVITAN_ENV, or null when none is named. A production bundle (expo
 * export and the phones' release builds make theirs with NODE_ENV=production) must name one:
 * such a build fails rather than come out as Debug, talking to localhost, by accident. Without
 * a name, the app itself takes Prod in a phone release build and Debug elsewhere (BuildSettings).
 */
export function namedEnvironment(env: Record<string, string | undefined> = process.env): Environment | null {
  const named = env.ORVITAN_ENV;
  if (named && ENVIRONMENTS.includes(named)) return named as Environment;
  if (named) throw new Error(`ORVITAN_ENV must be Prod, Beta or Debug, not "${named}"`);
  if (env.NODE_ENV === 'production') {
    throw new Error(
      'A production build must name its environment: ORVITAN_ENV=Prod (with ORVITAN_SETTINGS) for ' +
        'a store build, ORVITAN_ENV=Debug for a build against the local development service',
    );
  }
  return null;
}

// Beta and Prod values are never committed: they come as one JSON text in ORVITAN_SETTINGS.
function settingsFor(env: Environment | null): BuildSettingsShape {
  if (env === null || env === 'Debug') return debugSettings;
  const text = process.env.ORVITAN_SETTINGS;
  if (!text) throw new Error(`ORVITAN_SETTINGS must hold the ${env} build settings as JSON`);
  return JSON.parse(text) as BuildSettingsShape;
}

/**
 * The files that name the app's analytics project to the phones' SDK. They come from the
 * project's console and are not committed; a phone build (`expo prebuild`) fails without them,
 * while bundling alone does not read them.
 */
export function analyticsProjectFiles(env: Record<string, string | undefined> = process.env) {
  return {
    ios: env.ORVITAN_GOOGLE_SERVICES_PLIST ?? './config/firebase/GoogleService-Info.plist',
    android: env.ORVITAN_GOOGLE_SERVICES_JSON ?? './config/firebase/google-services.json',
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = namedEnvironment();
  const projectFiles = analyticsProjectFiles();
  return {
    ...config,
    name: 'Orvitan',
    slug: 'orvitan',
    scheme: 'orvitan',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    ios: {
      bundleIdentifier: 'com.velmora.orvitan',
      buildNumber: '1',
      supportsTablet: false,
      googleServicesFile: projectFiles.ios,
    },
    android: {
      package: 'com.velmora.orvitan',
      googleServicesFile: projectFiles.android,
      versionCode: 1,
      // The composer asks for the camera itself, with its own explanation first.
      permissions: ['android.permission.CAMERA'],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-secure-store',
      'expo-font',
      'expo-localization',
      // iOS refuses the camera and the photo library to an app that does not say why it wants them.
      [
        'expo-image-picker',
        {
          photosPermission: 'Orvitan opens your photos so that you can attach a picture to your question.',
          cameraPermission:
            'Orvitan would like to use your camera so you could attach an image or video file to your question.',
          microphonePermission: 'Orvitan records the sound of the videos you attach to your question.',
        },
      ],
      // App analytics. Its iOS SDK comes through CocoaPods, which links it as static frameworks.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/analytics',
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      // Crash reporting. Source maps and debug symbols are uploaded at build time when the build
      // has the service's token (SENTRY_AUTH_TOKEN); a build without it still builds.
      [
        '@sentry/react-native/expo',
        {
          organization: process.env.SENTRY_ORG,
          project: process.env.SENTRY_PROJECT,
          disableAutoUpload: !process.env.SENTRY_AUTH_TOKEN,
        },
      ],
      // Product analytics (mixpanel-react-native) needs no plugin: its native module links itself.
    ],
    extra: { env, settings: settingsFor(env) },
  };
};

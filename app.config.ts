import type { ConfigContext, ExpoConfig } from 'expo/config';

import debugSettings from './config/debug.json';

type Environment = 'Prod' | 'Beta' | 'Debug';

export type BuildSettingsShape = typeof debugSettings;

// Release builds default to Prod; development builds to Debug. ORVITAN_ENV overrides both.
function environment(): Environment {
  const named = process.env.ORVITAN_ENV;
  if (named === 'Prod' || named === 'Beta' || named === 'Debug') return named;
  return process.env.NODE_ENV === 'production' && process.env.ORVITAN_RELEASE === '1' ? 'Prod' : 'Debug';
}

// Beta and Prod values are never committed: they come as one JSON text in ORVITAN_SETTINGS.
function settingsFor(env: Environment): BuildSettingsShape {
  if (env === 'Debug') return debugSettings;
  const text = process.env.ORVITAN_SETTINGS;
  if (!text) throw new Error(`ORVITAN_SETTINGS must hold the ${env} build settings as JSON`);
  return JSON.parse(text) as BuildSettingsShape;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = environment();
  return {
    ...config,
    name: 'Orvitan',
    slug: 'orvitan',
    scheme: 'orvitan',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    ios: { bundleIdentifier: 'com.velmora.orvitan', buildNumber: '1', supportsTablet: false },
    android: {
      package: 'com.velmora.orvitan',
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
    ],
    extra: { env, settings: settingsFor(env) },
  };
};

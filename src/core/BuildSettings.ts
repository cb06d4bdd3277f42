import Constants from 'expo-constants';

import debugSettings from '../../config/debug.json';

export type Environment = 'Prod' | 'Beta' | 'Debug';
export type BuildSettings = typeof debugSettings;

type Extra = { env?: Environment; settings?: BuildSettings };

// app.config.ts puts the environment and its settings into `extra` at build time. Tests and
// tools that run without a build fall back to the committed Debug values.
const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

export const buildEnvironment: Environment = extra.env ?? 'Debug';
export const buildSettings: BuildSettings = extra.settings ?? debugSettings;

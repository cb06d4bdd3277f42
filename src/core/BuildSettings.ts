import Constants from 'expo-constants';
import { Platform } from 'react-native';

import debugSettings from '../../config/debug.json';

export type Environment = 'Prod' | 'Beta' | 'Debug';
export type BuildSettings = typeof debugSettings;

type Extra = { env?: Environment | null; settings?: BuildSettings };

/**
 * The environment the build named (app.config.ts, from ORVITAN_ENV), or else: Prod in a phone
 * release build, so that a store build never talks to localhost by accident; Debug in
 * development and in the browser build made on this machine.
 */
export function resolveEnvironment(
  named: Environment | null | undefined,
  platform: string,
  isDevelopment: boolean,
): Environment {
  if (named) return named;
  return !isDevelopment && platform !== 'web' ? 'Prod' : 'Debug';
}

/**
 * The settings of that environment. Only the Debug values are committed; others come with the
 * build that named them, and a build that did not cannot run against any service.
 */
export function settingsFor(environment: Environment, extra: Extra): BuildSettings {
  if (extra.env === environment && extra.settings) return extra.settings;
  if (environment === 'Debug') return extra.settings ?? debugSettings;
  throw new Error(
    `This ${environment} build carries no ${environment} settings: build it with ORVITAN_ENV=${environment} and ORVITAN_SETTINGS`,
  );
}

// app.config.ts puts the environment and its settings into `extra` at build time. Tests and
// tools that run without a build fall back to the committed Debug values.
const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

export const buildEnvironment: Environment = resolveEnvironment(extra.env, Platform.OS, __DEV__);
export const buildSettings: BuildSettings = settingsFor(buildEnvironment, extra);

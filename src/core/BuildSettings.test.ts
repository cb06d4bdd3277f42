/*
 * Checks how a build gets its environment and the settings that go with it. A name is taken from
 * the build variables, a missing one is settled by platform and development flag, and the result
 * must match the settings carried.
 */
import appConfig, { namedEnvironment } from '../../app.config';
import debugSettings from '../../config/debug.json';
import { resolveEnvironment, settingsFor } from './BuildSettings';

/**
 * The spread is shallow, so apiHosts is spread again: only Prod changes, and the imported debug
 * object stays untouched.
 */
const prodSettings = {
  ...debugSettings,
  apiHosts: { ...debugSettings.apiHosts, Prod: 'https://p.example/api/' },
};

describe('the build environment', () => {
  // Without a name, the release phone rows give Prod, while development or web gives Debug. A name
  // outranks both: Prod on web in development stays Prod.
  it.each([
    [null, 'ios', false, 'Prod'],
    [null, 'android', false, 'Prod'],
    [null, 'ios', true, 'Debug'],
    [null, 'web', false, 'Debug'],
    ['Debug', 'ios', false, 'Debug'],
    ['Beta', 'android', false, 'Beta'],
    ['Prod', 'web', true, 'Prod'],
  ] as const)('named %s on %s (development %s) is %s', (named, platform, development, expected) => {
    expect(resolveEnvironment(named, platform, development)).toBe(expected);
  });

  it('runs a release build only with the settings of its environment', () => {
    // toBe compares identity, so a copy with equal values would fail.
    expect(settingsFor('Prod', { env: 'Prod', settings: prodSettings })).toBe(prodSettings);
    expect(settingsFor('Debug', {})).toBe(debugSettings);
    // A phone release build that named nothing carries the Debug values: it must not use them.
    expect(() => settingsFor('Prod', { env: null, settings: debugSettings })).toThrow(
      /carries no Prod settings/,
    );
  });

  // Case counts: 'prod' is refused, though 'Prod' is accepted below.
  it.each([
    [{ NODE_ENV: 'production' }, /must name its environment/],
    [{ NODE_ENV: 'production', ORVITAN_ENV: 'prod' }, /must be Prod, Beta or Debug/],
  ])('fails a build of %j', (env, message) => {
    expect(() => namedEnvironment(env)).toThrow(message);
  });

  it.each([
    [{ NODE_ENV: 'production', ORVITAN_ENV: 'Debug' }, 'Debug'],
    [{ NODE_ENV: 'production', ORVITAN_ENV: 'Prod' }, 'Prod'],
    [{ NODE_ENV: 'development' }, null],
    [{}, null],
  ])('takes %j as %s', (env, expected) => {
    expect(namedEnvironment(env)).toBe(expected);
  });

  it('puts a named Prod and its settings into the app configuration, and refuses Prod without them', () => {
    // Object.assign writes into process.env itself, so restoring needs a copy, not a second
    // reference.
    const saved = { ...process.env };
    try {
      Object.assign(process.env, { NODE_ENV: 'production', ORVITAN_ENV: 'Prod' });
      // A value inherited from the shell could keep the next call from throwing.
      delete process.env.ORVITAN_SETTINGS;
      expect(() => appConfig({ config: {} } as never)).toThrow(/ORVITAN_SETTINGS/);
      process.env.ORVITAN_SETTINGS = JSON.stringify(prodSettings);
      expect(appConfig({ config: {} } as never).extra).toEqual({ env: 'Prod', settings: prodSettings });
    } finally {
      process.env = saved;
    }
  });
});

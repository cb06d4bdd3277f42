/*
 * Exercises language choice end to end: each test simulates an app launch over a fake disk and a
 * fake device, then checks what the language context, the shared `strings` catalogue,
 * `DateFormatter` and the layout direction ended up with. The fakes have to be in place and
 * storage read before anything renders, because the stored language is read synchronously from
 * then on. Screen texts and locales are asserted straight after a render or press, while disk
 * contents are asserted only after pending promises have run, since the write is not awaited by
 * the code that starts it. The catalogue and date locale are shared by all the tests, so each
 * launch puts them back to English.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager, Pressable, Text } from 'react-native';

import { DeviceProfile } from '../core/DeviceProfile';
import { LocalStore } from '../core/LocalStore';
import { FakeDevice } from '../platform/device/fake';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { DateFormatter } from './DateFormatter';
import { useLanguage } from './LanguageContext';
import { LanguageContextProvider } from './LanguageContextProvider';
import { stringsWithTempSetup } from './Localization';
import { strings, type LanguageCode } from './StringCatalogue';

/**
 * Shows the context's language and one translated text, and draws the button only when a language
 * to choose is given. The context's `strings` is renamed so that it does not shadow the imported
 * catalogue the tests compare against.
 */
function Probe({ choose }: { choose?: LanguageCode }) {
  const { strings: catalogue, currentLanguage, setCurrentLanguage } = useLanguage();
  return (
    <>
      <Text testID="current">{currentLanguage}</Text>
      <Text testID="ok">{catalogue.getString('alerts_button_ok')}</Text>
      {choose && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="choose"
          onPress={() => setCurrentLanguage(choose)}
        />
      )}
    </>
  );
}

/**
 * Plays one app start up to the point where the tree may render. Leaving out `stored` gives a
 * fresh install, whose disk has no LANGUAGE entry.
 */
async function launch({ locales, stored }: { locales: string[]; stored?: string }) {
  const disk = new FakeKeyValueStore();
  // Entries on disk are JSON, so the choice es is held as "es" with its quotes; the assertions on
  // `disk.data` expect the same form. This has to be filled in before storage is initialised
  // below.
  if (stored) disk.data.set('LANGUAGE', JSON.stringify(stored));
  // These install test doubles; they are not React hooks, whatever their names suggest.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  LocalStore.useKeyValueStore(disk);
  // Awaited because `storedLanguage()` reads the choice without waiting; rendering earlier could
  // miss it.
  await LocalStore.initStorage();
  // eslint-disable-next-line react-hooks/rules-of-hooks
  DeviceProfile.useDevice(new FakeDevice({ locales }));
  // The catalogue and the date locale outlive a test: the first one leaves both at Polish.
  // Starting from English means that a later non-English value was really set during that test.
  strings.setLanguage('en');
  DateFormatter.setLocale('en');
  // Handed back so that a test can look at the raw entries written, not just at what `LocalStore`
  // holds in memory.
  return disk;
}

describe('language choice', () => {
  let forceRTL: jest.SpyInstance;
  beforeEach(() => {
    // Replaced by a stub that only records its calls, so no test changes the platform's real
    // direction setting.
    forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
  });
  // Restoring lets the next test install a fresh spy whose call count starts at zero, which the
  // exact count of two in the switching test depends on.
  afterEach(() => forceRTL.mockRestore());

  it('uses and stores the device language on a fresh install', async () => {
    const disk = await launch({ locales: ['pl-PL', 'en-US'] });
    render(
      <LanguageContextProvider>
        <Probe />
      </LanguageContextProvider>,
    );
    // No await comes before these three checks: text, catalogue and date locale must already agree
    // once the first render returns.
    expect(screen.getByTestId('current')).toHaveTextContent('pl');
    expect(strings.getLanguage()).toBe('pl');
    expect(DateFormatter.getLocale()).toBe('pl');
    // An empty async act lets the storage write, which `applyLanguage` starts without awaiting,
    // finish before the disk is inspected.
    await act(async () => undefined);
    expect(disk.data.get('LANGUAGE')).toBe('"pl"');
  });

  // Neither de nor fr maps to a supported code, so `bestDeviceLanguage` falls through to English.
  // That fallback is saved like a real match, because `applyLanguage` writes whenever no valid
  // choice is stored.
  it('stores English for a device with none of the four languages', async () => {
    const disk = await launch({ locales: ['de-DE', 'fr-FR'] });
    render(
      <LanguageContextProvider>
        <Probe />
      </LanguageContextProvider>,
    );
    expect(screen.getByTestId('current')).toHaveTextContent('en');
    await act(async () => undefined);
    expect(disk.data.get('LANGUAGE')).toBe('"en"');
  });

  it('keeps a stored choice over the device language; the start-up strings stay the device ones', async () => {
    const disk = await launch({ locales: ['pl-PL'], stored: 'es' });
    // This returns the shared catalogue itself, not a copy, so the Polish check has to come before
    // the render below, which moves the same object to Spanish.
    const beforeLogin = stringsWithTempSetup();
    expect(beforeLogin.getLanguage()).toBe('pl');
    expect(LocalStore.getCurrentLanguageFromStorage()).toBe('es');

    render(
      <LanguageContextProvider>
        <Probe />
      </LanguageContextProvider>,
    );
    expect(screen.getByTestId('current')).toHaveTextContent('es');
    // Passing the language explicitly reads the Spanish text whatever language is current, so the
    // expected value does not depend on the provider having switched the catalogue.
    expect(screen.getByTestId('ok')).toHaveTextContent(strings.getString('alerts_button_ok', 'es'));
    await act(async () => undefined);
    expect(disk.data.get('LANGUAGE')).toBe('"es"');
  });

  it('ignores a stored code that is not one of the four', async () => {
    // `toLanguageCode` gives undefined for klingon, so `storedLanguage()` reports no choice and
    // the device's es-ES decides.
    await launch({ locales: ['es-ES'], stored: 'klingon' });
    render(
      <LanguageContextProvider>
        <Probe />
      </LanguageContextProvider>,
    );
    expect(screen.getByTestId('current')).toHaveTextContent('es');
  });

  it('switches texts at once and the direction from the next launch, also when taken back', async () => {
    const disk = await launch({ locales: ['en-US'], stored: 'en' });
    const { rerender } = render(
      <LanguageContextProvider>
        <Probe choose="ar" />
      </LanguageContextProvider>,
    );
    // The press is flushed before it returns, so the checks that follow see the new language
    // without waiting.
    fireEvent.press(screen.getByRole('button', { name: 'choose' }));
    expect(screen.getByTestId('current')).toHaveTextContent('ar');
    expect(screen.getByTestId('ok')).toHaveTextContent(strings.getString('alerts_button_ok', 'ar'));
    expect(DateFormatter.getLocale()).toBe('ar');
    // `applyLanguage` asks for right to left because ar is in `rightToLeftLanguages`. The request
    // is only recorded here; `isRTL` below stays as it was.
    expect(forceRTL).toHaveBeenLastCalledWith(true);
    expect(I18nManager.isRTL).toBe(false); // the running launch keeps its direction
    await act(async () => undefined);
    expect(disk.data.get('LANGUAGE')).toBe('"ar"');

    // Rerendering keeps the provider mounted with Arabic as its language and changes only what the
    // button will choose, so the second press is a change back within the same launch.
    rerender(
      <LanguageContextProvider>
        <Probe choose="en" />
      </LanguageContextProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'choose' }));
    expect(forceRTL).toHaveBeenLastCalledWith(false);
    // One request per press, true and then false. Mounting with English stored must add none, or
    // the count would be three.
    expect(forceRTL).toHaveBeenCalledTimes(2);
  });

  // Last, since it leaves right to left asked for the next launch.
  it('sets the start-up strings to the device language without touching the stored choice', async () => {
    // Nothing is rendered in this test, so whatever changes comes from `stringsWithTempSetup`
    // alone.
    const disk = await launch({ locales: ['ar-SA', 'en-US'] });
    const catalogue = stringsWithTempSetup();
    // Each table holds its own code under the key language, so this shows which table is being
    // read, not just which code is current.
    expect(catalogue.getString('language')).toBe('ar');
    expect(DateFormatter.getLocale()).toBe('ar');
    expect(forceRTL).toHaveBeenLastCalledWith(true);
    // Gives a mistaken write time to land; without the wait, the absence check below could pass
    // too early.
    await act(async () => undefined);
    expect(disk.data.has('LANGUAGE')).toBe(false);
  });
});

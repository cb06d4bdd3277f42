/*
 * Tests the settings model through the rows it offers and the alerts it opens, with the real
 * translation tables but recorded or scripted services. `setup` keeps the stored flags, the
 * current language and the unanswered biometric prompts in local variables that the dependencies
 * read and write, so a change made by the model shows up in its next answers. Tests find a row by
 * its title, press it or move its switch, and then compare the flags and call logs.
 */
import { tables } from '../i18n/tables/all.testing';
import type { BiometricAvailability, Biometrics } from '../platform/biometrics/types';
import {
  SettingsModel,
  legalPageLanguage,
  type SettingsDependencies,
  type SettingsFlag,
} from './SettingsModel';

/**
 * The two ends of a pending biometric check; a test calls one of them when it wants the dialog to
 * finish.
 */
type Prompt = { resolve(success: boolean): void; reject(error: Error): void };

function setup(options: { availability?: BiometricAvailability; language?: string; isDebug?: boolean } = {}) {
  const stored: Partial<Record<SettingsFlag, boolean>> = {};
  const prompts: Prompt[] = [];
  const calls = {
    pages: [] as { url: string; title: string }[],
    urls: [] as string[],
    languages: [] as string[],
    events: [] as string[],
    cleaned: 0,
    keychainResets: 0,
  };
  let language = options.language ?? 'en';
  const biometrics: Biometrics = {
    availability: async () => options.availability ?? { available: true, biometry: 'faceID' },
    // Stays pending until a test settles it, which lets the tests look at the switch while the
    // check is still open.
    prompt: () => new Promise<boolean>((resolve, reject) => prompts.push({ resolve, reject })),
  };
  const deps: SettingsDependencies = {
    biometrics,
    // A flag never stored reads false for the lock and true for the others. A stored false
    // survives, since `??` replaces only null and undefined.
    readFlag: (flag) => stored[flag] ?? flag !== 'biometric',
    storeFlag: (flag, value) => {
      stored[flag] = value;
    },
    // A missing key comes back as itself, so an absent translation shows in the failed comparison.
    text: (key) => (tables as Record<string, Record<string, string>>)[language][key] ?? key,
    // Fills single-digit placeholders by position, `{0}` with the first value; one without a value
    // becomes empty.
    format: (text, ...values) => text.replace(/\{(\d)\}/g, (_m, i: string) => values[Number(i)] ?? ''),
    availableLanguages: () => ['en', 'pl', 'es', 'ar'],
    currentLanguage: () => language,
    setCurrentLanguage: (code) => {
      // `text`, `currentLanguage` and `directionChangesAtNextStart` read this same variable, so
      // they follow the choice at once.
      language = code;
      calls.languages.push(code);
    },
    flagImage: (code) => (['en', 'pl', 'es', 'ar'].includes(code) ? { uri: `flag-${code}` } : undefined),
    directionChangesAtNextStart: () => language === 'ar',
    siteRoot: 'https://site.example/',
    openWebPage: (page) => calls.pages.push(page),
    openURL: (url) => calls.urls.push(url),
    resetKeychain: async () => {
      // Counted before the throw, so a test can prove the call was made even though it fails.
      calls.keychainResets++;
      throw new Error('keychain locked');
    },
    cleanStorage: () => calls.cleaned++,
    isDebug: options.isDebug ?? false,
    addUserChangeLanguageEvent: (code) => calls.events.push(`language:${code}`),
    addUserOpenPrivacyPolicyEvent: () => calls.events.push('privacy'),
    addUserOpenTermsEvent: () => calls.events.push('terms'),
  };
  const model = new SettingsModel(deps);
  return { model, stored, prompts, calls };
}

/**
 * A zero timer fires after the promise callbacks already waiting, and those they queue in turn, so
 * the model's reactions to a settled promise are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const titles = (model: SettingsModel) =>
  model.sections().map((section) => [section.title, section.rows.map((row) => row.title)]);
/**
 * Looks the row up anew at each call, so an assertion reads the present value and not one from an
 * older list. Titles are in the current language: Polish needs "Język".
 */
const row = (model: SettingsModel, title: string) => {
  const found = model
    .sections()
    .flatMap((section) => section.rows)
    .find((item) => item.title === title);
  if (!found) throw new Error(`no row ${title}`);
  return found;
};

describe('SettingsModel rows', () => {
  // Both conditions count: a fingerprint sensor gives no row although it is available, and an
  // unavailable Face ID gives none either.
  it.each<[string, BiometricAvailability, string | null]>([
    ['Face ID', { available: true, biometry: 'faceID' }, 'FaceID'],
    ['Touch ID', { available: true, biometry: 'touchID' }, 'TouchID'],
    ['a generic sensor', { available: true, biometry: 'fingerprint' }, null],
    ['no usable sensor', { available: false, biometry: 'faceID' }, null],
  ])('with %s the biometric row is %j', async (_label, availability, biometricRow) => {
    const { model } = setup({ availability });
    model.firstShow();
    // The sensor answers asynchronously, so the list is compared only after its reply has arrived.
    await settle();
    expect(titles(model)).toEqual([
      ['Application', ['Language', ...(biometricRow ? [biometricRow] : [])]],
      [
        'Other',
        [
          'Privacy Policy',
          'Terms and Conditions',
          'Send anonymous analytics',
          'Send anonymous crash reporting',
        ],
      ],
    ]);
  });

  it('the Debug section is there only for the development service; its reset ignores failures', async () => {
    const { model, calls } = setup({ isDebug: true });
    expect(
      model
        .sections()
        .at(-1)
        ?.rows.map((item) => item.title),
    ).toEqual(['Reset keychain', 'Clear local storage']);
    row(model, 'Reset keychain').action?.();
    row(model, 'Clear local storage').action?.();
    // The rejected reset settles during this wait; the storage count shows that the failure did
    // not hold up the other action.
    await settle();
    expect(calls).toMatchObject({ keychainResets: 1, cleaned: 1 });
  });

  it('the switches start from the stored flags, defaults on for the opt-outs and off for the lock', async () => {
    const { model } = setup();
    model.firstShow();
    await settle();
    // Nothing has been stored yet, so these values come from the defaults in `readFlag`.
    expect(row(model, 'FaceID').toggle?.value).toBe(false);
    expect(row(model, 'Send anonymous analytics').toggle?.value).toBe(true);
    expect(row(model, 'Send anonymous crash reporting').toggle?.value).toBe(true);
  });

  it('an opt-out switch stores its value at once; tapping its row shows the reason instead', () => {
    const { model, stored } = setup();
    row(model, 'Send anonymous analytics').toggle?.onChange(false);
    row(model, 'Send anonymous crash reporting').toggle?.onChange(false);
    expect(stored).toEqual({ analytics: false, crashReporting: false });
    expect(row(model, 'Send anonymous analytics').toggle?.value).toBe(false);
    row(model, 'Send anonymous analytics').action?.();
    expect(model.alertModal.modalState).toMatchObject({
      show: true,
      type: 'alert',
      mode: 'ok',
      messageType: 'info',
      cancelable: true,
      message: tables.en.settings_menu_anonymous_analytics_reason,
    });
    // The tap on the row only explains: the values are those the switches stored before it.
    expect(stored).toEqual({ analytics: false, crashReporting: false });
  });
});

describe('SettingsModel language', () => {
  it('lists the four languages sorted by code, titled in the current language, each with its flag', () => {
    const { model } = setup({ language: 'pl' });
    row(model, 'Język').action?.();
    const state = model.alertModal.modalState;
    expect(state).toMatchObject({
      type: 'action sheet',
      mode: 'custom',
      messageType: 'menu',
      cancelable: true,
    });
    // The order is that of the codes ar, en, es, pl. Sorted by Polish title, "Angielski" would
    // come before "Arabski".
    expect(state.buttons?.map((button) => [button.title, button.image])).toEqual([
      ['Arabski', { uri: 'flag-ar' }],
      ['Angielski', { uri: 'flag-en' }],
      ['Hiszpański', { uri: 'flag-es' }],
      ['Polski', { uri: 'flag-pl' }],
    ]);
  });

  it('a choice applies the language, reports it, and the rows follow it', () => {
    const { model, calls } = setup();
    row(model, 'Language').action?.();
    // Arabic is first because the list is sorted by code.
    const arabic = model.alertModal.modalState.buttons?.[0];
    if (!arabic) throw new Error('no buttons');
    model.alertModal.choose(arabic);
    expect(calls.languages).toEqual(['ar']);
    expect(calls.events).toEqual(['language:ar']);
    // The list is built again here, and both the title and the flag must already be Arabic,
    // without a restart; only the layout direction waits for the next start.
    expect(model.sections()[0].rows[0]).toMatchObject({
      title: tables.ar.settings_menu_language,
      image: { uri: 'flag-ar' },
    });
    expect(model.directionChangesAtNextStart).toBe(true);
  });
});

describe('SettingsModel legal pages', () => {
  // Polish has pages of its own; Spanish and Arabic fall back to the English ones.
  it.each([
    ['en', 'en'],
    ['pl', 'pl'],
    ['es', 'en'],
    ['ar', 'en'],
  ])('in %s the pages open in %s', (language, page) => {
    expect(legalPageLanguage(language)).toBe(page);
    const { model, calls } = setup({ language });
    model.openLegalPage('privacy');
    model.openLegalPage('terms');
    expect(calls.pages.map((item) => item.url)).toEqual([
      `https://site.example/${page}/privacy_policy/`,
      `https://site.example/${page}/terms/`,
    ]);
    expect(calls.events).toEqual(['privacy', 'terms']);
  });

  it('titles the page with the row title', () => {
    const { model, calls } = setup({ language: 'es' });
    model.openLegalPage('terms');
    // The title stays Spanish even though the address points to the English page, so the two must
    // not be derived from one language.
    expect(calls.pages[0].title).toBe(tables.es.settings_menu_terms);
  });
});

describe('SettingsModel biometric switch', () => {
  // Brings the model to the point where the lock has been switched on and its check is still
  // unanswered; each test then decides how the check ends.
  async function shown() {
    const context = setup();
    context.model.firstShow();
    await settle();
    row(context.model, 'FaceID').toggle?.onChange(true);
    return context;
  }

  it('on is stored at once and stays after a successful check', async () => {
    const { model, stored, prompts } = await shown();
    // Checked before the prompt is answered: the flag is stored first and taken back if the check
    // does not succeed.
    expect(stored.biometric).toBe(true);
    expect(prompts).toHaveLength(1);
    prompts[0].resolve(true);
    await settle();
    expect(row(model, 'FaceID').toggle?.value).toBe(true);
    expect(stored.biometric).toBe(true);
  });

  it('a cancelled check turns it off again without a word', async () => {
    const { model, stored, prompts } = await shown();
    // A cancel arrives as false, not as a rejection, and that difference decides whether an alert
    // appears.
    prompts[0].resolve(false);
    await settle();
    expect(row(model, 'FaceID').toggle?.value).toBe(false);
    expect(stored.biometric).toBe(false);
    expect(model.alertModal.modalState.show).toBe(false);
  });

  // Both buttons switch the lock off; they differ only in whether the settings address is opened.
  it.each([
    ['Settings', ['app-settings:']],
    ['OK', []],
  ])('after an error, the alert button %s turns it off (and opens %j)', async (button, urls) => {
    const { model, stored, prompts, calls } = await shown();
    prompts[0].reject(new Error('biometry not enrolled'));
    await settle();
    const state = model.alertModal.modalState;
    expect(state).toMatchObject({
      show: true,
      messageType: 'error',
      mode: 'custom',
      cancelable: true,
      message: 'Access denied for FaceID. Go to settings and turn it on.',
    });
    // The button that leads to the settings carries the cancel mode, so the mode does not tell
    // which button does nothing more than close.
    expect(state.buttons?.map((item) => [item.title, item.mode])).toEqual([
      ['Settings', 'cancel'],
      ['OK', 'default'],
    ]);
    model.alertModal.choose(state.buttons!.find((item) => item.title === button)!);
    expect(stored.biometric).toBe(false);
    expect(row(model, 'FaceID').toggle?.value).toBe(false);
    expect(calls.urls).toEqual(urls);
  });

  it('dismissing the error alert beside it runs neither button: the switch stays on', async () => {
    const { model, stored, prompts, calls } = await shown();
    prompts[0].reject(new Error('biometry locked out'));
    await settle();
    model.alertModal.dismiss();
    expect(model.alertModal.modalState.show).toBe(false);
    // The rejection alone does not touch the flag; it is a button's action that clears it, and
    // dismissing runs none.
    expect(stored.biometric).toBe(true);
    expect(row(model, 'FaceID').toggle?.value).toBe(true);
    expect(calls.urls).toEqual([]);
  });

  it('off is stored at once and asks nothing', async () => {
    const { model, stored, prompts } = await shown();
    prompts[0].resolve(true);
    await settle();
    row(model, 'FaceID').toggle?.onChange(false);
    expect(stored.biometric).toBe(false);
    // The one prompt is from switching on; switching off added no second.
    expect(prompts).toHaveLength(1);
  });
});

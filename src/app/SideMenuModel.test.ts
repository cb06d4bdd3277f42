/*
 * Checks the side menu's entries, their actions and the version text without rendering anything.
 * The setup helper builds a model over real string tables and simple substitutes that count or
 * record calls, with options for language, digits, build number and platform behaviour. Cases
 * trigger an entry by its position, then compare the recorded calls.
 */
import { tables } from '../i18n/tables/all.testing';
import type { StringKey } from '../i18n/StringCatalogue';
import type { ShareRequest } from './ShareSheet';
import { SideMenuModel } from './SideMenuModel';

type Options = {
  opens?: boolean;
  digits?: 'latn' | 'arab';
  language?: 'en' | 'pl' | 'ar';
  /**
   * Left out, it means build 31; null means there is no build number. The two must stay distinct,
   * which is why setup compares with undefined instead of using ??.
   */
  build?: string | null;
  modalCoversDrawer?: boolean;
};

function setup(options: Options = {}) {
  const calls = {
    opened: [] as string[],
    closedDrawer: 0,
    shared: [] as ShareRequest[],
    ratings: 0,
    modals: [] as string[],
  };
  const table = tables[options.language ?? 'en'];
  const model = new SideMenuModel({
    icons: { lumerra: 1, share: 2, review: 3, support: 4, settings: 5 },
    text: (key: StringKey) => table[key],
    // Replaces {0}, {1} and so on with the value at that index, or with nothing when there is
    // none: 'v{0} ({1})' with '2.5' and '31' gives 'v2.5 (31)'.
    format: (text, ...values) => text.replace(/\{(\d)\}/g, (_m, i: string) => values[Number(i)] ?? ''),
    // Arabic-Indic digits run in order from U+0660, so '2' becomes U+0662. The dot is not a digit
    // and stays as it is.
    localizeDigits: (text) =>
      options.digits === 'arab'
        ? text.replace(/[0-9]/g, (d) => String.fromCharCode(0x660 + Number(d)))
        : text,
    appVersion: () => '2.5',
    buildNumber: () => (options.build === undefined ? '31' : options.build),
    lumerraStoreURL: () => 'https://store.example/lumerra',
    orvitanStoreURL: () => 'https://store.example/orvitan',
    openURL: async (url) => {
      calls.opened.push(url);
      return options.opens ?? true;
    },
    closeDrawer: () => calls.closedDrawer++,
    share: (request) => calls.shared.push(request),
    triggerAppStoreRating: () => calls.ratings++,
    openModal: (screen) => calls.modals.push(screen),
    modalCoversDrawer: () => options.modalCoversDrawer ?? true,
  });
  return { model, calls };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Positions follow the order of items(): 0 sibling app, 1 share, 2 rating, 3 support, 4 settings.
 * Reordering the menu changes what these cases press.
 */
const pick = (model: SideMenuModel, index: number) => model.items()[index].action();

describe('SideMenuModel', () => {
  it('offers the five entries in order, with their icons, in the current language', () => {
    expect(
      setup()
        .model.items()
        .map((item) => [item.title, item.icon]),
    ).toEqual([
      ['Lumerra', 1],
      ['Invite your Friends!', 2],
      ['Rate the App!', 3],
      ['Customer Support', 4],
      ['Settings', 5],
    ]);
    expect(setup({ language: 'pl' }).model.items()[4].title).toBe(tables.pl.settings_title);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the sibling app: the store page opened=%s closes the drawer %i times', async (opens, closes) => {
    const { model, calls } = setup({ opens });
    pick(model, 0);
    // openURL answers through a promise, and the drawer closes only in its callback, so the count
    // is not final before this wait.
    await settle();
    expect(calls.opened).toEqual(['https://store.example/lumerra']);
    expect(calls.closedDrawer).toBe(closes);
  });

  it('support and settings close the drawer only where their screen would open beneath it', () => {
    const { model, calls } = setup({ modalCoversDrawer: false });
    pick(model, 3);
    pick(model, 4);
    expect(calls.modals).toEqual(['SupportScreen', 'SettingsScreen']);
    expect(calls.closedDrawer).toBe(2);
  });

  it('shares the invitation with this app’s store page; the other entries leave the drawer open', () => {
    // The default has the modal covering the drawer, as on iOS, so support and settings open their
    // screens and the drawer count stays at zero.
    const { model, calls } = setup();
    pick(model, 1);
    pick(model, 2);
    pick(model, 3);
    pick(model, 4);
    expect(calls.shared).toEqual([
      {
        title: tables.en.share_message,
        url: 'https://store.example/orvitan',
        emailSubject: tables.en.share_email_subject,
      },
    ]);
    expect(calls.ratings).toBe(1);
    expect(calls.modals).toEqual(['SupportScreen', 'SettingsScreen']);
    expect(calls.closedDrawer).toBe(0);
  });

  it.each([
    ['latn', 'en', 'v2.5 (31)'],
    ['arab', 'en', 'v٢.٥ (٣١)'],
    ['arab', 'pl', 'v٢.٥ (٣١)'],
  ] as const)('with %s digits in %s the version reads %j', (digits, language, text) => {
    expect(setup({ digits, language }).model.versionText()).toBe(text);
  });

  it.each([
    ['en', 'v2.5'],
    ['ar', 'الإصدار 2.5'],
  ] as const)('without a build number (%s) the version stands alone: %j', (language, text) => {
    // With no build number the model cuts the bracketed {1} and the space before it out of the
    // text, so no empty brackets remain.
    expect(setup({ language, build: null }).model.versionText()).toBe(text);
  });
});

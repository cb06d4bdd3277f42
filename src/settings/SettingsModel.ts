import type { ImageSourcePropType } from 'react-native';

import type { LanguageCode, StringKey } from '../i18n/StringCatalogue';
import type { BiometryKind, Biometrics } from '../platform/biometrics/types';
import { APP_SETTINGS_URL } from '../platform/urlOpener/types';
import { AlertModal } from '../ui/AlertModal';
import { Subscribable } from '../ui/Subscribable';

/** One entry of the settings list. */
export type SettingsRowSpec = {
  /** Shown, and the row's key in the list. */
  title: string;
  image?: ImageSourcePropType;
  /** A switch at the end of the row. */
  toggle?: { value: boolean; onChange(value: boolean): void };
  hideChevron?: boolean;
  /** Runs when the row itself (not its switch) is tapped. */
  action?: () => void;
};

export type SettingsSection = { title: string; rows: SettingsRowSpec[] };

export type SettingsFlag = 'biometric' | 'analytics' | 'crashReporting';

export type SettingsDependencies = {
  biometrics: Biometrics;
  readFlag(flag: SettingsFlag): boolean;
  storeFlag(flag: SettingsFlag, value: boolean): void;
  text(key: StringKey): string;
  format(text: string, ...values: string[]): string;
  /** The catalogue's codes, as it lists them. */
  availableLanguages(): readonly LanguageCode[];
  /** The catalogue's `language` text: the current code. */
  currentLanguage(): string;
  setCurrentLanguage(language: LanguageCode): void;
  flagImage(language: string): ImageSourcePropType | undefined;
  /** The layout direction of this launch differs from the one the next launch starts with. */
  directionChangesAtNextStart(): boolean;
  /** The public web site, ending with "/". */
  siteRoot: string;
  openWebPage(page: { url: string; title: string }): void;
  openURL(url: string): void;
  resetKeychain(): Promise<void>;
  cleanStorage(): void;
  isDebug: boolean;
  addUserChangeLanguageEvent(language: string): void;
  addUserOpenPrivacyPolicyEvent(): void;
  addUserOpenTermsEvent(): void;
};

/** The legal pages exist in English and Polish; every other language reads the English ones. */
export function legalPageLanguage(language: string): string {
  return language === 'es' || language === 'ar' ? 'en' : language;
}

const BIOMETRY_TITLES: Partial<Record<BiometryKind, StringKey>> = {
  touchID: 'settings_menu_touchID',
  faceID: 'settings_menu_faceID',
};

/**
 * The settings screen's behaviour: its sections and rows, the switches and what they store, the
 * language menu, the legal pages and the alerts. Rows are built afresh for every draw, in the
 * catalogue's current language.
 */
export class SettingsModel extends Subscribable {
  readonly alertModal = new AlertModal();
  private biometry: BiometryKind = 'none';
  private flags: Record<SettingsFlag, boolean>;
  private started = false;
  private closed = false;
  private revision = 0;

  constructor(private readonly deps: SettingsDependencies) {
    super();
    this.flags = {
      biometric: deps.readFlag('biometric'),
      analytics: deps.readFlag('analytics'),
      crashReporting: deps.readFlag('crashReporting'),
    };
  }

  /** The screen showed: the sensor is asked once, and its kind decides the biometric row. */
  firstShow() {
    if (this.started) return;
    this.started = true;
    this.deps.biometrics.availability().then(
      ({ available, biometry }) => {
        if (this.closed || !available) return;
        this.biometry = biometry;
        this.changed();
      },
      () => undefined, // a sensor that cannot be asked counts as none
    );
  }

  close() {
    this.closed = true;
  }

  /** Counts the changes, so that a view can tell it must redraw. */
  readonly getRevision = (): number => this.revision;

  private changed() {
    this.revision += 1;
    this.emit();
  }

  flag(flag: SettingsFlag): boolean {
    return this.flags[flag];
  }

  get directionChangesAtNextStart(): boolean {
    return this.deps.directionChangesAtNextStart();
  }

  sections(): SettingsSection[] {
    const { text } = this.deps;
    const application: SettingsRowSpec[] = [
      {
        title: text('settings_menu_language'),
        image: this.deps.flagImage(this.deps.currentLanguage()),
        action: () => this.showLanguageMenu(),
      },
    ];
    const biometryTitle = BIOMETRY_TITLES[this.biometry];
    if (biometryTitle) {
      application.push({
        title: text(biometryTitle),
        toggle: { value: this.flags.biometric, onChange: (value) => this.setBiometric(value) },
        hideChevron: true,
      });
    }
    const sections: SettingsSection[] = [
      { title: text('settings_menu_section_1'), rows: application },
      {
        title: text('settings_menu_section_2'),
        rows: [
          { title: text('settings_menu_privacy_policy'), action: () => this.openLegalPage('privacy') },
          { title: text('settings_menu_terms'), action: () => this.openLegalPage('terms') },
          {
            title: text('settings_menu_anonymous_analytics'),
            toggle: { value: this.flags.analytics, onChange: (value) => this.setFlag('analytics', value) },
            hideChevron: true,
            action: () => this.showReason('settings_menu_anonymous_analytics_reason'),
          },
          {
            title: text('settings_menu_anonymous_crash_reporting'),
            toggle: {
              value: this.flags.crashReporting,
              onChange: (value) => this.setFlag('crashReporting', value),
            },
            hideChevron: true,
            action: () => this.showReason('settings_menu_anonymous_crash_reporting_reason'),
          },
        ],
      },
    ];
    // Never in a build for the production service; the titles are the developers' own.
    if (this.deps.isDebug) {
      sections.push({
        title: 'Debug',
        rows: [
          { title: 'Reset keychain', action: () => void this.deps.resetKeychain().catch(() => undefined) },
          { title: 'Clear local storage', action: () => this.deps.cleanStorage() },
        ],
      });
    }
    return sections;
  }

  showLanguageMenu() {
    const codes = [...this.deps.availableLanguages()].sort();
    this.alertModal.setModalState({
      show: true,
      type: 'action sheet',
      mode: 'custom',
      messageType: 'menu',
      cancelable: true,
      message: this.deps.text('settings_menu_language'),
      buttons: codes.map((code) => ({
        title: this.deps.text(code.replace('-', '_') as StringKey),
        image: this.deps.flagImage(code),
        mode: 'default',
        action: () => {
          this.deps.setCurrentLanguage(code);
          this.deps.addUserChangeLanguageEvent(code);
          this.changed();
        },
      })),
    });
  }

  openLegalPage(page: 'privacy' | 'terms') {
    const language = legalPageLanguage(this.deps.currentLanguage());
    const path = page === 'privacy' ? 'privacy_policy' : 'terms';
    this.deps.openWebPage({
      url: `${this.deps.siteRoot}${language}/${path}/`,
      title: this.deps.text(page === 'privacy' ? 'settings_menu_privacy_policy' : 'settings_menu_terms'),
    });
    if (page === 'privacy') this.deps.addUserOpenPrivacyPolicyEvent();
    else this.deps.addUserOpenTermsEvent();
  }

  /** Stored at once; the analytics facade reads the flags before every report. */
  setFlag(flag: SettingsFlag, value: boolean) {
    if (this.flags[flag] === value) return;
    this.flags = { ...this.flags, [flag]: value };
    this.deps.storeFlag(flag, value);
    this.changed();
  }

  /** On asks for one check at once: a cancelled check turns it off again, an error explains why. */
  setBiometric(value: boolean) {
    this.setFlag('biometric', value);
    if (!value) return;
    this.deps.biometrics.prompt(this.deps.text('settings_biometric_prompt')).then(
      (success) => {
        if (!success) this.setFlag('biometric', false);
      },
      () => this.showBiometricError(),
    );
  }

  private showBiometricError() {
    const title = BIOMETRY_TITLES[this.biometry];
    const kind = title ? this.deps.text(title) : '';
    const off = () => this.setFlag('biometric', false);
    this.alertModal.setModalState({
      show: true,
      type: 'alert',
      mode: 'custom',
      messageType: 'error',
      cancelable: true,
      message: this.deps.format(this.deps.text('settings_biometric_disabled'), kind),
      buttons: [
        {
          title: this.deps.text('settings_title'),
          mode: 'cancel',
          action: () => {
            off();
            this.deps.openURL(APP_SETTINGS_URL);
          },
        },
        { title: this.deps.text('alerts_button_ok'), mode: 'default', action: off },
      ],
    });
  }

  private showReason(key: StringKey) {
    this.alertModal.setModalState({
      show: true,
      type: 'alert',
      messageType: 'info',
      mode: 'ok',
      cancelable: true,
      message: this.deps.text(key),
    });
  }
}

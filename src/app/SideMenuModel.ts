import type { ImageSourcePropType } from 'react-native';

import type { StringKey } from '../i18n/StringCatalogue';
import type { ShareRequest } from './ShareSheet';

/** One entry of the side menu. */
export type SideMenuItem = { icon: ImageSourcePropType; title: string; action: () => void };

export type SideMenuIcons = Record<
  'lumerra' | 'share' | 'review' | 'support' | 'settings',
  ImageSourcePropType
>;

export type SideMenuDependencies = {
  icons: SideMenuIcons;
  text(key: StringKey): string;
  format(text: string, ...values: string[]): string;
  localizeDigits(text: string): string;
  appVersion(): string;
  buildNumber(): string | null;
  /** The store pages of the sibling app and of this one, for this device's store. */
  lumerraStoreURL(): string;
  orvitanStoreURL(): string;
  openURL(url: string): Promise<boolean>;
  closeDrawer(): void;
  share(request: ShareRequest): void;
  triggerAppStoreRating(): void;
  openModal(screen: 'SupportScreen' | 'SettingsScreen'): void;
  /** The modal branch is drawn above the drawer (iOS's sheet); elsewhere it opens beneath it. */
  modalCoversDrawer(): boolean;
};

/** What the side menu offers, in the current language; the menu holds no state of its own. */
export class SideMenuModel {
  constructor(private readonly deps: SideMenuDependencies) {}

  items(): SideMenuItem[] {
    const { icons, text } = this.deps;
    return [
      { icon: icons.lumerra, title: text('settings_lumerra'), action: () => this.openSiblingApp() },
      { icon: icons.share, title: text('settings_share'), action: () => this.shareApp() },
      { icon: icons.review, title: text('settings_review'), action: () => this.deps.triggerAppStoreRating() },
      { icon: icons.support, title: text('support_title'), action: () => this.openModal('SupportScreen') },
      { icon: icons.settings, title: text('settings_title'), action: () => this.openModal('SettingsScreen') },
    ];
  }

  /** "v1.2 (34)", with the device's digits; without a build number (the browser) just "v1.2". */
  versionText(): string {
    const { localizeDigits } = this.deps;
    const build = this.deps.buildNumber();
    let text = this.deps.text('settings_version');
    if (!build) text = text.replace(/\s*\(\{1\}\)/, '');
    return this.deps.format(text, localizeDigits(this.deps.appVersion()), localizeDigits(build ?? ''));
  }

  /** The drawer closes only once the store page has opened; otherwise the user stays in the menu. */
  openSiblingApp() {
    this.deps.openURL(this.deps.lumerraStoreURL()).then(
      (opened) => {
        if (opened) this.deps.closeDrawer();
      },
      () => undefined,
    );
  }

  /** The drawer stays open behind a screen that covers it; one that would open beneath it could
   * not be reached, so the drawer closes for it. */
  openModal(screen: 'SupportScreen' | 'SettingsScreen') {
    this.deps.openModal(screen);
    if (!this.deps.modalCoversDrawer()) this.deps.closeDrawer();
  }

  shareApp() {
    this.deps.share({
      title: this.deps.text('share_message'),
      url: this.deps.orvitanStoreURL(),
      emailSubject: this.deps.text('share_email_subject'),
    });
  }
}

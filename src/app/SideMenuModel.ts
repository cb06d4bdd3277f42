import type { ImageSourcePropType } from 'react-native';

import type { StringKey } from '../i18n/StringCatalogue';
import type { ShareRequest } from './ShareSheet';

/** One entry of the side menu. */
export type SideMenuItem = { icon: ImageSourcePropType; title: string; action: () => void };

export type SideMenuIcons = Record<'lumerra' | 'share' | 'review' | 'support' | 'settings', ImageSourcePropType>;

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
      { icon: icons.support, title: text('support_title'), action: () => this.deps.openModal('SupportScreen') },
      { icon: icons.settings, title: text('settings_title'), action: () => this.deps.openModal('SettingsScreen') },
    ];
  }

  /** "v1.2 (34)", with the device's digits. */
  versionText(): string {
    const { localizeDigits } = this.deps;
    return this.deps.format(
      this.deps.text('settings_version'),
      localizeDigits(this.deps.appVersion()),
      localizeDigits(this.deps.buildNumber() ?? ''),
    );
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

  shareApp() {
    this.deps.share({
      title: this.deps.text('share_message'),
      url: this.deps.orvitanStoreURL(),
      emailSubject: this.deps.text('share_email_subject'),
    });
  }
}

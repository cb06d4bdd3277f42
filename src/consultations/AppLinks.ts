import { buildSettings } from '../core/BuildSettings';
import { DeviceProfile } from '../core/DeviceProfile';

export type AppLinkGroup = {
  /** The app's numeric identifier in the iOS App Store. */
  readonly appStoreID: string;
  /** The app's package identifier, also its Google Play identifier. */
  readonly bundleId: string;
  /** The app's store page on this device: the App Store on iOS, Google Play on Android. */
  readonly appStoreURL: string;
};

type StoreSettings = {
  appStoreID: string;
  bundleId: string;
  appStoreURLs: { ios: string; android: string };
};

function group(settings: StoreSettings): AppLinkGroup {
  return {
    appStoreID: settings.appStoreID,
    bundleId: settings.bundleId,
    // Read when asked, since the device facts are known only once the app runs.
    get appStoreURL() {
      return DeviceProfile.isIOS ? settings.appStoreURLs.ios : settings.appStoreURLs.android;
    },
  };
}

/** Store identifiers and pages of this app and of the maker's sibling app, from the build settings. */
export const AppLinks: { readonly orvitan: AppLinkGroup; readonly lumerra: AppLinkGroup } = {
  orvitan: group(buildSettings.appLinks.orvitan),
  lumerra: group(buildSettings.appLinks.lumerra),
};

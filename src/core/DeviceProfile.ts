import { device, type DeviceFacility, type DeviceFacts } from '../platform/device';

export type ScreenSizes = {
  width: number;
  height: number;
  sideMenuWidth: number;
  /** 0 for a window 320 points wide or narrower, 1 from 414 points; a fraction between. */
  widthRatio: number;
  /** 0 for a window 568 points high or lower, 1 from 896 points; a fraction between. */
  heightRatio: number;
};

type Profile = {
  facts: DeviceFacts;
  model: string;
  screen: ScreenSizes;
  navigationBar: { height: number };
};

const ARABIC_INDIC_DIGIT = /[\u0660-\u0669]/;

function clampRatio(value: number, from: number, span: number): number {
  return Math.min(1, Math.max(0, value - from) / span);
}

function screenSizes({ width, height }: DeviceFacts['window']): ScreenSizes {
  return {
    width: Math.floor(width),
    height: Math.floor(height),
    sideMenuWidth: Math.max(260, Math.floor(width * 0.75)),
    widthRatio: clampRatio(width, 320, 94),
    heightRatio: clampRatio(height, 568, 328),
  };
}

function statusBarHeight(facts: DeviceFacts): number {
  if (facts.os === 'ios') return facts.hasNotch ? 44 : 20;
  return facts.statusBarHeight ?? 44;
}

function buildProfile(facts: DeviceFacts): Profile {
  return {
    facts,
    model: `${facts.modelName} (${facts.brand})`,
    screen: screenSizes(facts.window),
    navigationBar: { height: statusBarHeight(facts) + 44 },
  };
}

/**
 * Facts about the device, its system, the installed app, its locale and its window. They are read
 * from the platform once, at first use, and stay fixed for the launch; `digitSystem` and
 * `isAdServicesAvailable` are evaluated at each call.
 */
export class DeviceProfile {
  private static source: DeviceFacility = device;
  private static cached: Profile | null = null;

  /** Replaces the platform's device (tests run the same code as an iPhone or an Android phone). */
  static useDevice(source: DeviceFacility): void {
    DeviceProfile.source = source;
    DeviceProfile.cached = null;
  }

  private static get profile(): Profile {
    if (!DeviceProfile.cached) DeviceProfile.cached = buildProfile(DeviceProfile.source.readFacts());
    return DeviceProfile.cached;
  }

  private static get facts(): DeviceFacts {
    return DeviceProfile.profile.facts;
  }

  static get hasNotch(): boolean {
    return DeviceProfile.facts.hasNotch;
  }
  static get appVersion(): string {
    return DeviceProfile.facts.appVersion;
  }
  /** null in the browser build, which has no build number. */
  static get buildNumber(): string | null {
    return DeviceProfile.facts.buildNumber;
  }
  static get systemVersion(): string {
    return DeviceProfile.facts.systemVersion;
  }
  static get platformName(): string {
    return DeviceProfile.facts.platformName;
  }
  /** null in the browser build, which has no package identifier. */
  static get bundleID(): string | null {
    return DeviceProfile.facts.bundleID;
  }
  static get deviceID(): string | null {
    return DeviceProfile.facts.deviceID;
  }
  /** Model name, a blank and the brand in parentheses, e.g. "Pixel 7 (google)". */
  static get model(): string {
    return DeviceProfile.profile.model;
  }
  /** Tag of the first preferred locale, e.g. pl-PL. */
  static get currentLocale(): string {
    return DeviceProfile.facts.locales[0] ?? 'en-US';
  }
  /** Every preferred locale tag in the device's order of preference. */
  static get preferredLocales(): readonly string[] {
    return DeviceProfile.facts.locales;
  }
  static get os(): 'ios' | 'android' {
    return DeviceProfile.facts.os;
  }
  static get timezone(): string {
    return DeviceProfile.facts.timeZone;
  }
  static get isIOS(): boolean {
    return DeviceProfile.os === 'ios';
  }
  static get isAndroid(): boolean {
    return DeviceProfile.os === 'android';
  }
  static get isEmulator(): boolean {
    return DeviceProfile.facts.isEmulator;
  }
  static get oldModalStyle(): boolean {
    return DeviceProfile.isIOS && DeviceProfile.systemVersion.startsWith('12');
  }
  /** Window sizes at the first read; not updated when the window changes. */
  static get screen(): ScreenSizes {
    return DeviceProfile.profile.screen;
  }
  static get navigationBar(): { height: number } {
    return DeviceProfile.profile.navigationBar;
  }

  /** "arab" when the device's number format writes Arabic-Indic digits, otherwise "latn". */
  static digitSystem(): 'arab' | 'latn' {
    try {
      return ARABIC_INDIC_DIGIT.test(DeviceProfile.source.formatNumber(1234567890)) ? 'arab' : 'latn';
    } catch {
      return 'latn';
    }
  }

  /** Whether Apple AdServices attribution may be requested: iOS 14.3 or later. */
  static isAdServicesAvailable(): boolean {
    if (!DeviceProfile.isIOS) return false;
    const [majorText, minorText] = DeviceProfile.systemVersion.split('.');
    if (!majorText || !minorText) return false;
    const major = Number(majorText);
    const minor = Number(minorText);
    if (!Number.isInteger(major) || !Number.isInteger(minor)) return false;
    return major >= 15 || (major >= 14 && minor >= 3);
  }
}

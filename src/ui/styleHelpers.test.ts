import { I18nManager, StyleSheet } from 'react-native';

import { DeviceProfile } from '../core/DeviceProfile';
import { FakeDevice } from '../platform/device/fake';
import { CommonStyles } from './CommonStyles';
import { rtlSupportingImageStyle } from './rtlSupportingImageStyle';
import { SpacingHelper } from './SpacingHelper';
import { VelmoraDarkTheme, VelmoraLightTheme } from './Theme';

function onDevice(facts: ConstructorParameters<typeof FakeDevice>[0]) {
  // Installs a test device; not a React hook despite its name.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  DeviceProfile.useDevice(new FakeDevice(facts));
}

describe('SpacingHelper', () => {
  it.each([
    [{ width: 320, height: 568 }, 36, 20],
    [{ width: 300, height: 500 }, 36, 20],
    [{ width: 367, height: 732 }, 42, 25],
    [{ width: 430, height: 932 }, 48, 30],
  ])('interpolates between the bounds on a %j window', (window, width, height) => {
    onDevice({ window });
    expect(SpacingHelper.flexibleWidthSpacer(36, 48)).toBeCloseTo(width, 5);
    expect(SpacingHelper.flexibleHeightSpacer(20, 30)).toBeCloseTo(height, 5);
  });
});

describe('CommonStyles', () => {
  it('subtracts the navigation bar, and 42 more with a notch', () => {
    onDevice({ os: 'ios', hasNotch: true, window: { width: 393, height: 852 } });
    expect(CommonStyles.heightForScreenWithNavBar()).toBe(852 - 88 - 42);
    onDevice({ os: 'android', hasNotch: false, statusBarHeight: 24, window: { width: 393, height: 852 } });
    expect(CommonStyles.heightForScreenWithNavBar()).toBe(852 - 68);
  });

  it.each([
    [false, VelmoraLightTheme.colors.background, VelmoraLightTheme.colors.mainFont],
    [true, VelmoraLightTheme.colors.customNavBarBackground, '#FFFFFF'],
  ])('draws the plain header (coloured: %s)', (colored, background, tint) => {
    expect(CommonStyles.stackHeaderNoShadow(VelmoraLightTheme, colored)).toMatchObject({
      headerShadowVisible: false,
      headerBackButtonDisplayMode: 'minimal',
      headerStyle: { backgroundColor: background },
      headerTintColor: tint,
    });
  });

  it('follows the theme it is given', () => {
    expect(CommonStyles.stackHeaderNoShadow(VelmoraDarkTheme).headerStyle).toEqual({
      backgroundColor: VelmoraDarkTheme.colors.background,
    });
  });

  it('builds the two shadows', () => {
    expect(CommonStyles.mediumShadow('#123456')).toEqual({
      shadowColor: '#123456',
      shadowOpacity: 0.4,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 4 },
      elevation: 4,
    });
    expect(CommonStyles.strongShadow('#123456')).toMatchObject({
      shadowOpacity: 0.5,
      shadowRadius: 5,
      elevation: 5,
    });
  });
});

describe('rtlSupportingImageStyle', () => {
  const base = { width: 10, transform: [{ rotate: '90deg' }] };

  it('leaves the style alone left to right', () => {
    expect(I18nManager.isRTL).toBe(false);
    expect(rtlSupportingImageStyle(base)).toBe(base);
    expect(rtlSupportingImageStyle()).toEqual({});
  });

  it('adds a horizontal mirror when forced, keeping the other transforms', () => {
    expect(StyleSheet.flatten(rtlSupportingImageStyle(base, true))).toEqual({
      width: 10,
      transform: [{ rotate: '90deg' }, { scaleX: -1 }],
    });
    expect(StyleSheet.flatten(rtlSupportingImageStyle([{ width: 4 }, { height: 5 }], true))).toEqual({
      width: 4,
      height: 5,
      transform: [{ scaleX: -1 }],
    });
  });

  it('mirrors in a right-to-left launch', () => {
    const rtl = jest.replaceProperty(I18nManager, 'isRTL', true);
    expect(rtlSupportingImageStyle({ width: 1 })).toEqual({ width: 1, transform: [{ scaleX: -1 }] });
    rtl.restore();
  });
});

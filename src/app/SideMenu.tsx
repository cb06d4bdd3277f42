/*
 * Draws the drawer's content and wires its model to the app: navigation, store links, sharing,
 * rating and the current language's texts. The component builds the model once, then asks it for
 * the entries and the version text on each render; a press on a row runs the action the model
 * attached to that entry. The drawer's status decides whether the menu is exposed to assistive
 * technology, and the theme picks the header pictures and colours.
 */
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useState, type Ref } from 'react';
import { FlatList, Image, ImageBackground, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLinks } from '../consultations/AppLinks';
import { StoreRating } from '../consultations/StoreRating';
import { DeviceProfile } from '../core/DeviceProfile';
import { useLanguage } from '../i18n/LanguageContext';
import { NumberFormatter } from '../i18n/NumberFormatter';
import { urlOpener } from '../platform/urlOpener';
import { withAlpha } from '../ui/colorMath';
import { Images } from '../ui/Images';
import { startAlignedText } from '../ui/LayoutDirectionPreview';
import { rtlSupportingImageStyle } from '../ui/rtlSupportingImageStyle';
import { useVelmoraTheme } from '../ui/Theme';
import { lightColors } from '../ui/themeColors';
import { darkColors } from '../ui/themeColorsDark';
import { Typography } from '../ui/Typography';
import { builtModalRoutes } from '../navigation/BuiltRoutes';
import { ShareSheet } from './ShareSheet';
import { SideMenuModel, type SideMenuItem } from './SideMenuModel';

const icons = Images.navigation.sideMenu;
/**
 * Both tints come from fixed palettes, not the active theme, so the divider and the footer logo
 * look the same in light and dark mode.
 */
const dividerColor = withAlpha(lightColors.gray, 0.2);
const footerColor = withAlpha(darkColors.gray, 0.5);

/**
 * Adapts app services to the functions SideMenuModel expects, which lets the model be tested
 * without React Native. Most are closures, so values such as the version or a store address are
 * read when the model asks, not when it is built.
 */
function createModel(
  navigation: DrawerContentComponentProps['navigation'],
  strings: ReturnType<typeof useLanguage>['strings'],
) {
  return new SideMenuModel({
    icons: {
      lumerra: icons.icon_lumerra_app,
      share: icons.icon_share,
      review: icons.icon_review,
      support: icons.icon_support,
      settings: icons.icon_settings,
    },
    text: (key) => strings.getString(key),
    format: (text, ...values) => strings.formatString(text, ...values),
    localizeDigits: (text) => NumberFormatter.localizeDigits(text),
    appVersion: () => DeviceProfile.appVersion,
    buildNumber: () => DeviceProfile.buildNumber,
    // The two store addresses serve different entries: this one is opened by the first entry, the
    // one below is put into the shared invitation.
    lumerraStoreURL: () => AppLinks.lumerra.appStoreURL,
    orvitanStoreURL: () => AppLinks.orvitan.appStoreURL,
    openURL: (url) => urlOpener.openURL(url),
    closeDrawer: () => navigation.closeDrawer(),
    share: (request) => ShareSheet.show(request),
    // The model expects no result, so void discards whatever the rating call returns.
    triggerAppStoreRating: () => void StoreRating.triggerAppStoreRating(),
    openModal: (screen) => {
      // A screen that is not in builtModalRoutes is ignored here, so no navigation to it is
      // attempted. The model is not told, and still closes the drawer where the modal would not
      // cover it.
      if (builtModalRoutes.has(screen)) {
        navigation.navigate('RootStack', { screen: 'ModalStack', params: { screen } });
      }
    },
    // Only iOS presents the modal branch as a sheet of its own above everything.
    modalCoversDrawer: () => Platform.OS === 'ios',
  });
}

/**
 * Takes the whole entry from the model and keeps no state. The icon is tinted with the theme's
 * main font colour, so it follows the title between light and dark.
 */
function SideMenuRow({ item }: { item: SideMenuItem }) {
  const { colors } = useVelmoraTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={item.action}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.75 : 1 }]}
    >
      <Image
        source={item.icon}
        resizeMode="contain"
        style={rtlSupportingImageStyle([styles.icon, { tintColor: colors.mainFont }])}
      />
      <Text style={[Typography.subtitle1, styles.title, startAlignedText, { color: colors.mainFont }]}>
        {item.title}
      </Text>
    </Pressable>
  );
}

/** The drawer's content: the anonymous user, the five entries and the app version. */
export function SideMenu({ navigation, menuRef }: DrawerContentComponentProps & { menuRef: Ref<View> }) {
  const theme = useVelmoraTheme();
  // currentLanguage goes to the list as extraData, so a language change reaches the rows. They are
  // keyed by title, which means the titles must differ from one another within each language.
  const { strings, currentLanguage } = useLanguage();
  const insets = useSafeAreaInsets();
  // The initialiser runs on the first render only, so the model keeps the navigation and strings
  // objects it was given then. Its texts are still looked up at each call to items or versionText.
  const [model] = useState(() => createModel(navigation, strings));
  const dark = theme.dark;
  const open = useDrawerStatus() === 'open';

  // The header and footer have fixed heights and the list takes what is left between them,
  // scrolling when the rows do not fit. The bottom inset is a margin under the footer, which keeps
  // the version clear of the system's area at the screen edge.
  return (
    <View
      ref={menuRef}
      // Closed, it is still drawn beside the window: out of the tree and, in the browser, inert.
      aria-hidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      style={[styles.menu, { backgroundColor: theme.colors.background }]}
      testID="side-menu"
    >
      <ImageBackground
        source={dark ? icons.top_backgroundDark : icons.top_background}
        resizeMode="cover"
        style={styles.header}
      >
        <Image
          source={dark ? icons.avatar_anonymousDark : icons.avatar_anonymous}
          style={styles.avatar}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.nameBox}>
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[Typography.header2, styles.name, { color: dark ? theme.colors.gray : lightColors.white }]}
          >
            {strings.getString('settings_anonymous_user')}
          </Text>
        </View>
      </ImageBackground>
      {/* Focusable, so that a keyboard scrolls it once zoomed text outgrows the window. */}
      <FlatList
        focusable
        data={model.items()}
        extraData={currentLanguage}
        keyExtractor={(item) => item.title}
        renderItem={({ item }) => <SideMenuRow item={item} />}
        style={styles.list}
      />
      <View style={[styles.footer, { borderTopColor: dividerColor, marginBottom: insets.bottom }]}>
        <Image
          source={icons.logo}
          resizeMode="contain"
          style={rtlSupportingImageStyle([styles.logo, { tintColor: footerColor }])}
        />
        {/* The version is text to read: in the theme's grey, as the half-opaque grey of the logo
            beside it falls far below a readable contrast on either background. */}
        <Text style={[Typography.body, styles.version, { color: theme.colors.gray }]}>
          {model.versionText()}
        </Text>
      </View>
    </View>
  );
}

/**
 * Rows have a minimum height, not a fixed one, and titles may shrink, so a long translation or
 * enlarged text wraps and makes its row taller instead of being cut off.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, overflow: 'hidden' },
  header: { height: 215, alignItems: 'center', overflow: 'hidden' },
  avatar: { width: 87, height: 87, marginTop: 52 },
  nameBox: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  name: { marginHorizontal: 20, textAlign: 'center' },
  list: { flex: 1, marginTop: 10 },
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  icon: { width: 24, height: 24, marginEnd: 16 },
  title: { flexShrink: 1 },
  footer: {
    height: 40,
    borderTopWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
  },
  logo: { height: 16, width: 16 },
  version: { flexShrink: 1 },
});

/**
 * The image registry: every picture of the app, found by area and name.
 *
 * A leaf is one of:
 * - an image source, for pictures with a single look;
 * - a `ThemedImage`, called with the theme's dark flag: the "_dark" file when dark, the plain
 *   file otherwise;
 * - the app logo (`shared.logo`), a `LogoImage` called with the dark flag and the interface
 *   language: its own file for "ar" and "pl", the English one for every other language.
 *
 * The side-menu avatar and background have separate keys for their dark look
 * (`avatar_anonymousDark`, `top_backgroundDark`) because the menu picks between them itself.
 *
 * Files live under assets/img/ with @2x and @3x siblings, which the bundler resolves by screen
 * density. The sources are SVGs under assets/src/, rendered by scripts/render-images.mjs.
 */
import type { ImageSourcePropType } from 'react-native';

import { withDeviceScale } from './deviceScale';

export type ImageSource = ImageSourcePropType;

/** A picture with a light and a dark look; pass the current theme's dark flag. */
export type ThemedImage = (dark: boolean) => ImageSource;

/** The app logo; pass the current theme's dark flag and the interface language code. */
export type LogoImage = (dark: boolean, language: string) => ImageSource;

export function themed(light: ImageSource, dark: ImageSource): ThemedImage {
  return (isDark) => (isDark ? dark : light);
}

/** The logo languages that have a picture of their own; any other code gets "en". */
export type LogoLanguage = 'en' | 'pl' | 'ar';

export function logoLanguage(language: string): LogoLanguage {
  return language === 'ar' || language === 'pl' ? language : 'en';
}

function byLanguage(logos: Record<LogoLanguage, ThemedImage>): LogoImage {
  return (dark, language) => logos[logoLanguage(language)](dark);
}

// Metro needs each require() to name its file literally, so the paths are spelled out here.
const registry = {
  alerts: {
    error: themed(
      require('../../assets/img/alerts/error.png'),
      require('../../assets/img/alerts/error_dark.png'),
    ),
    success: themed(
      require('../../assets/img/alerts/success.png'),
      require('../../assets/img/alerts/success_dark.png'),
    ),
    info: themed(
      require('../../assets/img/alerts/info.png'),
      require('../../assets/img/alerts/info_dark.png'),
    ),
  },
  navigation: {
    back_menu: require('../../assets/img/navigation/back_menu.png') as ImageSource,
    forward_menu: require('../../assets/img/navigation/forward_menu.png') as ImageSource,
    hamburger_menu: require('../../assets/img/navigation/hamburger_menu.png') as ImageSource,
    close_menu: require('../../assets/img/navigation/close_menu.png') as ImageSource,
    chevron: require('../../assets/img/navigation/chevron.png') as ImageSource,
    sideMenu: {
      avatar_anonymous:
        require('../../assets/img/navigation/side_menu/menu_avatar_anonymous.png') as ImageSource,
      avatar_anonymousDark:
        require('../../assets/img/navigation/side_menu/menu_avatar_anonymous_dark.png') as ImageSource,
      avatar_man: require('../../assets/img/navigation/side_menu/menu_avatar_man.png') as ImageSource,
      avatar_woman: require('../../assets/img/navigation/side_menu/menu_avatar_woman.png') as ImageSource,
      top_background: require('../../assets/img/navigation/side_menu/menu_background.png') as ImageSource,
      top_backgroundDark:
        require('../../assets/img/navigation/side_menu/menu_background_dark.png') as ImageSource,
      icon_feedback: require('../../assets/img/navigation/side_menu/menu_icon_feedback.png') as ImageSource,
      icon_settings: require('../../assets/img/navigation/side_menu/menu_icon_settings.png') as ImageSource,
      icon_support: require('../../assets/img/navigation/side_menu/menu_icon_support.png') as ImageSource,
      icon_review: require('../../assets/img/navigation/side_menu/menu_icon_review.png') as ImageSource,
      icon_share: require('../../assets/img/navigation/side_menu/menu_icon_share.png') as ImageSource,
      icon_logout: require('../../assets/img/navigation/side_menu/menu_icon_logout.png') as ImageSource,
      icon_telemedicine_app:
        require('../../assets/img/navigation/side_menu/menu_icon_orvitan.png') as ImageSource,
      icon_lumerra_app: require('../../assets/img/navigation/side_menu/menu_icon_lumerra.png') as ImageSource,
      logo: require('../../assets/img/navigation/side_menu/menu_logo.png') as ImageSource,
    },
  },
  shared: {
    logo: byLanguage({
      en: themed(
        require('../../assets/img/shared/app_logo_en.png'),
        require('../../assets/img/shared/app_logo_en_dark.png'),
      ),
      pl: themed(
        require('../../assets/img/shared/app_logo_pl.png'),
        require('../../assets/img/shared/app_logo_pl_dark.png'),
      ),
      ar: themed(
        require('../../assets/img/shared/app_logo_ar.png'),
        require('../../assets/img/shared/app_logo_ar_dark.png'),
      ),
    }),
  },
  orvitan: {
    consultations: {
      list: {
        newQuestionButton:
          require('../../assets/img/orvitan/consultations/list/add_question.png') as ImageSource,
        emptyViewLine: require('../../assets/img/orvitan/consultations/list/dotted_arrow.png') as ImageSource,
        emptyView: themed(
          require('../../assets/img/orvitan/consultations/list/no_nonversations.png'),
          require('../../assets/img/orvitan/consultations/list/no_nonversations_dark.png'),
        ),
      },
    },
  },
  splash: {
    image: themed(
      require('../../assets/img/splash/iluSplash.png'),
      require('../../assets/img/splash/splash_image_dark.png'),
    ),
    icon: require('../../assets/img/splash/splashIcon.png') as ImageSource,
    loading: require('../../assets/img/splash/loader.gif') as ImageSource,
  },
} as const;

/** The registry; the browser build's pictures at the screen's pixel ratio (deviceScale.web.ts). */
export const Images = withDeviceScale(registry);

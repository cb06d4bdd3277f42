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

function themed(light: ImageSource, dark: ImageSource): ThemedImage {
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
    toolbar: {
      chevron: require('../../assets/img/shared/toolbar/toolbar_chevron.png') as ImageSource,
      hideArrow: require('../../assets/img/shared/toolbar/toolbar_hide_arrow.png') as ImageSource,
    },
    pushPermission: {
      headerImage:
        require('../../assets/img/shared/push_permission/notification_header_image.png') as ImageSource,
    },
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
    sliderThumb: require('../../assets/img/shared/slider_thumb.png') as ImageSource,
    bottom: require('../../assets/img/shared/bottom.png') as ImageSource,
  },
  payments: {
    creditCard: themed(
      require('../../assets/img/payments/payment_option_credit_card.png'),
      require('../../assets/img/payments/payment_option_credit_card_dark.png'),
    ),
    applePay: themed(
      require('../../assets/img/payments/payment_option_apple_pay.png'),
      require('../../assets/img/payments/payment_option_apple_pay_dark.png'),
    ),
    googlePay: themed(
      require('../../assets/img/payments/payment_option_google_pay.png'),
      require('../../assets/img/payments/payment_option_google_pay_dark.png'),
    ),
    przelewy24: require('../../assets/img/payments/payment_option_przelewy24.png') as ImageSource,
    paypal: themed(
      require('../../assets/img/payments/payment_option_paypal.png'),
      require('../../assets/img/payments/payment_option_paypal_dark.png'),
    ),
  },
  settings: {
    flags: {
      pl: require('../../assets/img/settings/flags/flag_pl.png') as ImageSource,
      gb: require('../../assets/img/settings/flags/flag_gb.png') as ImageSource,
      es: require('../../assets/img/settings/flags/flag_es.png') as ImageSource,
      us: require('../../assets/img/settings/flags/flag_us.png') as ImageSource,
      ar: require('../../assets/img/settings/flags/flag_ar.png') as ImageSource,
    },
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
      types: {
        radioSelected:
          require('../../assets/img/orvitan/consultations/types/icRadiobutton1.png') as ImageSource,
        radioUnselected:
          require('../../assets/img/orvitan/consultations/types/icRadiobutton2.png') as ImageSource,
        boxSelected:
          require('../../assets/img/orvitan/consultations/types/chackbox_selected.png') as ImageSource,
        boxUnselected:
          require('../../assets/img/orvitan/consultations/types/chackbox_empty.png') as ImageSource,
        openQuestion: themed(
          require('../../assets/img/orvitan/consultations/types/consultation_type_open_question.png'),
          require('../../assets/img/orvitan/consultations/types/consultation_type_open_question_dark.png'),
        ),
        closedQuestion: themed(
          require('../../assets/img/orvitan/consultations/types/consultation_type_closed_question.png'),
          require('../../assets/img/orvitan/consultations/types/consultation_type_closed_question_dark.png'),
        ),
        labResults: themed(
          require('../../assets/img/orvitan/consultations/types/consultation_type_lab_results.png'),
          require('../../assets/img/orvitan/consultations/types/consultation_type_lab_results_dark.png'),
        ),
        rehabilitation: themed(
          require('../../assets/img/orvitan/consultations/types/consultation_type_rehabilitation.png'),
          require('../../assets/img/orvitan/consultations/types/consultation_type_rehabilitation_dark.png'),
        ),
        oncology: themed(
          require('../../assets/img/orvitan/consultations/types/consultation_type_oncology.png'),
          require('../../assets/img/orvitan/consultations/types/consultation_type_oncology_dark.png'),
        ),
      },
      details: {
        avatarUser: require('../../assets/img/orvitan/consultations/details/avatar4.png') as ImageSource,
        avatarVelmora:
          require('../../assets/img/orvitan/consultations/details/avatarVelmora.png') as ImageSource,
      },
      forms: {
        bodyMaleFront: require('../../assets/img/orvitan/consultations/forms/male_front.png') as ImageSource,
        bodyMaleBack: require('../../assets/img/orvitan/consultations/forms/male_back.png') as ImageSource,
        bodyFemaleFront:
          require('../../assets/img/orvitan/consultations/forms/female_front.png') as ImageSource,
        bodyFemaleBack:
          require('../../assets/img/orvitan/consultations/forms/female_back.png') as ImageSource,
        genderMale:
          require('../../assets/img/orvitan/consultations/forms/gender_icon_male.png') as ImageSource,
        genderFemale:
          require('../../assets/img/orvitan/consultations/forms/gender_icon_female.png') as ImageSource,
        attachmentIcon:
          require('../../assets/img/orvitan/consultations/forms/attachment_icon.png') as ImageSource,
        trashIcon: require('../../assets/img/orvitan/consultations/forms/trash_icon.png') as ImageSource,
        imageTypeIcons: {
          pdf: require('../../assets/img/orvitan/consultations/forms/imageTypeIcons/pdf_icon.png') as ImageSource,
          image:
            require('../../assets/img/orvitan/consultations/forms/imageTypeIcons/image_icon.png') as ImageSource,
          doc: require('../../assets/img/orvitan/consultations/forms/imageTypeIcons/doc_icon.png') as ImageSource,
          excel:
            require('../../assets/img/orvitan/consultations/forms/imageTypeIcons/excel_icon.png') as ImageSource,
          music:
            require('../../assets/img/orvitan/consultations/forms/imageTypeIcons/music_icon.png') as ImageSource,
          unknown:
            require('../../assets/img/orvitan/consultations/forms/imageTypeIcons/unknown_icon.png') as ImageSource,
          video:
            require('../../assets/img/orvitan/consultations/forms/imageTypeIcons/video_icon.png') as ImageSource,
          zip: require('../../assets/img/orvitan/consultations/forms/imageTypeIcons/zip_icon.png') as ImageSource,
        },
      },
      instructions: {
        medicine: themed(
          require('../../assets/img/orvitan/consultations/instructions/medicine.png'),
          require('../../assets/img/orvitan/consultations/instructions/medicine_dark.png'),
        ),
        symptoms: themed(
          require('../../assets/img/orvitan/consultations/instructions/symptoms.png'),
          require('../../assets/img/orvitan/consultations/instructions/symptoms_dark.png'),
        ),
        symptoms2: themed(
          require('../../assets/img/orvitan/consultations/instructions/symptoms_2.png'),
          require('../../assets/img/orvitan/consultations/instructions/symptoms_2_dark.png'),
        ),
        health: themed(
          require('../../assets/img/orvitan/consultations/instructions/health.png'),
          require('../../assets/img/orvitan/consultations/instructions/health_dark.png'),
        ),
        language: themed(
          require('../../assets/img/orvitan/consultations/instructions/language.png'),
          require('../../assets/img/orvitan/consultations/instructions/language_dark.png'),
        ),
        privacy: themed(
          require('../../assets/img/orvitan/consultations/instructions/privacy.png'),
          require('../../assets/img/orvitan/consultations/instructions/privacy_dark.png'),
        ),
        message: themed(
          require('../../assets/img/orvitan/consultations/instructions/message.png'),
          require('../../assets/img/orvitan/consultations/instructions/message_dark.png'),
        ),
        medicalInfo: themed(
          require('../../assets/img/orvitan/consultations/instructions/medical_info.png'),
          require('../../assets/img/orvitan/consultations/instructions/medical_info_dark.png'),
        ),
        attachment: themed(
          require('../../assets/img/orvitan/consultations/instructions/attachment.png'),
          require('../../assets/img/orvitan/consultations/instructions/attachment_dark.png'),
        ),
        question: themed(
          require('../../assets/img/orvitan/consultations/instructions/question.png'),
          require('../../assets/img/orvitan/consultations/instructions/question_dark.png'),
        ),
        basicInfo: themed(
          require('../../assets/img/orvitan/consultations/instructions/basic_info.png'),
          require('../../assets/img/orvitan/consultations/instructions/basic_info_dark.png'),
        ),
        painLocation: themed(
          require('../../assets/img/orvitan/consultations/instructions/pain_location.png'),
          require('../../assets/img/orvitan/consultations/instructions/pain_location_dark.png'),
        ),
        painStrength: themed(
          require('../../assets/img/orvitan/consultations/instructions/pain_strength.png'),
          require('../../assets/img/orvitan/consultations/instructions/pain_strength_dark.png'),
        ),
      },
      newMessage: {
        attachment:
          require('../../assets/img/orvitan/consultations/newMessage/attachment.png') as ImageSource,
        remove: require('../../assets/img/orvitan/consultations/newMessage/remove.png') as ImageSource,
      },
      reviews: {
        starFull: require('../../assets/img/orvitan/consultations/reviews/star_full.png') as ImageSource,
        starEmpty: require('../../assets/img/orvitan/consultations/reviews/star_empty.png') as ImageSource,
      },
      checkout: {
        backgroundImage: themed(
          require('../../assets/img/orvitan/consultations/checkout/checkout_background_image.png'),
          require('../../assets/img/orvitan/consultations/checkout/checkout_background_image_dark.png'),
        ),
        infoIcon: themed(
          require('../../assets/img/orvitan/consultations/checkout/checkout_info_icon.png'),
          require('../../assets/img/orvitan/consultations/checkout/checkout_info_icon_dark.png'),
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

import { themed, type ImageSource } from './Images';
import { withDeviceScale } from './deviceScale';

// The pictures of the screens after the list, kept out of the start bundle: only those screens
// import this registry. Laid out as `Images` is, by area and name.
const registry = {
  shared: {
    toolbar: {
      chevron: require('../../assets/img/shared/toolbar/toolbar_chevron.png') as ImageSource,
      hideArrow: require('../../assets/img/shared/toolbar/toolbar_hide_arrow.png') as ImageSource,
    },
    pushPermission: {
      headerImage:
        require('../../assets/img/shared/push_permission/notification_header_image.png') as ImageSource,
    },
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
} as const;

/** The registry; the browser build's pictures at the screen's pixel ratio (deviceScale.web.ts). */
export const LaterImages = withDeviceScale(registry);

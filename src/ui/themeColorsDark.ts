import type { ThemeColors } from './themeColors';

/** The dark theme's colour roles, key for key the light theme's. */
export const darkColors: ThemeColors = {
  /** tint of header buttons (back, close, menu) */
  primary: '#E6E9F0',
  /** screen backgrounds, the loading overlay, plain headers */
  background: '#12151C',
  /** surfaces: a dark grey for cards, rows, fields, alert cards, the service party's bubbles */
  white: '#1E222B',
  /** the opposite of `white` */
  black: '#FFFFFF',
  /** ordinary text */
  mainFont: '#E6E9F0',
  /** secondary text: list dates, rating label, section headers */
  gray: '#A0A6B4',
  /** accent: spinners, pull indicator */
  theme: '#4086F2',
  /** lighter accent on dark: doctor titles, second pull-indicator colour */
  themeDark: '#8AB4F8',
  /** coloured checkout header and the area behind its picture (white tint on it) */
  customNavBarBackground: '#1B3A73',
  /** idle main button background */
  buttonBg: '#4086F2',
  /** idle main button title */
  buttonTitle: '#FFFFFF',
  /** pressed main button background */
  buttonPressedBg: '#005BDD',
  /** pressed main button title */
  buttonPressedTitle: '#FFFFFF',
  /** titles of text buttons (the main button's inverted look) on surfaces and backgrounds */
  textButton: '#8AB4F8',
  /** a text button's title while pressed */
  textButtonPressed: '#B3CEFA',
  /** disabled main button background; also the user's bubbles */
  buttonDisabledBg: '#3A4150',
  /** disabled main button title */
  buttonDisabledTitle: '#A9AFBD',
  /** borders of menu rows, tint of the modal close button */
  buttonBorderColor: '#6E7689',
  /** text field placeholder */
  textFieldPlaceholder: '#8A91A0',
  /** text field shadow */
  textFieldShadow: '#000000',
  /** text field border while focused */
  textFieldFocussedBorder: '#4086F2',
  /** text field border while its text is invalid */
  textFieldErrorBorder: '#F54C70',
  /** why a text field's text is refused, under it */
  textFieldErrorText: '#F54C70',
  /** keyboard toolbar: button titles */
  toolbarButtonText: '#E6E9F0',
  /** keyboard toolbar: button background */
  toolbarButtonBackground: '#2A2F3A',
  /** keyboard toolbar: background of the button in use */
  toolbarButtonFocussedBackground: '#3A4150',
  /** keyboard toolbar: the hide-keyboard button */
  toolbarKeyboardButton: '#A0A6B4',
  /** keyboard toolbar: the hide-keyboard button while pressed */
  toolbarKeyboardButtonFocussed: '#E6E9F0',
  /** attachment fields of the forms */
  attachmentFieldBackground: '#252A35',
  /** "unpaid" badge text */
  caseUnpaidText: '#FFFFFF',
  /** "unpaid" badge background; also destructive alert buttons */
  caseUnpaidBg: '#F54C70',
  /** "awaiting reply" badge text */
  caseWaitingText: '#1F232F',
  /** "awaiting reply" badge background */
  caseWaitingBg: '#FFCC69',
  /** "completed" badge text */
  caseDoneText: '#FFFFFF',
  /** "completed" badge background */
  caseDoneBg: '#447DD1',
  /** "reviewed" badge text */
  caseReviewedText: '#FFFFFF',
  /** "reviewed" badge background */
  caseReviewedBg: '#4D618E',
  /** badge text of any other status */
  caseDefaultText: '#000000',
  /** badge background of any other status */
  caseDefaultBg: '#FFFFFF',
  /** fully transparent */
  transparent: 'transparent',
};

/** The light theme's colour roles; themeColorsDark.ts mirrors every key. */
export const lightColors = {
  /** tint of header buttons (back, close, menu) */
  primary: '#1F232F',
  /** screen backgrounds, the loading overlay, plain headers */
  background: '#F4F6FA',
  /** surfaces: cards, list rows, text fields, alert cards, the service party's bubbles */
  white: '#FFFFFF',
  /** the opposite of `white` */
  black: '#000000',
  /** ordinary text */
  mainFont: '#1F232F',
  /** secondary text: list dates, rating label, section headers */
  gray: '#636979',
  /** accent: spinners, pull indicator, the user's bubbles (white text on it) */
  theme: '#2A6FDB',
  /** darker accent: doctor titles, second pull-indicator colour */
  themeDark: '#1D5BBF',
  /** coloured checkout header and the area behind its picture (white tint on it) */
  customNavBarBackground: '#1D5BBF',
  /** idle main button background */
  buttonBg: '#4086F2',
  /** idle main button title */
  buttonTitle: '#FFFFFF',
  /** pressed main button background */
  buttonPressedBg: '#005BDD',
  /** pressed main button title */
  buttonPressedTitle: '#FFFFFF',
  /** titles of text buttons (the main button's inverted look) on surfaces and backgrounds */
  textButton: '#1D5BBF',
  /** a text button's title while pressed */
  textButtonPressed: '#174A9C',
  /** disabled main button background */
  buttonDisabledBg: '#DDE1E8',
  /** disabled main button title */
  buttonDisabledTitle: '#5C6270',
  /** borders of menu rows, tint of the modal close button */
  buttonBorderColor: '#8C93A1',
  /** text field placeholder */
  textFieldPlaceholder: '#636979',
  /** text field shadow */
  textFieldShadow: '#8C93A1',
  /** text field border while focused */
  textFieldFocussedBorder: '#4086F2',
  /** text field border while its text is invalid */
  textFieldErrorBorder: '#ED3A42',
  /** why a text field's text is refused, under it (darker than the border, to read on the background) */
  textFieldErrorText: '#C8232B',
  /** keyboard toolbar: button titles */
  toolbarButtonText: '#1F232F',
  /** keyboard toolbar: button background */
  toolbarButtonBackground: '#E9ECF2',
  /** keyboard toolbar: background of the button in use */
  toolbarButtonFocussedBackground: '#D5DBE6',
  /** keyboard toolbar: the hide-keyboard button */
  toolbarKeyboardButton: '#636979',
  /** keyboard toolbar: the hide-keyboard button while pressed */
  toolbarKeyboardButtonFocussed: '#1F232F',
  /** attachment fields of the forms */
  attachmentFieldBackground: '#EEF3FD',
  /** "unpaid" badge text; also destructive alert buttons */
  caseUnpaidText: '#ED3A42',
  /** "unpaid" badge background */
  caseUnpaidBg: 'rgba(255, 169, 171, 0.3)',
  /** "awaiting reply" badge text */
  caseWaitingText: '#F6A518',
  /** "awaiting reply" badge background */
  caseWaitingBg: 'rgba(250, 198, 39, 0.4)',
  /** "completed" badge text */
  caseDoneText: '#3184CB',
  /** "completed" badge background */
  caseDoneBg: 'rgba(226, 238, 250, 0.6)',
  /** "reviewed" badge text */
  caseReviewedText: '#7D8291',
  /** "reviewed" badge background */
  caseReviewedBg: 'rgba(237, 238, 238, 0.7)',
  /** badge text of any other status */
  caseDefaultText: '#FFFFFF',
  /** badge background of any other status */
  caseDefaultBg: '#000000',
  /** fully transparent */
  transparent: 'transparent',
};

export type ThemeColors = typeof lightColors;

/*
 * Holds the English wording of the app as one flat, read-only table, and derives from it the type
 * that lists the valid keys. Two web addresses are built first from the configured site root,
 * because the table uses each of them twice: inside the first consent sentence and again as the
 * text to look for in it. This happens once, when the module loads, so the site root must have its
 * final value by then. After that nothing here changes: the table has no functions, and numbered
 * markers such as {0} stay in the text for the reader of the table to fill.
 */
import { buildSettings } from '../../core/BuildSettings';

// The consent text names the web pages by their full address, and the terms screen swaps each
// address for its link text; both must therefore be built the same way. English, Spanish and
// Arabic all point to the English pages.
const termsUrl = `${buildSettings.siteRoot}en/terms/`;
/**
 * The path is joined straight onto the root with no separator, so siteRoot has to end in a slash;
 * without one, "en" would run into the last part of the root. The closing slash belongs to the
 * value too: the same constant goes into consents_consent1 and consents_url_to_replace_1, so a
 * hand-typed copy in either place that lacked it would no longer be the same text. This address is
 * pair 1 of the replacements and the terms address is pair 2, although the consent sentence names
 * the terms first, so match the pairs by number and not by their order in the sentence.
 */
const privacyPolicyUrl = `${buildSettings.siteRoot}en/privacy_policy/`;

/**
 * Keys are the contract and values are the wording: text can be edited freely, but a renamed key
 * breaks the code that asks for it. Markers count from zero and must survive editing; with 2.5 and
 * 118, 'v{0} ({1})' reads "v2.5 (118)". Units stay in the text, so '{0}% OFF' takes a bare 30, not
 * "30%". Number suffixes tie entries together, as pain title 4 goes with subtitle 4 on the 0 to 10
 * scale. date_formatter_case_details_system_message is a date pattern, not wording to translate.
 * Each consents_url_to_replace_N must still occur in consents_consent1, or its link text has
 * nothing to replace.
 */
export const en = {
  language: 'en',
  en: 'English',
  es: 'Spanish',
  pl: 'Polish',
  ar: 'Arabic',

  settings_title: 'Settings',
  settings_anonymous_user: 'Anonymous user',
  settings_lumerra: 'Lumerra',
  settings_share: 'Invite your Friends!',
  settings_review: 'Rate the App!',
  settings_version: 'v{0} ({1})',
  settings_biometric_prompt: 'Application privacy security',
  settings_biometric_disabled: 'Access denied for {0}. Go to settings and turn it on.',

  settings_menu_section_1: 'Application',
  settings_menu_language: 'Language',
  settings_menu_touchID: 'TouchID',
  settings_menu_faceID: 'FaceID',
  settings_menu_section_2: 'Other',
  settings_menu_privacy_policy: 'Privacy Policy',
  settings_menu_terms: 'Terms and Conditions',
  settings_menu_anonymous_analytics: 'Send anonymous analytics',
  settings_menu_anonymous_analytics_reason:
    'We collect information about how the app is used, such as which screens are opened and which ' +
    'features are used, so that we can see what works well and what needs to be improved.\n\n' +
    'This data is anonymous: it contains nothing that could identify you and nothing of what you ' +
    'write in your consultations.',
  settings_menu_anonymous_crash_reporting: 'Send anonymous crash reporting',
  settings_menu_anonymous_crash_reporting_reason:
    'When the app crashes or an error occurs, we receive a report with technical details, such as ' +
    'the device model, the system version and the place in the app where the problem occurred. ' +
    'This helps us find and fix errors quickly.\n\n' +
    'These reports are anonymous: they contain nothing that could identify you and nothing of what ' +
    'you write in your consultations.',
  settings_direction_next_start: 'The text direction will change the next time you start the app.',

  toolbar_previous: 'Previous',
  toolbar_next: 'Next',

  types_race_asian: 'Asian',
  types_race_black: 'Black or African American',
  types_race_black_short: 'Black',
  types_race_indian: 'American Indian or Alaska Native',
  types_race_indian_short: 'American Indian',
  types_race_pacific: 'Native Hawaiian or Other Pacific Islander',
  types_race_pacific_short: 'Native Hawaiian',
  types_race_white: 'White',
  types_gender_male: 'Male',
  types_gender_female: 'Female',
  types_choice_yes: 'Yes',
  types_choice_no: 'No',
  types_choice_dont_know: "I don't know",
  types_pain_characteristics_1: 'stinging',
  types_pain_characteristics_2: 'dull',
  types_pain_characteristics_3: 'diffuse',
  types_pain_characteristics_4: 'radiating',
  types_pain_characteristics_5: 'feeling stiff',
  types_pain_characteristics_6: 'tingling',
  types_pain_characteristics_7: 'burning',
  types_pain_scale_title_0: 'No pain',
  types_pain_scale_subtitle_0: '',
  types_pain_scale_title_1: 'Very mild',
  types_pain_scale_subtitle_1: 'The pain is barely noticeable and most of the time you forget about it.',
  types_pain_scale_title_2: 'Minor pain',
  types_pain_scale_subtitle_2: 'The pain is minor and does not interfere with your daily activities.',
  types_pain_scale_title_3: 'Noticeable pain',
  types_pain_scale_subtitle_3: 'The pain is noticeable and distracting, but you can get used to it.',
  types_pain_scale_title_4: 'Moderate pain',
  types_pain_scale_subtitle_4: 'The pain is clearly felt, but you can carry on with most of your activities.',
  types_pain_scale_title_5: 'Moderately strong',
  types_pain_scale_subtitle_5: 'The pain makes it hard to concentrate and limits some of your activities.',
  types_pain_scale_title_6: 'Moderately stronger',
  types_pain_scale_subtitle_6:
    'The pain is hard to ignore and interferes with many of your daily activities.',
  types_pain_scale_title_7: 'Strong',
  types_pain_scale_subtitle_7: 'The pain dominates your senses and makes normal activities difficult.',
  types_pain_scale_title_8: 'Very strong',
  types_pain_scale_subtitle_8: 'The pain is intense and severely limits what you can do.',
  types_pain_scale_title_9: 'Hard to tolerate',
  types_pain_scale_subtitle_9: 'The pain is so severe that you can hardly talk or move.',
  types_pain_scale_title_10: 'Worst possible',
  types_pain_scale_subtitle_10: '',
  types_pain_location_body_side_front: 'Front',
  types_pain_location_body_side_back: 'Back',
  // The body map's cursor, for the keyboard and screen readers.
  types_pain_location_cursor: 'Cursor {0}% from the left, {1}% from the top',
  types_pain_location_figure_hint: 'Move the cursor to the place of the pain, then mark it',
  types_pain_location_move_left: 'Move the cursor left',
  types_pain_location_move_right: 'Move the cursor right',
  types_pain_location_move_up: 'Move the cursor up',
  types_pain_location_move_down: 'Move the cursor down',
  types_pain_location_mark_here: 'Mark here',

  payments_select_payment_method: 'Select a payment method',
  payments_method_credit_card: 'Credit card',
  payments_method_przelewy24: 'Przelewy24',
  payments_method_apple_pay: 'Apple Pay',
  payments_method_google_pay: 'Google Pay',
  payments_method_paypal: 'PayPal',
  payments_checkout_website_title: 'Payment page',

  checkout_title: 'Summary',
  checkout_pay_button: 'Pay',
  checkout_agree_terms_button: 'Accept the Terms',
  checkout_price_label: 'Price',
  checkout_fine_print:
    'You will receive a response from our specialist within 24 hours of paying for the service.',
  checkout_answer_in_english_message:
    'Your question may be answered in English. Are you sure you want to continue?',

  share_title: 'Invite your friends',
  share_message: 'Try "Orvitan" - the best anonymous medical opinion',
  share_email_subject: '"Orvitan" - anonymous medical opinion',

  network_request_failed: 'Request failed. Are you sure you have internet connection?',

  alerts_button_ok: 'OK',
  alerts_button_cancel: 'Cancel',
  alerts_button_yes: 'Yes',
  alerts_button_no: 'No',
  alerts_button_ask_later: 'Ask me later',
  alerts_button_restart_app: 'Restart',
  alerts_button_try_again: 'Try again',
  alerts_warning_title: 'Warning',
  alerts_try_again_message: 'Please try again later.',
  alerts_connection_or_server_issue:
    'There is a problem with internet connection or server. Try again later.',
  // The start-up screen's loader
  alerts_loading: 'Loading',
  // The start-up alert's way past a login the service keeps refusing
  alerts_button_new_anonymous_account: 'Start with a new anonymous account',

  // Names that screen readers give to controls drawn as icons, and the instruction pager.
  a11y_back: 'Back',
  a11y_close: 'Close',
  a11y_menu: 'Menu',
  a11y_close_drawer: 'Close menu',
  a11y_hide_keyboard: 'Hide keyboard',
  a11y_body_figure: 'Body figure: {0}',
  a11y_mark: 'Mark {0}',
  a11y_delete_mark: 'Delete mark {0}',
  a11y_picture: 'Attached picture',
  a11y_open_picture: 'Attached picture, tap to see it whole',
  a11y_file: 'Attached file: {0}',
  a11y_scroll_to_newest: 'Scroll to the newest message',
  a11y_page_of: 'Page {0} of {1}',
  a11y_instruction_pages: 'Instructions',

  date_formatter_case_details_system_message: 'LLL',

  consultation_list_title: 'My consultations',
  consultation_list_empty_view_title: 'No conversations yet',
  consultation_list_empty_view_description: 'Tap the button to add a question for our medical specialists.',
  consultation_list_empty_view_title_no_internet: 'No network',
  consultation_list_empty_view_description_no_internet: 'Pull down to refresh',
  consultation_list_empty_view_title_failure: 'Could not load your conversations',

  consultation_type_title: 'Types of consultation',
  consultation_type_doctors_header: 'Doctors on call',
  consultation_type_header: 'Select',
  consultation_type_seeking_specialists: 'Looking for available specialists…',
  consultation_type_continue_button: 'Continue',
  consultation_type_understand_button: 'I understand',
  consultation_type_language_alert:
    'You can always change the consultation language by going to the Settings.',
  consultation_type_price_off_label: '{0}% OFF',

  consultation_details_system_message_1: 'Watch out!',
  consultation_details_system_message_2:
    'The answers that doctors give through the Velmora website and the Orvitan app are non-binding ' +
    'recommendations for information only. They are not medical advice, a diagnosis or treatment ' +
    'within the meaning of the Act of 5 December 1996 on the Professions of Physician and Dentist, ' +
    'and they cannot replace a visit to a doctor. If your health or life is in danger, call the ' +
    'emergency number 112 at once.',
  consultation_details_canceled_printable: 'canceled',
  consultation_details_unpaid_printable: 'unpaid',
  consultation_details_canceled_button: 'CANCELED',
  consultation_details_unpaid_button: 'Make Payment',
  consultation_details_new_printable: 'awaiting reply',
  consultation_details_new_button: 'Waiting for the reply',
  consultation_details_moreInfo_printable: 'more info required',
  consultation_details_moreInfo_button: 'Reply',
  consultation_details_awaitingReply_printable: 'awaiting reply',
  consultation_details_awaitingReply_button: 'Waiting for the reply',
  consultation_details_done_printable: 'completed',
  consultation_details_done_button: 'Add review',
  consultation_details_reviewed_printable: 'completed & reviewed',
  consultation_details_reviewed_button: 'Reviewed',
  consultation_details_consultation_paid: 'The consultation has been paid.',
  consultation_details_paid_with_credit_card_message: 'Paid on {0}.',
  // The saved copy of a consultation (a PDF to keep).
  consultation_details_save_copy: 'Save a copy',
  consultation_details_save_copy_failed: 'The copy could not be saved. Please try again.',
  saved_copy_title: 'Consultation {0}',
  saved_copy_type: 'Type',
  saved_copy_created: 'Created',
  saved_copy_paid: 'Paid',
  saved_copy_status: 'Status',
  saved_copy_answers: 'Answers',
  saved_copy_question: 'Question',
  saved_copy_conversation: 'Conversation',
  saved_copy_you: 'You',
  saved_copy_doctor: 'Doctor',
  saved_copy_attachment: 'Attachment',

  new_consultation_title: 'New Message',
  new_consultation_change_image: 'Change',
  new_consultation_add_attachment: 'Add attachment',
  new_consultation_remove_attachment: 'Remove attachment',
  new_consultation_reply_not_requested:
    'The doctor has not asked for more information in this consultation, so there is nothing to reply to yet.',
  new_consultation_content_placeholder:
    'Remember:\n' +
    '- put everything into one message\n' +
    '- write in plain language\n' +
    '- list the medications and stimulants you take\n' +
    '- tell us the essentials about yourself and your health\n' +
    '- describe your symptoms in detail\n' +
    '\n' +
    'Please stay anonymous: do not give your name, address or other personal details.',
  new_consultation_consultation_created: 'Congratulations! You have just created a new consultation.',
  new_consultation_payment_unsuccessful:
    'Payment not successful.\n\nTry again to get a response from our doctor.',
  new_consultation_unfinished_form_message:
    'Some fields are empty. Are you sure you provided all the necessary information?',
  new_consultation_unfinished_form_edit_form: 'Edit form',
  new_consultation_short_form_message:
    'Your question seems too short. Are you sure you provided all the necessary information?',
  new_consultation_short_form_edit_form: 'Edit',
  // Drafts: what the composer and the forms say when they give back what was written.
  draft_restored: 'Your draft has been restored.',
  draft_discard: 'Discard draft',

  new_consultation_physiotherapy_consult_header_1: 'Gender',
  new_consultation_physiotherapy_consult_header_2: 'Age',
  new_consultation_physiotherapy_consult_header_3: 'When did the first symptoms occur?',
  new_consultation_physiotherapy_consult_header_4: 'Did the symptoms start with injury?',
  new_consultation_physiotherapy_consult_header_5: '',
  new_consultation_physiotherapy_consult_header_6: 'What makes the pain worse?',
  new_consultation_physiotherapy_consult_header_7: 'Pain Location',
  new_consultation_physiotherapy_consult_7_description: 'mark the places where the pain occurs on the figure',
  new_consultation_physiotherapy_consult_header_8: 'Nature of pain',
  new_consultation_physiotherapy_consult_header_9: 'Pain Scale',
  new_consultation_physiotherapy_consult_header_10: 'Has an imaging test been performed?',
  new_consultation_physiotherapy_consult_header_11: 'Was the problem discussed with a doctor?',
  new_consultation_physiotherapy_consult_header_12: 'Associated diseases',
  new_consultation_physiotherapy_consult_header_13:
    'Previous operations, hospitalizations, traffic accidents',
  new_consultation_physiotherapy_consult_header_14: 'Question',
  new_consultation_physiotherapy_consult_header_15: 'Attachment',
  new_consultation_physiotherapy_consult_placeholder_3: 'Enter an approximate date',
  new_consultation_physiotherapy_consult_placeholder_5: 'Describe the event',
  new_consultation_physiotherapy_consult_placeholder_5_2: 'What started the symptoms?',
  new_consultation_physiotherapy_consult_placeholder_6: 'Describe',
  new_consultation_physiotherapy_consult_placeholder_10:
    'Name the examination and describe it or add the attachment (at the bottom of the form)',
  new_consultation_physiotherapy_consult_placeholder_11:
    'Describe if possible attach the documentation (at the bottom of the form)',
  new_consultation_physiotherapy_consult_placeholder_12: 'List if any',
  new_consultation_physiotherapy_consult_placeholder_13: 'Describe',
  new_consultation_physiotherapy_consult_placeholder_14: 'Your question',

  new_consultation_oncology_consult_header_1: 'Gender',
  new_consultation_oncology_consult_header_2: 'Age',
  new_consultation_oncology_consult_header_3: 'When did you first notice the change?',
  new_consultation_oncology_consult_header_4: 'Size of the mass',
  new_consultation_oncology_consult_header_5: 'Did it change over time? How?',
  new_consultation_oncology_consult_header_6: 'Body location',
  new_consultation_oncology_consult_header_7: 'Pain Scale',
  new_consultation_oncology_consult_header_8: 'Family history of cancer',
  new_consultation_oncology_consult_header_9: 'Hospitalizations',
  new_consultation_oncology_consult_header_10: 'Question',
  new_consultation_oncology_consult_header_11: 'Attachment',
  new_consultation_oncology_consult_placeholder_3: 'Describe when you first noticed the change',
  new_consultation_oncology_consult_placeholder_4: 'e.g. lemon, orange',
  new_consultation_oncology_consult_placeholder_5: 'Describe any changes over time',
  new_consultation_oncology_consult_placeholder_7: 'Provide details if any',
  new_consultation_oncology_consult_placeholder_8: 'List hospitalizations',
  new_consultation_oncology_consult_placeholder_9: 'List any treatment so far',
  new_consultation_oncology_consult_body_location_description:
    'Tap on the figure to mark where the change is located on the body.',
  new_consultation_oncology_consult_placeholder_10: 'Your question',

  new_consultation_lab_results_header_1: 'Gender',
  new_consultation_lab_results_header_2: 'Age',
  new_consultation_lab_results_header_3: 'Race',
  new_consultation_lab_results_header_4: 'Chronic diseases',
  new_consultation_lab_results_header_5: 'Medication taken',
  new_consultation_lab_results_header_6: 'Symptoms',
  new_consultation_lab_results_header_7: 'Question',
  new_consultation_lab_results_header_8: 'Test Results',
  new_consultation_lab_results_placeholder_2: 'Select',
  new_consultation_lab_results_placeholder_3: 'Select',
  new_consultation_lab_results_placeholder_4: 'Mention if any',
  new_consultation_lab_results_placeholder_5: 'Mention if any',
  new_consultation_lab_results_placeholder_6: 'Describe if any',
  new_consultation_lab_results_placeholder_7: 'Your question',
  new_consultation_lab_results_add_attachment_placeholder: 'Add attachment',
  new_consultation_lab_results_age_less_than_year: 'Less than a year old',

  file_picker_modal_title: 'Select source',
  file_picker_camera: 'Camera',
  file_picker_photo_library: 'Photos library',
  file_picker_document: 'File explorer',
  file_picker_camera_permission_title: 'Camera Permission',
  file_picker_camera_permission_message:
    '"Orvitan" would like to use your camera so you could attach an image or video file to your question.',
  file_picker_camera_unavailable: 'The camera is not available on this device',
  file_picker_camera_permission_denied: 'Camera access denied. You can enable it in the system settings.',

  support_title: 'Customer Support',
  support_email_placeholder: 'Your email address',
  support_content_placeholder:
    'Describe the problem you have come across in the app: what you did, what happened and what ' +
    'you expected.\n\n' +
    'Please do not send medical questions here. To ask a doctor, create a new consultation.',
  support_write_message: 'Write a message',
  support_send: 'Send',
  support_sending_error: 'Error while sending your message. Try again.',
  support_message_sent: 'Your message has been sent!',
  support_invalid_email: 'Please enter a valid email address.',

  consents_title: 'Terms & Conditions',
  consents_agree_button: 'I agree',
  consents_consent1: `I have read and accept the ${termsUrl} and the ${privacyPolicyUrl} of the Orvitan service.`,
  consents_consent2:
    'I declare that I am over 18 years of age and I consent to the processing of my personal data ' +
    'by Velmora for the purpose of providing the Orvitan service, in accordance with Regulation ' +
    '(EU) 2016/679 of the European Parliament and of the Council (General Data Protection Regulation).',
  consents_consent3:
    'I consent to the processing of my sensitive personal data, including data concerning my ' +
    'health, contained in the questions and attachments I send, for the purpose of providing a ' +
    'medical consultation, in accordance with Article 9(2)(a) of the General Data Protection Regulation.',
  consents_consent4:
    "I agree to the immediate delivery of digital content (the doctor's answer) before the period for " +
    'withdrawing from the contract ends, and I acknowledge that I thereby lose my right of withdrawal.',
  consents_url_to_replace_1: privacyPolicyUrl,
  consents_text_replace_1: 'Privacy Policy',
  consents_url_to_replace_2: termsUrl,
  consents_text_replace_2: 'Terms',
  consents_updated_terms: 'We have updated the Terms of Use.',

  instructions_title: 'Instructions',
  instructions_understand_button: 'I understand',
  instructions_next_button: 'Next',
  instructions_anonymous_physiotherapy_consult_page2_title: 'Basic information',
  instructions_anonymous_physiotherapy_consult_page2_description:
    'Start with your gender and age. This helps the specialist assess your problem correctly.',
  instructions_anonymous_physiotherapy_consult_page3_title: 'Symptoms',
  instructions_anonymous_physiotherapy_consult_page3_description:
    'Tell us when you first noticed the problem, how it started and how it has changed since.',
  instructions_anonymous_physiotherapy_consult_page4_title: 'Location',
  instructions_anonymous_physiotherapy_consult_page4_description:
    'Tap the figure to mark the places where you feel pain or where the change is. You can mark ' +
    'both the front and the back of the body.',
  instructions_anonymous_physiotherapy_consult_page5_title: 'Pain strength',
  instructions_anonymous_physiotherapy_consult_page5_description:
    'Use the slider to show how strong the pain is, from 0 (no pain) to 10 (the worst pain possible).',
  instructions_anonymous_physiotherapy_consult_page7_title: 'Attachment',
  instructions_anonymous_physiotherapy_consult_page7_description:
    'If you have imaging results or medical documents, attach them at the bottom of the form.',
  instructions_anonymous_open_questions_page1_title: 'One message',
  instructions_anonymous_open_questions_page1_description:
    'Put everything the doctor needs to know into a single message. If more information is needed, ' +
    'the doctor will ask you for it.',
  instructions_anonymous_open_questions_page2_title: 'Plain language',
  instructions_anonymous_open_questions_page2_description:
    'Describe your problem in your own words, in the language of the app. You can change the ' +
    'language in the Settings.',
  instructions_anonymous_open_questions_page3_title: 'Medications',
  instructions_anonymous_open_questions_page3_description:
    'List the medications and supplements you take, with their doses if you know them, and ' +
    'stimulants such as alcohol, nicotine or caffeine.',
  instructions_anonymous_open_questions_page4_title: 'Your health',
  instructions_anonymous_open_questions_page4_description:
    'Give your age, gender, weight and height, and mention any chronic diseases, allergies and past ' +
    'operations.',
  instructions_anonymous_open_questions_page5_title: 'Symptoms',
  instructions_anonymous_open_questions_page5_description:
    'Describe your symptoms in detail: when they started, how often they occur, how strong they are ' +
    'and what makes them better or worse.',
  instructions_anonymous_open_questions_page6_title: 'Stay anonymous',
  instructions_anonymous_open_questions_page6_description:
    'Do not give your name, address, phone number or any other personal details. Your consultation ' +
    'is anonymous, and it should stay that way.',
  instructions_anonymous_lab_results_page2_title: 'Basic information',
  instructions_anonymous_lab_results_page2_description:
    'Give your gender, age and race, and mention chronic diseases, the medications you take and any ' +
    'symptoms. This helps the doctor interpret your results correctly.',
  instructions_anonymous_lab_results_page3_title: 'Your question',
  instructions_anonymous_lab_results_page3_description:
    'Write what exactly you would like to know. A precise question gets a precise answer.',
  instructions_anonymous_lab_results_page4_title: 'Test results',
  instructions_anonymous_lab_results_page4_description:
    'Attach a photo or a scan of your test results. Make sure that all values, units and reference ' +
    'ranges can be read clearly.',

  reviews_title: 'Add review',
  reviews_add_comment: 'Add comment',
  reviews_edit_comment: 'Edit comment',
  reviews_remove_comment: 'Remove comment',
  reviews_send_review: 'Send review',
  reviews_header: 'Share your opinion with us',
  reviews_rating_1: 'Very bad',
  reviews_rating_2: 'Bad',
  reviews_rating_3: 'Average',
  reviews_rating_4: 'Good',
  reviews_rating_5: 'Very good',
  reviews_success_message: 'Your review of the consultation has been saved',
  review_comment_save: 'Save',

  push_permission_title: 'Doctor Replied? Know Instantly!',
  push_permission_description:
    'Activate push notifications to stay informed about your case status in real-time.',
  push_permission_button_agree: 'Enable',
  push_permission_button_open_settings: 'Open settings',
  push_permission_button_disagree: 'Maybe later',
} as const;

/**
 * The union of the table's key names, worked out from the object itself, so adding an entry
 * extends it and there is no second list to maintain. A misspelt key, or one removed from the
 * table, becomes a compile error wherever a StringKey is expected. The check exists only at
 * compile time: a key assembled from a plain number, such as 'reviews_rating_' followed by a
 * score, is just a string to the compiler and needs a narrower type or a cast. In that case the
 * range must be kept by the caller, since a score of 6 would name no entry and the lookup would
 * give undefined.
 */
export type StringKey = keyof typeof en;

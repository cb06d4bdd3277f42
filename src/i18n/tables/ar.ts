/*
 * Supplies the Arabic interface texts as one flat table that `StringCatalogue` reads by key once
 * the bundle has been loaded. The `StringKey` record type makes the compiler refuse a missing or
 * unknown key, so a key added to the English table needs an entry here too. Two entries also serve
 * as the check on arrival: `isTable` accepts the table only if `language` is ar and
 * `alerts_button_try_again` is a string. Numbered placeholders are filled by position through
 * `formatString`, so they may move within a sentence but must keep their numbers.
 */
import { buildSettings } from '../../core/BuildSettings';

import type { StringKey } from './en';

// Arabic consents point to the English pages, and the terms screen swaps each address for its
// link text only when it matches the address keys exactly, so both are built as the English
// table builds them (not read from it: each table is a bundle of its own in the browser build).
// Each address stands between blanks: a letter or an Arabic comma glued to it would be taken as
// part of the address by the link finder.
const termsUrl = `${buildSettings.siteRoot}en/terms/`;
/**
 * Each address is used twice in the table: inside `consents_consent1` and as a
 * `consents_url_to_replace` entry, so sharing one constant keeps the two spellings identical. The
 * pairs go by number, not by order in the sentence: 1 is the privacy policy and 2 the terms,
 * though the sentence names the terms first. Changing a number therefore means moving the address
 * and its link text together. The path is appended without a separator, so `siteRoot` has to end
 * with a slash, and it is read once, when this module evaluates.
 */
const privacyPolicyUrl = `${buildSettings.siteRoot}en/privacy_policy/`;

// Polite forms (يُرجى) for requests and the usual singular imperative on buttons; the product is
// written «أورفيتان» and the maker فيلمورا. Digits stay Western: the app converts them at display
// time where the device writes Arabic-Indic digits.
export const ar: Record<StringKey, string> = {
  language: 'ar',
  en: 'الإنجليزية',
  es: 'الإسبانية',
  pl: 'البولندية',
  ar: 'العربية',

  settings_title: 'الإعدادات',
  settings_anonymous_user: 'مستخدم مجهول الهوية',
  settings_lumerra: 'لوميرا',
  settings_share: 'ادعُ أصدقاءك!',
  settings_review: 'قيّم التطبيق!',
  settings_version: 'الإصدار {0} ({1})',
  settings_biometric_prompt: 'حماية خصوصية التطبيق',
  settings_biometric_disabled: 'تم رفض الوصول إلى {0}. يُرجى الانتقال إلى الإعدادات وتفعيله.',

  settings_menu_section_1: 'التطبيق',
  settings_menu_language: 'اللغة',
  settings_menu_touchID: 'بصمة الإصبع',
  settings_menu_faceID: 'بصمة الوجه',
  settings_menu_section_2: 'أخرى',
  settings_menu_privacy_policy: 'سياسة الخصوصية',
  settings_menu_terms: 'الشروط والأحكام',
  settings_menu_anonymous_analytics: 'إرسال بيانات تحليلية مجهولة الهوية',
  settings_menu_anonymous_analytics_reason:
    'نجمع معلومات عن طريقة استخدام التطبيق، مثل الشاشات التي تُفتح والميزات التي تُستخدم، لنعرف ما ' +
    'الذي يعمل جيدًا وما الذي يحتاج إلى تحسين.\n\n' +
    'هذه البيانات مجهولة الهوية: فهي لا تتضمن أي شيء يمكن أن يكشف هويتك، ولا أي شيء مما تكتبه في ' +
    'استشاراتك.',
  settings_menu_anonymous_crash_reporting: 'إرسال تقارير أعطال مجهولة الهوية',
  settings_menu_anonymous_crash_reporting_reason:
    'عندما يتوقف التطبيق فجأة أو يقع خطأ، نتلقى تقريرًا يتضمن تفاصيل تقنية، مثل طراز الجهاز وإصدار ' +
    'النظام والموضع الذي وقعت فيه المشكلة في التطبيق. يساعدنا ذلك على اكتشاف الأخطاء وإصلاحها بسرعة.\n\n' +
    'هذه التقارير مجهولة الهوية: فهي لا تتضمن أي شيء يمكن أن يكشف هويتك، ولا أي شيء مما تكتبه في ' +
    'استشاراتك.',
  settings_direction_next_start: 'سيتغير اتجاه النص عند تشغيل التطبيق في المرة القادمة.',

  toolbar_previous: 'السابق',
  toolbar_next: 'التالي',

  types_race_asian: 'آسيوي',
  types_race_black: 'أسود أو أمريكي من أصل أفريقي',
  types_race_black_short: 'أسود',
  types_race_indian: 'هندي أمريكي أو من سكان ألاسكا الأصليين',
  types_race_indian_short: 'هندي أمريكي',
  types_race_pacific: 'من سكان هاواي الأصليين أو جزر المحيط الهادئ الأخرى',
  types_race_pacific_short: 'من سكان هاواي الأصليين',
  types_race_white: 'أبيض',
  types_gender_male: 'ذكر',
  types_gender_female: 'أنثى',
  types_choice_yes: 'نعم',
  types_choice_no: 'لا',
  types_choice_dont_know: 'لا أعرف',
  types_pain_characteristics_1: 'واخز',
  types_pain_characteristics_2: 'كليل',
  types_pain_characteristics_3: 'منتشر',
  types_pain_characteristics_4: 'ممتد إلى مناطق أخرى',
  types_pain_characteristics_5: 'إحساس بالتيبّس',
  types_pain_characteristics_6: 'تنميل',
  types_pain_characteristics_7: 'حارق',
  types_pain_scale_title_0: 'لا ألم',
  types_pain_scale_subtitle_0: '',
  types_pain_scale_title_1: 'خفيف جدًا',
  types_pain_scale_subtitle_1: 'الألم بالكاد يُلاحَظ، وتنساه معظم الوقت.',
  types_pain_scale_title_2: 'ألم بسيط',
  types_pain_scale_subtitle_2: 'الألم بسيط ولا يعيق أنشطتك اليومية.',
  types_pain_scale_title_3: 'ألم ملحوظ',
  types_pain_scale_subtitle_3: 'الألم ملحوظ ويشتّت انتباهك، لكن يمكنك التعوّد عليه.',
  types_pain_scale_title_4: 'ألم متوسط',
  types_pain_scale_subtitle_4: 'الألم واضح، لكن يمكنك مواصلة معظم أنشطتك.',
  types_pain_scale_title_5: 'قوي نسبيًا',
  types_pain_scale_subtitle_5: 'الألم يصعّب عليك التركيز ويحدّ من بعض أنشطتك.',
  types_pain_scale_title_6: 'أقوى نسبيًا',
  types_pain_scale_subtitle_6: 'يصعب تجاهل الألم، وهو يعيق كثيرًا من أنشطتك اليومية.',
  types_pain_scale_title_7: 'قوي',
  types_pain_scale_subtitle_7: 'الألم يطغى على حواسك ويجعل الأنشطة المعتادة صعبة.',
  types_pain_scale_title_8: 'قوي جدًا',
  types_pain_scale_subtitle_8: 'الألم شديد ويحدّ كثيرًا مما يمكنك فعله.',
  types_pain_scale_title_9: 'يصعب تحمّله',
  types_pain_scale_subtitle_9: 'الألم شديد إلى حدّ أنك بالكاد تستطيع الكلام أو الحركة.',
  types_pain_scale_title_10: 'أسوأ ألم ممكن',
  types_pain_scale_subtitle_10: '',
  types_pain_location_body_side_front: 'الأمام',
  types_pain_location_body_side_back: 'الخلف',
  // The body map's cursor, for the keyboard and screen readers.
  types_pain_location_cursor: 'المؤشر على بعد {0}٪ من اليسار و{1}٪ من الأعلى',
  types_pain_location_figure_hint: 'حرّك المؤشر إلى مكان الألم ثم ضع عليه علامة',
  types_pain_location_move_left: 'حرّك المؤشر إلى اليسار',
  types_pain_location_move_right: 'حرّك المؤشر إلى اليمين',
  types_pain_location_move_up: 'حرّك المؤشر إلى الأعلى',
  types_pain_location_move_down: 'حرّك المؤشر إلى الأسفل',
  types_pain_location_mark_here: 'ضع علامة هنا',

  payments_select_payment_method: 'اختر طريقة الدفع',
  payments_method_credit_card: 'بطاقة ائتمان',
  payments_method_przelewy24: 'Przelewy24',
  payments_method_apple_pay: 'Apple Pay',
  payments_method_google_pay: 'Google Pay',
  payments_method_paypal: 'PayPal',
  payments_checkout_website_title: 'صفحة الدفع',

  checkout_title: 'الملخص',
  checkout_pay_button: 'الدفع',
  checkout_agree_terms_button: 'قبول الشروط',
  checkout_price_label: 'السعر',
  checkout_fine_print: 'ستتلقى ردًّا من أخصائيّنا في غضون 24 ساعة من دفع رسوم الخدمة.',
  checkout_answer_in_english_message:
    'قد تتم الإجابة عن سؤالك باللغة الإنجليزية. هل أنت متأكد من رغبتك في المتابعة؟',

  share_title: 'ادعُ أصدقاءك',
  share_message: 'جرّب «أورفيتان»، أفضل رأي طبي دون الكشف عن الهوية',
  share_email_subject: '«أورفيتان»: رأي طبي دون الكشف عن الهوية',

  network_request_failed: 'تعذّر تنفيذ الطلب. هل أنت متأكد من اتصالك بالإنترنت؟',

  alerts_button_ok: 'حسنًا',
  alerts_button_cancel: 'إلغاء',
  alerts_button_yes: 'نعم',
  alerts_button_no: 'لا',
  alerts_button_ask_later: 'اسألني لاحقًا',
  alerts_button_restart_app: 'إعادة التشغيل',
  alerts_button_try_again: 'إعادة المحاولة',
  alerts_warning_title: 'تحذير',
  alerts_try_again_message: 'يُرجى المحاولة مرة أخرى لاحقًا.',
  alerts_connection_or_server_issue:
    'توجد مشكلة في الاتصال بالإنترنت أو في الخادم. يُرجى المحاولة مرة أخرى لاحقًا.',
  // The start-up screen's loader
  alerts_loading: 'جارٍ التحميل',
  // The start-up alert's way past a login the service keeps refusing
  alerts_button_new_anonymous_account: 'البدء بحساب مجهول جديد',

  // Names that screen readers give to controls drawn as icons, and the instruction pager.
  a11y_back: 'رجوع',
  a11y_close: 'إغلاق',
  a11y_menu: 'القائمة',
  a11y_close_drawer: 'إغلاق القائمة',
  a11y_hide_keyboard: 'إخفاء لوحة المفاتيح',
  a11y_body_figure: 'مخطط الجسم: {0}',
  a11y_mark: 'العلامة {0}',
  a11y_delete_mark: 'حذف العلامة {0}',
  a11y_picture: 'صورة مرفقة',
  a11y_open_picture: 'صورة مرفقة، انقر لعرضها كاملة',
  a11y_file: 'ملف مرفق: {0}',
  a11y_scroll_to_newest: 'الانتقال إلى أحدث رسالة',
  a11y_page_of: 'الصفحة {0} من {1}',
  a11y_instruction_pages: 'الإرشادات',

  date_formatter_case_details_system_message: 'LLL',

  consultation_list_title: 'استشاراتي',
  consultation_list_empty_view_title: 'لا توجد محادثات بعد',
  consultation_list_empty_view_description: 'اضغط على الزر لإرسال سؤال إلى أخصائيينا الطبيين.',
  consultation_list_empty_view_title_no_internet: 'لا يوجد اتصال بالشبكة',
  consultation_list_empty_view_description_no_internet: 'اسحب إلى الأسفل للتحديث',
  consultation_list_empty_view_title_failure: 'تعذّر تحميل المحادثات',

  consultation_type_title: 'أنواع الاستشارة',
  consultation_type_doctors_header: 'الأطباء المناوبون',
  consultation_type_header: 'اختر',
  consultation_type_seeking_specialists: 'جارٍ البحث عن أخصائيين متاحين…',
  consultation_type_continue_button: 'متابعة',
  consultation_type_understand_button: 'فهمت',
  consultation_type_language_alert: 'يمكنك دائمًا تغيير لغة الاستشارة من الإعدادات.',
  consultation_type_price_off_label: 'خصم {0}%',

  consultation_details_system_message_1: 'تنبيه!',
  consultation_details_system_message_2:
    'الإجابات التي يقدمها الأطباء عبر الموقع الإلكتروني لشركة فيلمورا وتطبيق أورفيتان هي توصيات غير ' +
    'ملزمة لأغراض معلوماتية فقط. ولا تُعدّ مشورةً طبية ولا تشخيصًا ولا علاجًا بالمعنى الوارد في قانون ' +
    '5 ديسمبر 1996 بشأن مهنتي الطبيب وطبيب الأسنان، ولا يمكن أن تحلّ محلّ زيارة الطبيب. إذا كانت ' +
    'صحتك أو حياتك في خطر، فاتصل فورًا برقم الطوارئ 112.',
  consultation_details_canceled_printable: 'ملغاة',
  consultation_details_unpaid_printable: 'غير مدفوعة',
  consultation_details_canceled_button: 'ملغاة',
  consultation_details_unpaid_button: 'إتمام الدفع',
  consultation_details_new_printable: 'بانتظار الرد',
  consultation_details_new_button: 'بانتظار الرد',
  consultation_details_moreInfo_printable: 'مطلوب مزيد من المعلومات',
  consultation_details_moreInfo_button: 'الرد',
  consultation_details_awaitingReply_printable: 'بانتظار الرد',
  consultation_details_awaitingReply_button: 'بانتظار الرد',
  consultation_details_done_printable: 'مكتملة',
  consultation_details_done_button: 'إضافة تقييم',
  consultation_details_reviewed_printable: 'مكتملة وتم تقييمها',
  consultation_details_reviewed_button: 'تم التقييم',
  consultation_details_consultation_paid: 'تم دفع رسوم الاستشارة.',
  consultation_details_paid_with_credit_card_message: 'تم الدفع في {0}.',
  // The saved copy of a consultation (a PDF to keep).
  consultation_details_save_copy: 'حفظ نسخة',
  consultation_details_save_copy_failed: 'تعذّر حفظ النسخة. يرجى المحاولة مرة أخرى.',
  saved_copy_title: 'الاستشارة {0}',
  saved_copy_type: 'النوع',
  saved_copy_created: 'تاريخ الإنشاء',
  saved_copy_paid: 'تاريخ الدفع',
  saved_copy_status: 'الحالة',
  saved_copy_answers: 'الإجابات',
  saved_copy_question: 'السؤال',
  saved_copy_conversation: 'المحادثة',
  saved_copy_you: 'أنت',
  saved_copy_doctor: 'الطبيب',
  saved_copy_attachment: 'مرفق',

  new_consultation_title: 'رسالة جديدة',
  new_consultation_change_image: 'تغيير',
  new_consultation_add_attachment: 'إضافة مرفق',
  new_consultation_remove_attachment: 'حذف المرفق',
  new_consultation_reply_not_requested:
    'لم يطلب الطبيب مزيدًا من المعلومات في هذه الاستشارة، لذا لا يوجد ما يمكن الرد عليه حاليًا.',
  new_consultation_content_placeholder:
    'تذكّر:\n' +
    '- اكتب كل شيء في رسالة واحدة\n' +
    '- استخدم لغة بسيطة\n' +
    '- اذكر الأدوية والمنبّهات التي تتناولها\n' +
    '- أخبرنا بأهم المعلومات عنك وعن صحتك\n' +
    '- صِف أعراضك بالتفصيل\n' +
    '\n' +
    'يُرجى الحفاظ على سرية هويتك: لا تذكر اسمك أو عنوانك أو أي بيانات شخصية أخرى.',
  new_consultation_consultation_created: 'تهانينا! لقد أنشأت للتو استشارة جديدة.',
  new_consultation_payment_unsuccessful:
    'لم تتم عملية الدفع بنجاح.\n\nيُرجى المحاولة مرة أخرى للحصول على رد من طبيبنا.',
  new_consultation_unfinished_form_message:
    'بعض الحقول فارغة. هل أنت متأكد من أنك قدّمت جميع المعلومات اللازمة؟',
  new_consultation_unfinished_form_edit_form: 'تعديل النموذج',
  new_consultation_short_form_message:
    'يبدو أن سؤالك قصير جدًا. هل أنت متأكد من أنك قدّمت جميع المعلومات اللازمة؟',
  new_consultation_short_form_edit_form: 'تعديل',
  // Drafts: what the composer and the forms say when they give back what was written.
  draft_restored: 'استعدنا مسودتك.',
  draft_discard: 'تجاهل المسودة',

  new_consultation_physiotherapy_consult_header_1: 'الجنس',
  new_consultation_physiotherapy_consult_header_2: 'العمر',
  new_consultation_physiotherapy_consult_header_3: 'متى ظهرت الأعراض الأولى؟',
  new_consultation_physiotherapy_consult_header_4: 'هل بدأت الأعراض بإصابة؟',
  new_consultation_physiotherapy_consult_header_5: '',
  new_consultation_physiotherapy_consult_header_6: 'ما الذي يزيد الألم سوءًا؟',
  new_consultation_physiotherapy_consult_header_7: 'موضع الألم',
  new_consultation_physiotherapy_consult_7_description: 'حدّد على الشكل المواضع التي يظهر فيها الألم',
  new_consultation_physiotherapy_consult_header_8: 'طبيعة الألم',
  new_consultation_physiotherapy_consult_header_9: 'مقياس الألم',
  new_consultation_physiotherapy_consult_header_10: 'هل أُجري فحص تصويري؟',
  new_consultation_physiotherapy_consult_header_11: 'هل ناقشت المشكلة مع طبيب؟',
  new_consultation_physiotherapy_consult_header_12: 'الأمراض المصاحبة',
  new_consultation_physiotherapy_consult_header_13:
    'العمليات الجراحية ومرات الدخول إلى المستشفى وحوادث المرور السابقة',
  new_consultation_physiotherapy_consult_header_14: 'السؤال',
  new_consultation_physiotherapy_consult_header_15: 'المرفق',
  new_consultation_physiotherapy_consult_placeholder_3: 'أدخل تاريخًا تقريبيًا',
  new_consultation_physiotherapy_consult_placeholder_5: 'صِف ما حدث',
  new_consultation_physiotherapy_consult_placeholder_5_2: 'ما الذي تسبّب في بدء الأعراض؟',
  new_consultation_physiotherapy_consult_placeholder_6: 'صِف ذلك',
  new_consultation_physiotherapy_consult_placeholder_10:
    'اذكر اسم الفحص وصِفه، أو أضف مرفقًا (في أسفل النموذج)',
  new_consultation_physiotherapy_consult_placeholder_11: 'صِف ذلك، وأرفق المستندات إن أمكن (في أسفل النموذج)',
  new_consultation_physiotherapy_consult_placeholder_12: 'اذكرها إن وُجدت',
  new_consultation_physiotherapy_consult_placeholder_13: 'صِفها',
  new_consultation_physiotherapy_consult_placeholder_14: 'سؤالك',

  new_consultation_oncology_consult_header_1: 'الجنس',
  new_consultation_oncology_consult_header_2: 'العمر',
  new_consultation_oncology_consult_header_3: 'متى لاحظت التغيّر لأول مرة؟',
  new_consultation_oncology_consult_header_4: 'حجم الكتلة',
  new_consultation_oncology_consult_header_5: 'هل تغيّرت مع مرور الوقت؟ وكيف؟',
  new_consultation_oncology_consult_header_6: 'الموضع في الجسم',
  new_consultation_oncology_consult_header_7: 'مقياس الألم',
  new_consultation_oncology_consult_header_8: 'التاريخ العائلي للإصابة بالسرطان',
  new_consultation_oncology_consult_header_9: 'مرات الدخول إلى المستشفى',
  new_consultation_oncology_consult_header_10: 'السؤال',
  new_consultation_oncology_consult_header_11: 'المرفق',
  new_consultation_oncology_consult_placeholder_3: 'صِف متى لاحظت التغيّر لأول مرة',
  new_consultation_oncology_consult_placeholder_4: 'مثلًا: ليمونة أو برتقالة',
  new_consultation_oncology_consult_placeholder_5: 'صِف أي تغيّرات طرأت مع مرور الوقت',
  new_consultation_oncology_consult_placeholder_7: 'قدّم التفاصيل إن وُجدت',
  new_consultation_oncology_consult_placeholder_8: 'اذكر مرات الدخول إلى المستشفى',
  new_consultation_oncology_consult_placeholder_9: 'اذكر أي علاج تلقّيته حتى الآن',
  new_consultation_oncology_consult_body_location_description: 'اضغط على الشكل لتحديد موضع التغيّر في الجسم.',
  new_consultation_oncology_consult_placeholder_10: 'سؤالك',

  new_consultation_lab_results_header_1: 'الجنس',
  new_consultation_lab_results_header_2: 'العمر',
  new_consultation_lab_results_header_3: 'العِرق',
  new_consultation_lab_results_header_4: 'الأمراض المزمنة',
  new_consultation_lab_results_header_5: 'الأدوية التي تتناولها',
  new_consultation_lab_results_header_6: 'الأعراض',
  new_consultation_lab_results_header_7: 'السؤال',
  new_consultation_lab_results_header_8: 'نتائج الفحوصات',
  new_consultation_lab_results_placeholder_2: 'اختر',
  new_consultation_lab_results_placeholder_3: 'اختر',
  new_consultation_lab_results_placeholder_4: 'اذكرها إن وُجدت',
  new_consultation_lab_results_placeholder_5: 'اذكرها إن وُجدت',
  new_consultation_lab_results_placeholder_6: 'صِفها إن وُجدت',
  new_consultation_lab_results_placeholder_7: 'سؤالك',
  new_consultation_lab_results_add_attachment_placeholder: 'إضافة مرفق',
  new_consultation_lab_results_age_less_than_year: 'أقل من سنة',

  file_picker_modal_title: 'اختر المصدر',
  file_picker_camera: 'الكاميرا',
  file_picker_photo_library: 'مكتبة الصور',
  file_picker_document: 'مستكشف الملفات',
  file_picker_camera_permission_title: 'إذن استخدام الكاميرا',
  file_picker_camera_permission_message:
    'يرغب «أورفيتان» في استخدام الكاميرا لتتمكن من إرفاق ملف صورة أو فيديو بسؤالك.',
  file_picker_camera_unavailable: 'الكاميرا غير متاحة على هذا الجهاز',
  file_picker_camera_permission_denied: 'تم رفض الوصول إلى الكاميرا. يمكنك تفعيله من إعدادات النظام.',

  support_title: 'خدمة العملاء',
  support_email_placeholder: 'عنوان بريدك الإلكتروني',
  support_content_placeholder:
    'صِف المشكلة التي واجهتها في التطبيق: ما الذي فعلته، وما الذي حدث، وما الذي كنت تتوقعه.\n\n' +
    'يُرجى عدم إرسال أسئلة طبية هنا. لطرح سؤال على طبيب، أنشئ استشارة جديدة.',
  support_write_message: 'اكتب رسالة',
  support_send: 'إرسال',
  support_sending_error: 'حدث خطأ أثناء إرسال رسالتك. يُرجى المحاولة مرة أخرى.',
  support_message_sent: 'تم إرسال رسالتك!',
  support_invalid_email: 'يُرجى إدخال عنوان بريد إلكتروني صالح.',

  consents_title: 'الشروط والأحكام',
  consents_agree_button: 'أوافق',
  consents_consent1: `لقد قرأت ${termsUrl} الخاصة بخدمة أورفيتان وكذلك ${privacyPolicyUrl} الخاصة بها، وأوافق عليهما.`,
  consents_consent2:
    'أُقرّ بأن عمري يزيد على 18 عامًا، وأوافق على أن تعالج شركة فيلمورا بياناتي الشخصية بغرض تقديم ' +
    'خدمة أورفيتان، وفقًا للائحة (الاتحاد الأوروبي) 2016/679 الصادرة عن البرلمان الأوروبي والمجلس ' +
    '(اللائحة العامة لحماية البيانات).',
  consents_consent3:
    'أوافق على معالجة بياناتي الشخصية الحساسة، بما فيها البيانات المتعلقة بصحتي، الواردة في الأسئلة ' +
    'والمرفقات التي أرسلها، بغرض تقديم استشارة طبية، وفقًا للمادة 9(2)(أ) من اللائحة العامة لحماية ' +
    'البيانات.',
  consents_consent4:
    'أوافق على التسليم الفوري للمحتوى الرقمي (إجابة الطبيب) قبل انتهاء مدة الانسحاب من العقد، وأُقرّ بأنني ' +
    'أفقد بذلك حقي في الانسحاب.',
  consents_url_to_replace_1: privacyPolicyUrl,
  consents_text_replace_1: 'سياسة الخصوصية',
  consents_url_to_replace_2: termsUrl,
  consents_text_replace_2: 'الشروط',
  consents_updated_terms: 'لقد حدّثنا شروط الاستخدام.',

  instructions_title: 'التعليمات',
  instructions_understand_button: 'فهمت',
  instructions_next_button: 'التالي',
  instructions_anonymous_physiotherapy_consult_page2_title: 'معلومات أساسية',
  instructions_anonymous_physiotherapy_consult_page2_description:
    'ابدأ بذكر جنسك وعمرك. يساعد ذلك الأخصائي على تقييم مشكلتك تقييمًا صحيحًا.',
  instructions_anonymous_physiotherapy_consult_page3_title: 'الأعراض',
  instructions_anonymous_physiotherapy_consult_page3_description:
    'أخبرنا متى لاحظت المشكلة لأول مرة، وكيف بدأت، وكيف تغيّرت منذ ذلك الحين.',
  instructions_anonymous_physiotherapy_consult_page4_title: 'الموضع',
  instructions_anonymous_physiotherapy_consult_page4_description:
    'اضغط على الشكل لتحديد المواضع التي تشعر فيها بالألم أو التي يوجد فيها التغيّر. يمكنك التحديد ' +
    'على الجهتين الأمامية والخلفية من الجسم.',
  instructions_anonymous_physiotherapy_consult_page5_title: 'شدة الألم',
  instructions_anonymous_physiotherapy_consult_page5_description:
    'استخدم شريط التمرير لتوضيح شدة الألم، من 0 (لا ألم) إلى 10 (أسوأ ألم ممكن).',
  instructions_anonymous_physiotherapy_consult_page7_title: 'المرفق',
  instructions_anonymous_physiotherapy_consult_page7_description:
    'إذا كانت لديك نتائج فحوصات تصويرية أو مستندات طبية، فأرفقها في أسفل النموذج.',
  instructions_anonymous_open_questions_page1_title: 'رسالة واحدة',
  instructions_anonymous_open_questions_page1_description:
    'اكتب في رسالة واحدة كل ما يحتاج الطبيب إلى معرفته. وإذا احتاج إلى مزيد من المعلومات، فسيطلبها منك.',
  instructions_anonymous_open_questions_page2_title: 'لغة بسيطة',
  instructions_anonymous_open_questions_page2_description:
    'صِف مشكلتك بكلماتك الخاصة وبلغة التطبيق. يمكنك تغيير اللغة من الإعدادات.',
  instructions_anonymous_open_questions_page3_title: 'الأدوية',
  instructions_anonymous_open_questions_page3_description:
    'اذكر الأدوية والمكمّلات الغذائية التي تتناولها، مع جرعاتها إن كنت تعرفها، والمنبّهات التي ' +
    'تستهلكها مثل الكحول أو النيكوتين أو الكافيين.',
  instructions_anonymous_open_questions_page4_title: 'صحتك',
  instructions_anonymous_open_questions_page4_description:
    'اذكر عمرك وجنسك ووزنك وطولك، وأي أمراض مزمنة أو حساسية أو عمليات جراحية سابقة.',
  instructions_anonymous_open_questions_page5_title: 'الأعراض',
  instructions_anonymous_open_questions_page5_description:
    'صِف أعراضك بالتفصيل: متى بدأت، وكم مرة تظهر، وما مدى شدتها، وما الذي يخففها أو يزيدها سوءًا.',
  instructions_anonymous_open_questions_page6_title: 'حافظ على سرية هويتك',
  instructions_anonymous_open_questions_page6_description:
    'لا تذكر اسمك أو عنوانك أو رقم هاتفك أو أي بيانات شخصية أخرى. استشارتك مجهولة الهوية، ويجب أن ' +
    'تبقى كذلك.',
  instructions_anonymous_lab_results_page2_title: 'معلومات أساسية',
  instructions_anonymous_lab_results_page2_description:
    'اذكر جنسك وعمرك وعِرقك، والأمراض المزمنة التي لديك والأدوية التي تتناولها وأي أعراض تشعر بها. ' +
    'يساعد ذلك الطبيب على تفسير نتائجك تفسيرًا صحيحًا.',
  instructions_anonymous_lab_results_page3_title: 'سؤالك',
  instructions_anonymous_lab_results_page3_description:
    'اكتب بدقة ما الذي تودّ معرفته. فالسؤال الدقيق يلقى إجابة دقيقة.',
  instructions_anonymous_lab_results_page4_title: 'نتائج الفحوصات',
  instructions_anonymous_lab_results_page4_description:
    'أرفق صورة أو نسخة ممسوحة ضوئيًا من نتائج فحوصاتك، وتأكد من أن جميع القيم والوحدات والنطاقات ' +
    'المرجعية واضحة ومقروءة.',

  reviews_title: 'إضافة تقييم',
  reviews_add_comment: 'إضافة تعليق',
  reviews_edit_comment: 'تعديل التعليق',
  reviews_remove_comment: 'حذف التعليق',
  reviews_send_review: 'إرسال التقييم',
  reviews_header: 'شاركنا رأيك',
  reviews_rating_1: 'سيئ جدًا',
  reviews_rating_2: 'سيئ',
  reviews_rating_3: 'متوسط',
  reviews_rating_4: 'جيد',
  reviews_rating_5: 'جيد جدًا',
  reviews_success_message: 'تم حفظ تقييمك للاستشارة',
  review_comment_save: 'حفظ',

  push_permission_title: 'هل ردّ الطبيب؟ اعرف ذلك فورًا!',
  push_permission_description: 'فعّل الإشعارات الفورية لتبقى على اطلاع على حالة استشارتك لحظة بلحظة.',
  push_permission_button_agree: 'تفعيل',
  push_permission_button_open_settings: 'فتح الإعدادات',
  push_permission_button_disagree: 'ربما لاحقًا',
};

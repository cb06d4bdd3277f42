/*
 * Holds the Polish wording of the app as one flat object, which `loadTable('pl')` reaches through
 * a dynamic import. The `Record<StringKey, string>` annotation ties it to the key set of the
 * English table: a key left out, or one that set lacks, is a compile error, so keys have to be
 * added or removed in step with it. Nearly all values are plain literals; the exceptions are the
 * consent sentence and its two address keys, built from the site root when the module is first
 * evaluated and fixed from then on. Numbered slots, as in 'Strona {0} z {1}', stay in the text
 * unfilled here, so a reworded sentence may move them but has to keep their numbers.
 */
import { buildSettings } from '../../core/BuildSettings';

import type { StringKey } from './en';

// Polish consents point to the Polish pages; the terms screen swaps each address for its link
// text, so the consent text and the two address keys are built from the same values.
const termsUrl = `${buildSettings.siteRoot}pl/terms/`;
/**
 * The template puts no separator after the root, so `siteRoot` has to end with its own slash:
 * 'root/' gives 'root/pl/privacy_policy/', while 'root' would give 'rootpl/privacy_policy/'. This
 * value appears second in `consents_consent1` but is stored under `consents_url_to_replace_1`, so
 * the numbers don't follow the order of the sentence. What they do is pair an address with its
 * text: 1 goes with 'Polityka prywatności' and 2 with 'Regulamin'. Swapping only the addresses or
 * only the texts would put each document's name on the other one's address. Neither address is
 * contained in the other, so finding one in the sentence can't hit part of the other.
 */
const privacyPolicyUrl = `${buildSettings.siteRoot}pl/privacy_policy/`;

// Impersonal forms and "proszę" keep the formal register throughout; buttons use the short
// imperative that Polish interfaces use everywhere.
export const pl: Record<StringKey, string> = {
  language: 'pl',
  en: 'Angielski',
  es: 'Hiszpański',
  pl: 'Polski',
  ar: 'Arabski',

  settings_title: 'Ustawienia',
  settings_anonymous_user: 'Anonimowy użytkownik',
  settings_lumerra: 'Lumerra',
  settings_share: 'Zaproś znajomych!',
  settings_review: 'Oceń aplikację!',
  settings_version: 'v{0} ({1})',
  settings_biometric_prompt: 'Ochrona prywatności aplikacji',
  settings_biometric_disabled: 'Brak dostępu do funkcji {0}. Proszę ją włączyć w ustawieniach.',

  settings_menu_section_1: 'Aplikacja',
  settings_menu_language: 'Język',
  settings_menu_touchID: 'TouchID',
  settings_menu_faceID: 'FaceID',
  settings_menu_section_2: 'Inne',
  settings_menu_privacy_policy: 'Polityka prywatności',
  settings_menu_terms: 'Regulamin',
  settings_menu_anonymous_analytics: 'Wysyłanie anonimowych danych analitycznych',
  settings_menu_anonymous_analytics_reason:
    'Zbieramy informacje o sposobie korzystania z aplikacji, na przykład o tym, które ekrany są ' +
    'otwierane i z których funkcji się korzysta, aby wiedzieć, co działa dobrze, a co wymaga poprawy.\n\n' +
    'Te dane są anonimowe: nie zawierają niczego, co pozwalałoby zidentyfikować użytkownika, ani ' +
    'treści konsultacji.',
  settings_menu_anonymous_crash_reporting: 'Wysyłanie anonimowych raportów o awariach',
  settings_menu_anonymous_crash_reporting_reason:
    'Gdy aplikacja ulegnie awarii lub wystąpi błąd, otrzymujemy raport ze szczegółami technicznymi, ' +
    'takimi jak model urządzenia, wersja systemu i miejsce w aplikacji, w którym pojawił się problem. ' +
    'Dzięki temu możemy szybko znajdować i naprawiać błędy.\n\n' +
    'Te raporty są anonimowe: nie zawierają niczego, co pozwalałoby zidentyfikować użytkownika, ani ' +
    'treści konsultacji.',
  settings_direction_next_start: 'Kierunek tekstu zmieni się przy następnym uruchomieniu aplikacji.',

  toolbar_previous: 'Poprzednie',
  toolbar_next: 'Następne',

  // Race labels agree with the feminine "rasa" of the field title.
  types_race_asian: 'Azjatycka',
  types_race_black: 'Czarna lub afroamerykańska',
  types_race_black_short: 'Czarna',
  types_race_indian: 'Indiańska lub rdzenna z Alaski',
  types_race_indian_short: 'Indiańska',
  types_race_pacific: 'Rdzenna hawajska lub z innych wysp Pacyfiku',
  types_race_pacific_short: 'Rdzenna hawajska',
  types_race_white: 'Biała',
  types_gender_male: 'Mężczyzna',
  types_gender_female: 'Kobieta',
  types_choice_yes: 'Tak',
  types_choice_no: 'Nie',
  types_choice_dont_know: 'Nie wiem',
  // Pain characteristics agree with the masculine "ból".
  types_pain_characteristics_1: 'kłujący',
  types_pain_characteristics_2: 'tępy',
  types_pain_characteristics_3: 'rozlany',
  types_pain_characteristics_4: 'promieniujący',
  types_pain_characteristics_5: 'uczucie sztywności',
  types_pain_characteristics_6: 'mrowiący',
  types_pain_characteristics_7: 'piekący',
  types_pain_scale_title_0: 'Brak bólu',
  types_pain_scale_subtitle_0: '',
  types_pain_scale_title_1: 'Bardzo łagodny',
  types_pain_scale_subtitle_1: 'Ból jest ledwo odczuwalny i przez większość czasu się o nim nie pamięta.',
  types_pain_scale_title_2: 'Niewielki ból',
  types_pain_scale_subtitle_2: 'Ból jest niewielki i nie przeszkadza w codziennych czynnościach.',
  types_pain_scale_title_3: 'Odczuwalny ból',
  types_pain_scale_subtitle_3: 'Ból jest odczuwalny i rozprasza, ale można się do niego przyzwyczaić.',
  types_pain_scale_title_4: 'Umiarkowany ból',
  types_pain_scale_subtitle_4: 'Ból jest wyraźnie odczuwalny, ale pozwala wykonywać większość czynności.',
  types_pain_scale_title_5: 'Umiarkowanie silny',
  types_pain_scale_subtitle_5: 'Ból utrudnia skupienie się i ogranicza niektóre czynności.',
  types_pain_scale_title_6: 'Dość silny',
  types_pain_scale_subtitle_6: 'Ból trudno zignorować; przeszkadza w wielu codziennych czynnościach.',
  types_pain_scale_title_7: 'Silny',
  types_pain_scale_subtitle_7: 'Ból dominuje nad innymi odczuciami i utrudnia normalne funkcjonowanie.',
  types_pain_scale_title_8: 'Bardzo silny',
  types_pain_scale_subtitle_8: 'Ból jest intensywny i poważnie ogranicza aktywność.',
  types_pain_scale_title_9: 'Trudny do zniesienia',
  types_pain_scale_subtitle_9: 'Ból jest tak silny, że trudno mówić i się poruszać.',
  types_pain_scale_title_10: 'Najgorszy możliwy',
  types_pain_scale_subtitle_10: '',
  types_pain_location_body_side_front: 'Przód',
  types_pain_location_body_side_back: 'Tył',
  // The body map's cursor, for the keyboard and screen readers.
  types_pain_location_cursor: 'Kursor {0}% od lewej, {1}% od góry',
  types_pain_location_figure_hint: 'Przesuń kursor na miejsce bólu i zaznacz je',
  types_pain_location_move_left: 'Przesuń kursor w lewo',
  types_pain_location_move_right: 'Przesuń kursor w prawo',
  types_pain_location_move_up: 'Przesuń kursor w górę',
  types_pain_location_move_down: 'Przesuń kursor w dół',
  types_pain_location_mark_here: 'Zaznacz tutaj',

  payments_select_payment_method: 'Wybór metody płatności',
  payments_method_credit_card: 'Karta płatnicza',
  payments_method_przelewy24: 'Przelewy24',
  payments_method_apple_pay: 'Apple Pay',
  payments_method_google_pay: 'Google Pay',
  payments_method_paypal: 'PayPal',
  payments_checkout_website_title: 'Strona płatności',

  checkout_title: 'Podsumowanie',
  checkout_pay_button: 'Zapłać',
  checkout_agree_terms_button: 'Zaakceptuj regulamin',
  checkout_price_label: 'Cena',
  checkout_fine_print: 'Odpowiedź naszego specjalisty nadejdzie w ciągu 24 godzin od opłacenia usługi.',
  checkout_answer_in_english_message:
    'Odpowiedź na to pytanie może zostać udzielona w języku angielskim. Czy na pewno kontynuować?',

  share_title: 'Zaproś znajomych',
  share_message: 'Wypróbuj „Orvitan” – najlepszą anonimową opinię medyczną',
  share_email_subject: '„Orvitan” – anonimowa opinia medyczna',

  network_request_failed: 'Nie udało się wykonać żądania. Czy na pewno urządzenie ma dostęp do internetu?',

  alerts_button_ok: 'OK',
  alerts_button_cancel: 'Anuluj',
  alerts_button_yes: 'Tak',
  alerts_button_no: 'Nie',
  alerts_button_ask_later: 'Zapytaj później',
  alerts_button_restart_app: 'Uruchom ponownie',
  alerts_button_try_again: 'Spróbuj ponownie',
  alerts_warning_title: 'Uwaga',
  alerts_try_again_message: 'Proszę spróbować ponownie później.',
  alerts_connection_or_server_issue:
    'Wystąpił problem z połączeniem internetowym lub z serwerem. Proszę spróbować ponownie później.',
  // The start-up screen's loader
  alerts_loading: 'Wczytywanie',
  // The start-up alert's way past a login the service keeps refusing
  alerts_button_new_anonymous_account: 'Zacznij od nowego anonimowego konta',

  // Names that screen readers give to controls drawn as icons, and the instruction pager.
  a11y_back: 'Wstecz',
  a11y_close: 'Zamknij',
  a11y_menu: 'Menu',
  a11y_close_drawer: 'Zamknij menu',
  a11y_hide_keyboard: 'Ukryj klawiaturę',
  a11y_body_figure: 'Sylwetka: {0}',
  a11y_mark: 'Znacznik {0}',
  a11y_delete_mark: 'Usuń znacznik {0}',
  a11y_picture: 'Załączone zdjęcie',
  a11y_open_picture: 'Załączone zdjęcie, dotknij, aby zobaczyć je w całości',
  a11y_file: 'Załączony plik: {0}',
  a11y_scroll_to_newest: 'Przewiń do najnowszej wiadomości',
  a11y_page_of: 'Strona {0} z {1}',
  a11y_instruction_pages: 'Wskazówki',

  date_formatter_case_details_system_message: 'LLL',

  consultation_list_title: 'Moje konsultacje',
  consultation_list_empty_view_title: 'Nie ma jeszcze rozmów',
  consultation_list_empty_view_description:
    'Aby zadać pytanie naszym specjalistom medycznym, wystarczy dotknąć przycisku.',
  consultation_list_empty_view_title_no_internet: 'Brak połączenia z siecią',
  consultation_list_empty_view_description_no_internet: 'Proszę przeciągnąć w dół, aby odświeżyć',
  consultation_list_empty_view_title_failure: 'Nie udało się wczytać rozmów',

  consultation_type_title: 'Rodzaje konsultacji',
  consultation_type_doctors_header: 'Dyżurujący lekarze',
  consultation_type_header: 'Wybór konsultacji',
  consultation_type_seeking_specialists: 'Szukamy dostępnych specjalistów…',
  consultation_type_continue_button: 'Dalej',
  consultation_type_understand_button: 'Rozumiem',
  consultation_type_language_alert: 'Język konsultacji można w każdej chwili zmienić w Ustawieniach.',
  consultation_type_price_off_label: 'RABAT {0}%',

  consultation_details_system_message_1: 'Uwaga!',
  consultation_details_system_message_2:
    'Odpowiedzi udzielane przez lekarzy za pośrednictwem strony internetowej firmy Velmora i aplikacji ' +
    'Orvitan są niewiążącymi zaleceniami o charakterze wyłącznie informacyjnym. Nie stanowią porady ' +
    'lekarskiej, diagnozy ani leczenia w rozumieniu ustawy z dnia 5 grudnia 1996 r. o zawodach ' +
    'lekarza i lekarza dentysty i nie mogą zastąpić wizyty u lekarza. W razie zagrożenia zdrowia lub ' +
    'życia należy niezwłocznie zadzwonić pod numer alarmowy 112.',
  // Statuses agree with the feminine "konsultacja".
  consultation_details_canceled_printable: 'anulowana',
  consultation_details_unpaid_printable: 'nieopłacona',
  consultation_details_canceled_button: 'ANULOWANA',
  consultation_details_unpaid_button: 'Opłać konsultację',
  consultation_details_new_printable: 'oczekuje na odpowiedź',
  consultation_details_new_button: 'Oczekiwanie na odpowiedź',
  consultation_details_moreInfo_printable: 'wymaga uzupełnienia',
  consultation_details_moreInfo_button: 'Odpowiedz',
  consultation_details_awaitingReply_printable: 'oczekuje na odpowiedź',
  consultation_details_awaitingReply_button: 'Oczekiwanie na odpowiedź',
  consultation_details_done_printable: 'zakończona',
  consultation_details_done_button: 'Dodaj opinię',
  consultation_details_reviewed_printable: 'zakończona i oceniona',
  consultation_details_reviewed_button: 'Oceniona',
  consultation_details_consultation_paid: 'Konsultacja została opłacona.',
  consultation_details_paid_with_credit_card_message: 'Opłacono dnia {0}.',
  // The saved copy of a consultation (a PDF to keep).
  consultation_details_save_copy: 'Zapisz kopię',
  consultation_details_save_copy_failed: 'Nie udało się zapisać kopii. Spróbuj ponownie.',
  saved_copy_title: 'Konsultacja {0}',
  saved_copy_type: 'Rodzaj',
  saved_copy_created: 'Utworzono',
  saved_copy_paid: 'Opłacono',
  saved_copy_status: 'Status',
  saved_copy_answers: 'Odpowiedzi',
  saved_copy_question: 'Pytanie',
  saved_copy_conversation: 'Rozmowa',
  saved_copy_you: 'Ty',
  saved_copy_doctor: 'Lekarz',
  saved_copy_attachment: 'Załącznik',

  new_consultation_title: 'Nowa wiadomość',
  new_consultation_change_image: 'Zmień',
  new_consultation_add_attachment: 'Dodaj załącznik',
  new_consultation_remove_attachment: 'Usuń załącznik',
  new_consultation_reply_not_requested:
    'Lekarz nie poprosił w tej konsultacji o dodatkowe informacje, więc na razie nie ma na co odpowiadać.',
  new_consultation_content_placeholder:
    'Prosimy pamiętać:\n' +
    '- wszystkie informacje należy zawrzeć w jednej wiadomości\n' +
    '- najlepiej pisać prostym językiem\n' +
    '- trzeba wymienić przyjmowane leki i używki\n' +
    '- warto podać najważniejsze informacje o sobie i swoim zdrowiu\n' +
    '- objawy należy opisać szczegółowo\n' +
    '\n' +
    'Prosimy zachować anonimowość i nie podawać imienia, nazwiska, adresu ani innych danych osobowych.',
  new_consultation_consultation_created: 'Gratulacje! Właśnie utworzono nową konsultację.',
  new_consultation_payment_unsuccessful:
    'Płatność nie powiodła się.\n\nProsimy spróbować ponownie, aby otrzymać odpowiedź od naszego lekarza.',
  new_consultation_unfinished_form_message:
    'Niektóre pola są puste. Czy na pewno podano wszystkie potrzebne informacje?',
  new_consultation_unfinished_form_edit_form: 'Edytuj formularz',
  new_consultation_short_form_message:
    'Pytanie wydaje się zbyt krótkie. Czy na pewno podano wszystkie potrzebne informacje?',
  new_consultation_short_form_edit_form: 'Edytuj',
  // Drafts: what the composer and the forms say when they give back what was written.
  draft_restored: 'Przywrócono Twój szkic.',
  draft_discard: 'Odrzuć szkic',

  new_consultation_physiotherapy_consult_header_1: 'Płeć',
  new_consultation_physiotherapy_consult_header_2: 'Wiek',
  new_consultation_physiotherapy_consult_header_3: 'Kiedy wystąpiły pierwsze objawy?',
  new_consultation_physiotherapy_consult_header_4: 'Czy objawy pojawiły się po urazie?',
  new_consultation_physiotherapy_consult_header_5: '',
  new_consultation_physiotherapy_consult_header_6: 'Co nasila ból?',
  new_consultation_physiotherapy_consult_header_7: 'Lokalizacja bólu',
  new_consultation_physiotherapy_consult_7_description:
    'proszę zaznaczyć na sylwetce miejsca, w których występuje ból',
  new_consultation_physiotherapy_consult_header_8: 'Charakter bólu',
  new_consultation_physiotherapy_consult_header_9: 'Skala bólu',
  new_consultation_physiotherapy_consult_header_10: 'Czy wykonano badanie obrazowe?',
  new_consultation_physiotherapy_consult_header_11: 'Czy problem był konsultowany z lekarzem?',
  new_consultation_physiotherapy_consult_header_12: 'Choroby współistniejące',
  new_consultation_physiotherapy_consult_header_13:
    'Przebyte operacje, hospitalizacje, wypadki komunikacyjne',
  new_consultation_physiotherapy_consult_header_14: 'Pytanie',
  new_consultation_physiotherapy_consult_header_15: 'Załącznik',
  new_consultation_physiotherapy_consult_placeholder_3: 'Proszę podać przybliżoną datę',
  new_consultation_physiotherapy_consult_placeholder_5: 'Proszę opisać zdarzenie',
  new_consultation_physiotherapy_consult_placeholder_5_2: 'Co wywołało objawy?',
  new_consultation_physiotherapy_consult_placeholder_6: 'Proszę opisać',
  new_consultation_physiotherapy_consult_placeholder_10:
    'Proszę podać nazwę badania i je opisać lub dodać załącznik (na dole formularza)',
  new_consultation_physiotherapy_consult_placeholder_11:
    'Proszę opisać, a jeśli to możliwe, dołączyć dokumentację (na dole formularza)',
  new_consultation_physiotherapy_consult_placeholder_12: 'Proszę wymienić, jeśli występują',
  new_consultation_physiotherapy_consult_placeholder_13: 'Proszę opisać',
  new_consultation_physiotherapy_consult_placeholder_14: 'Pytanie do lekarza',

  new_consultation_oncology_consult_header_1: 'Płeć',
  new_consultation_oncology_consult_header_2: 'Wiek',
  new_consultation_oncology_consult_header_3: 'Kiedy po raz pierwszy zauważono zmianę?',
  new_consultation_oncology_consult_header_4: 'Wielkość zmiany',
  new_consultation_oncology_consult_header_5: 'Czy zmieniała się z czasem? W jaki sposób?',
  new_consultation_oncology_consult_header_6: 'Umiejscowienie na ciele',
  new_consultation_oncology_consult_header_7: 'Skala bólu',
  new_consultation_oncology_consult_header_8: 'Nowotwory w rodzinie',
  new_consultation_oncology_consult_header_9: 'Hospitalizacje',
  new_consultation_oncology_consult_header_10: 'Pytanie',
  new_consultation_oncology_consult_header_11: 'Załącznik',
  new_consultation_oncology_consult_placeholder_3: 'Proszę opisać, kiedy po raz pierwszy zauważono zmianę',
  new_consultation_oncology_consult_placeholder_4: 'np. wielkości cytryny, pomarańczy',
  new_consultation_oncology_consult_placeholder_5: 'Proszę opisać zmiany zauważone z czasem',
  new_consultation_oncology_consult_placeholder_7: 'Proszę podać szczegóły, jeśli dotyczy',
  new_consultation_oncology_consult_placeholder_8: 'Proszę wymienić pobyty w szpitalu',
  new_consultation_oncology_consult_placeholder_9: 'Proszę wymienić dotychczasowe leczenie',
  new_consultation_oncology_consult_body_location_description:
    'Proszę dotknąć sylwetki, aby zaznaczyć, w którym miejscu ciała znajduje się zmiana.',
  new_consultation_oncology_consult_placeholder_10: 'Pytanie do lekarza',

  new_consultation_lab_results_header_1: 'Płeć',
  new_consultation_lab_results_header_2: 'Wiek',
  new_consultation_lab_results_header_3: 'Rasa',
  new_consultation_lab_results_header_4: 'Choroby przewlekłe',
  new_consultation_lab_results_header_5: 'Przyjmowane leki',
  new_consultation_lab_results_header_6: 'Objawy',
  new_consultation_lab_results_header_7: 'Pytanie',
  new_consultation_lab_results_header_8: 'Wyniki badań',
  new_consultation_lab_results_placeholder_2: 'Proszę wybrać',
  new_consultation_lab_results_placeholder_3: 'Proszę wybrać',
  new_consultation_lab_results_placeholder_4: 'Proszę wymienić, jeśli występują',
  new_consultation_lab_results_placeholder_5: 'Proszę wymienić, jeśli dotyczy',
  new_consultation_lab_results_placeholder_6: 'Proszę opisać, jeśli występują',
  new_consultation_lab_results_placeholder_7: 'Pytanie do lekarza',
  new_consultation_lab_results_add_attachment_placeholder: 'Dodaj załącznik',
  new_consultation_lab_results_age_less_than_year: 'Poniżej roku',

  file_picker_modal_title: 'Wybór źródła',
  file_picker_camera: 'Aparat',
  file_picker_photo_library: 'Galeria zdjęć',
  file_picker_document: 'Menedżer plików',
  file_picker_camera_permission_title: 'Dostęp do aparatu',
  file_picker_camera_permission_message:
    'Aplikacja „Orvitan” prosi o dostęp do aparatu, aby można było dołączyć do pytania zdjęcie lub film.',
  file_picker_camera_unavailable: 'Aparat jest niedostępny na tym urządzeniu',
  file_picker_camera_permission_denied:
    'Odmówiono dostępu do aparatu. Można go włączyć w ustawieniach systemu.',

  support_title: 'Obsługa klienta',
  support_email_placeholder: 'Adres e-mail',
  support_content_placeholder:
    'Proszę opisać problem, który wystąpił w aplikacji: co zostało zrobione, co się stało i czego ' +
    'się spodziewano.\n\n' +
    'Prosimy nie wysyłać tutaj pytań medycznych. Aby zapytać lekarza, należy utworzyć nową konsultację.',
  support_write_message: 'Napisz wiadomość',
  support_send: 'Wyślij',
  support_sending_error: 'Błąd podczas wysyłania wiadomości. Proszę spróbować ponownie.',
  support_message_sent: 'Wiadomość została wysłana!',
  support_invalid_email: 'Proszę podać prawidłowy adres e-mail.',

  consents_title: 'Regulamin i zgody',
  consents_agree_button: 'Zgadzam się',
  // The addresses are shown as "Regulamin" and "Polityka prywatności", so the sentence names
  // them after a colon, where the nominative reads naturally.
  consents_consent1: `Oświadczam, że znam i akceptuję dokumenty: ${termsUrl} oraz ${privacyPolicyUrl} serwisu Orvitan.`,
  consents_consent2:
    'Oświadczam, że mam ukończone 18 lat i wyrażam zgodę na przetwarzanie moich danych osobowych ' +
    'przez firmę Velmora w celu świadczenia usługi Orvitan, zgodnie z rozporządzeniem Parlamentu ' +
    'Europejskiego i Rady (UE) 2016/679 (ogólnym rozporządzeniem o ochronie danych – RODO).',
  consents_consent3:
    'Wyrażam zgodę na przetwarzanie szczególnych kategorii moich danych osobowych, w tym danych ' +
    'dotyczących zdrowia, zawartych w przesyłanych pytaniach i załącznikach, w celu przeprowadzenia ' +
    'konsultacji medycznej, zgodnie z art. 9 ust. 2 lit. a RODO.',
  consents_consent4:
    'Wyrażam zgodę na natychmiastowe dostarczenie treści cyfrowych (odpowiedzi lekarza) przed upływem ' +
    'terminu do odstąpienia od umowy i przyjmuję do wiadomości, że tym samym tracę prawo do ' +
    'odstąpienia od umowy.',
  consents_url_to_replace_1: privacyPolicyUrl,
  consents_text_replace_1: 'Polityka prywatności',
  consents_url_to_replace_2: termsUrl,
  consents_text_replace_2: 'Regulamin',
  consents_updated_terms: 'Zaktualizowaliśmy Regulamin.',

  instructions_title: 'Instrukcje',
  instructions_understand_button: 'Rozumiem',
  instructions_next_button: 'Dalej',
  instructions_anonymous_physiotherapy_consult_page2_title: 'Podstawowe informacje',
  instructions_anonymous_physiotherapy_consult_page2_description:
    'Na początek proszę podać płeć i wiek. Pomoże to specjaliście prawidłowo ocenić problem.',
  instructions_anonymous_physiotherapy_consult_page3_title: 'Objawy',
  instructions_anonymous_physiotherapy_consult_page3_description:
    'Proszę opisać, kiedy problem pojawił się po raz pierwszy, jak się zaczął i jak zmieniał się od tego czasu.',
  instructions_anonymous_physiotherapy_consult_page4_title: 'Lokalizacja',
  instructions_anonymous_physiotherapy_consult_page4_description:
    'Dotykając sylwetki, można zaznaczyć miejsca, w których odczuwany jest ból lub znajduje się ' +
    'zmiana – zarówno z przodu, jak i z tyłu ciała.',
  instructions_anonymous_physiotherapy_consult_page5_title: 'Siła bólu',
  instructions_anonymous_physiotherapy_consult_page5_description:
    'Suwak pozwala określić, jak silny jest ból: od 0 (brak bólu) do 10 (najgorszy możliwy ból).',
  instructions_anonymous_physiotherapy_consult_page7_title: 'Załącznik',
  instructions_anonymous_physiotherapy_consult_page7_description:
    'Wyniki badań obrazowych lub dokumentację medyczną można dołączyć na dole formularza.',
  instructions_anonymous_open_questions_page1_title: 'Jedna wiadomość',
  instructions_anonymous_open_questions_page1_description:
    'Wszystko, co lekarz powinien wiedzieć, należy zawrzeć w jednej wiadomości. Jeśli potrzebne będą ' +
    'dodatkowe informacje, lekarz o nie poprosi.',
  instructions_anonymous_open_questions_page2_title: 'Prosty język',
  instructions_anonymous_open_questions_page2_description:
    'Problem najlepiej opisać własnymi słowami, w języku aplikacji. Język można zmienić w Ustawieniach.',
  instructions_anonymous_open_questions_page3_title: 'Leki',
  instructions_anonymous_open_questions_page3_description:
    'Proszę wymienić przyjmowane leki i suplementy, w miarę możliwości z dawkami, a także używki, ' +
    'takie jak alkohol, nikotyna czy kofeina.',
  instructions_anonymous_open_questions_page4_title: 'Stan zdrowia',
  instructions_anonymous_open_questions_page4_description:
    'Proszę podać wiek, płeć, masę ciała i wzrost oraz wspomnieć o chorobach przewlekłych, alergiach ' +
    'i przebytych operacjach.',
  instructions_anonymous_open_questions_page5_title: 'Objawy',
  instructions_anonymous_open_questions_page5_description:
    'Objawy należy opisać szczegółowo: kiedy się pojawiły, jak często występują, jak są nasilone ' +
    'i co je łagodzi, a co nasila.',
  instructions_anonymous_open_questions_page6_title: 'Anonimowość',
  instructions_anonymous_open_questions_page6_description:
    'Prosimy nie podawać imienia, nazwiska, adresu, numeru telefonu ani innych danych osobowych. ' +
    'Konsultacja jest anonimowa i tak powinno pozostać.',
  instructions_anonymous_lab_results_page2_title: 'Podstawowe informacje',
  instructions_anonymous_lab_results_page2_description:
    'Proszę podać płeć, wiek i rasę oraz wspomnieć o chorobach przewlekłych, przyjmowanych lekach ' +
    'i ewentualnych objawach. Dzięki temu lekarz prawidłowo zinterpretuje wyniki.',
  instructions_anonymous_lab_results_page3_title: 'Pytanie',
  instructions_anonymous_lab_results_page3_description:
    'Warto dokładnie napisać, czego dotyczy pytanie. Precyzyjne pytanie to precyzyjna odpowiedź.',
  instructions_anonymous_lab_results_page4_title: 'Wyniki badań',
  instructions_anonymous_lab_results_page4_description:
    'Proszę dołączyć zdjęcie lub skan wyników badań i upewnić się, że wszystkie wartości, jednostki ' +
    'i zakresy referencyjne są czytelne.',

  reviews_title: 'Dodaj opinię',
  reviews_add_comment: 'Dodaj komentarz',
  reviews_edit_comment: 'Edytuj komentarz',
  reviews_remove_comment: 'Usuń komentarz',
  reviews_send_review: 'Wyślij opinię',
  reviews_header: 'Prosimy podzielić się z nami opinią',
  reviews_rating_1: 'Bardzo źle',
  reviews_rating_2: 'Źle',
  reviews_rating_3: 'Przeciętnie',
  reviews_rating_4: 'Dobrze',
  reviews_rating_5: 'Bardzo dobrze',
  reviews_success_message: 'Opinia o konsultacji została zapisana',
  review_comment_save: 'Zapisz',

  push_permission_title: 'Lekarz odpowiedział? Powiadomienie od razu!',
  push_permission_description:
    'Proszę włączyć powiadomienia push, aby na bieżąco śledzić status konsultacji.',
  push_permission_button_agree: 'Włącz',
  push_permission_button_open_settings: 'Otwórz ustawienia',
  push_permission_button_disagree: 'Może później',
};

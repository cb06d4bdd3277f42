/*
 * Turns a consultation and its messages into a printable document and passes it to the platform's
 * saving facility. saveConsultationCopy gathers the figure addresses and font faces,
 * savedCopyContent picks the texts, dates and messages, and savedCopyHtml renders them. Two
 * languages are in play: the document follows the consultation, while the save dialog follows the
 * interface. The paper size depends on the device's region alone.
 */
import { DeviceProfile } from '../core/DeviceProfile';
import { DateFormatter } from '../i18n/DateFormatter';
import { rightToLeftLanguages, strings, toLanguageCode, type StringKey } from '../i18n/StringCatalogue';
import { savedCopy, type SavedCopyFacility } from '../platform/savedCopy';
import { LaterImages } from '../ui/LaterImages';
import type { DetailsConsultation } from './ConsultationDetailsModel';
import { statusBadge } from './ConsultationStatus';
import { dayTitle, messageTime, type DeviceLocale } from './ConversationDates';
import type { ConversationMessage } from './ConversationMessages';
import { savedCopyHtml, type FigureSources, type SavedCopyContent } from './SavedCopyDocument';

/** Regions whose printers take Letter paper; everywhere else A4. */
const LETTER_REGIONS = new Set(['US', 'CA', 'MX', 'PH']);

export function paperFor(locale: string): 'a4' | 'letter' {
  // Takes the part after the first hyphen or underscore: 'es-MX' and 'en_CA' give MX and CA, so
  // Letter. 'ar' has no such part, gives an empty region and falls to A4.
  const region = locale.split(/[-_]/)[1]?.toUpperCase() ?? '';
  return LETTER_REGIONS.has(region) ? 'letter' : 'a4';
}

/**
 * Just the two methods used here, so a test can pass a catalogue of its own.
 */
type Catalogue = Pick<typeof strings, 'getString' | 'formatString'>;

export type SavedCopyDependencies = {
  catalogue: Catalogue;
  facility: SavedCopyFacility;
  /** The device's locale and digits; the copy's dates are in the consultation's language. */
  device: DeviceLocale;
};

/**
 * Promise.all keeps the order of its input, so the names on the left must match the order of the
 * array. If one address fails, the whole copy fails.
 */
async function figureSources(facility: SavedCopyFacility): Promise<FigureSources> {
  const forms = LaterImages.orvitan.consultations.forms;
  const [maleFront, maleBack, femaleFront, femaleBack] = await Promise.all(
    [forms.bodyMaleFront, forms.bodyMaleBack, forms.bodyFemaleFront, forms.bodyFemaleBack].map((module) =>
      facility.pictureAddress(module),
    ),
  );
  return { male: { front: maleFront, back: maleBack }, female: { front: femaleFront, back: femaleBack } };
}

/** What the copy says, in the consultation's language (the interface's when the app lacks it). */
export function savedCopyContent(
  details: DetailsConsultation,
  messages: readonly ConversationMessage[],
  figures: FigureSources,
  fontFaces: string,
  { catalogue, device }: Pick<SavedCopyDependencies, 'catalogue' | 'device'>,
): SavedCopyContent {
  // Tries the consultation's language, then the interface's, which the catalogue names under its
  // 'language' key, then English.
  const language =
    toLanguageCode(details.language) ?? toLanguageCode(catalogue.getString('language')) ?? 'en';
  // The language is passed on each lookup, so the shared catalogue is not switched and the
  // interface keeps its own language.
  const text = (key: StringKey) => catalogue.getString(key, language);
  // Wording comes from the document's language but digits from the device, so an Arabic copy on a
  // device with Latin digits asks for Latin digits.
  const locale: DeviceLocale = { locale: language, digits: device.digits };
  const when = (date: Date) => `${dayTitle(date, locale)}, ${messageTime(date, locale)}`;
  // A date that cannot be read drops its whole row from the facts, so an unpaid consultation shows
  // no payment line.
  const created = DateFormatter.toDate(details.created_at);
  const paid = DateFormatter.toDate(details.stripe_payment_date);
  // A status without a text of its own is printed as the service sent it.
  const statusKey = statusBadge(details.status).textKey;
  const facts = [
    { label: text('saved_copy_type'), value: details.type?.name ?? '' },
    ...(created ? [{ label: text('saved_copy_created'), value: when(created) }] : []),
    ...(paid ? [{ label: text('saved_copy_paid'), value: when(paid) }] : []),
    { label: text('saved_copy_status'), value: statusKey ? text(statusKey) : details.status },
  ];
  // The messages arrive newest first and are copied before reversing, because reverse() works in
  // place and would turn the caller's conversation round.
  return {
    language,
    direction: rightToLeftLanguages.has(language) ? 'rtl' : 'ltr',
    title: catalogue.formatString(text('saved_copy_title'), details.identifier.toUpperCase()),
    facts,
    labels: {
      answers: text('saved_copy_answers'),
      question: text('saved_copy_question'),
      conversation: text('saved_copy_conversation'),
      you: text('saved_copy_you'),
      doctor: text('saved_copy_doctor'),
      front: text('types_pain_location_body_side_front'),
      back: text('types_pain_location_body_side_back'),
      attachment: text('saved_copy_attachment'),
    },
    // Oldest first, as a record reads; the two introductory notices give way to the legal notice
    // at the foot.
    messages: [...messages].reverse().filter((message) => message.id !== -1 && message.id !== -2),
    // Passed as a function so that message times are formatted exactly like the dates among the
    // facts.
    timeOf: (message) => when(message.createdAt),
    legalNotice: text('consultation_details_system_message_2'),
    figures,
    fontFaces,
  };
}

/** Prints the consultation to a document and offers it to the person. */
export async function saveConsultationCopy(
  details: DetailsConsultation,
  messages: readonly ConversationMessage[],
  dependencies: SavedCopyDependencies = {
    catalogue: strings,
    facility: savedCopy,
    device: { locale: DeviceProfile.currentLocale, digits: DeviceProfile.digitSystem() },
  },
): Promise<void> {
  // The same catalogue serves both languages: savedCopyContent names one for each text, and the
  // dialog title below names none.
  const { facility, catalogue } = dependencies;
  const content = savedCopyContent(
    details,
    messages,
    await figureSources(facility),
    facility.fontFaces(),
    dependencies,
  );
  // The returned promise settles with the facility's save, so a failure there or in fetching the
  // figures reaches the caller.
  await facility.save({
    html: savedCopyHtml(content),
    fileName: `orvitan-${details.identifier}`,
    paper: paperFor(dependencies.device.locale),
    dialogTitle: catalogue.getString('consultation_details_save_copy'),
  });
}

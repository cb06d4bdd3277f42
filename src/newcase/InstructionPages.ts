/*
 * Builds the ordered instruction pages for each instruction set, as catalogue keys and picture
 * names rather than finished text or images. The model picks one list by consultation type and
 * takes its length as the page count, so adding or removing an entry moves the last page, whose
 * button opens the form. The screen resolves the keys and pictures when it renders.
 */
import type { StringKey } from '../i18n/StringCatalogue';
import type { LaterImages } from '../ui/LaterImages';
import type { InstructionSet } from './ConsultationTypeHelper';

/**
 * Taken from the picture table's own keys, so a page cannot name a picture the table lacks. The
 * screen calls the entry with the theme's dark flag to get the source.
 */
export type InstructionImage = keyof typeof LaterImages.orvitan.consultations.instructions;

/** One page: the catalogue keys of its title and content, and its picture. */
export type InstructionPage = { title: StringKey; description: StringKey; image: InstructionImage };

// Each key stands for the pair with the endings _title and _description; shared pages reuse keys.
type PageKey =
  | 'instructions_anonymous_open_questions_page1'
  | 'instructions_anonymous_open_questions_page2'
  | 'instructions_anonymous_open_questions_page3'
  | 'instructions_anonymous_open_questions_page4'
  | 'instructions_anonymous_open_questions_page5'
  | 'instructions_anonymous_open_questions_page6'
  | 'instructions_anonymous_lab_results_page2'
  | 'instructions_anonymous_lab_results_page3'
  | 'instructions_anonymous_lab_results_page4'
  | 'instructions_anonymous_physiotherapy_consult_page2'
  | 'instructions_anonymous_physiotherapy_consult_page3'
  | 'instructions_anonymous_physiotherapy_consult_page4'
  | 'instructions_anonymous_physiotherapy_consult_page5'
  | 'instructions_anonymous_physiotherapy_consult_page7';

/**
 * The two built keys are checked against StringKey for every PageKey, so the return type ties this
 * list to the catalogue.
 */
const page = (key: PageKey, image: InstructionImage): InstructionPage => ({
  title: `${key}_title`,
  description: `${key}_description`,
  image,
});

/**
 * Opens all three sets.
 */
const first = page('instructions_anonymous_open_questions_page1', 'message');
/**
 * Closes all three sets, though its key carries the number of its place in the open question set.
 */
const privacy = page('instructions_anonymous_open_questions_page6', 'privacy');
/**
 * Third in the lab results and sixth in physiotherapy and oncology, which is why the physiotherapy
 * keys go from page5 to page7.
 */
const yourQuestion = page('instructions_anonymous_lab_results_page3', 'question');

export const INSTRUCTION_PAGES: Readonly<Record<InstructionSet, readonly InstructionPage[]>> = {
  openQuestion: [
    first,
    page('instructions_anonymous_open_questions_page2', 'language'),
    page('instructions_anonymous_open_questions_page3', 'medicine'),
    page('instructions_anonymous_open_questions_page4', 'health'),
    page('instructions_anonymous_open_questions_page5', 'symptoms'),
    privacy,
  ],
  labResults: [
    first,
    page('instructions_anonymous_lab_results_page2', 'medicalInfo'),
    yourQuestion,
    page('instructions_anonymous_lab_results_page4', 'attachment'),
    privacy,
  ],
  physiotherapyAndOncology: [
    first,
    page('instructions_anonymous_physiotherapy_consult_page2', 'basicInfo'),
    page('instructions_anonymous_physiotherapy_consult_page3', 'symptoms2'),
    page('instructions_anonymous_physiotherapy_consult_page4', 'painLocation'),
    page('instructions_anonymous_physiotherapy_consult_page5', 'painStrength'),
    yourQuestion,
    page('instructions_anonymous_physiotherapy_consult_page7', 'attachment'),
    privacy,
  ],
};

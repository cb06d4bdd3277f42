/*
 * Describes the physiotherapy form as data that the shared form code interprets; the one piece of
 * logic is a placeholder function. The order of `sections` matters, because the numbered keys
 * follow it and the toolbar's Next and Previous walk it, running the `action` of the section they
 * reach. Answers and drafts are stored under each `id`, and other sections refer to it, as
 * `genderSection` does, so renaming one loses its saved answers. The question and the attachment
 * travel outside the numbered entries, which is why they can stand last without leaving a gap.
 */
import type { FormDefinition } from './FormDefinition';
import { FormDictionaries } from './FormDictionaries';
import { YES } from './FormDefinition';

/**
 * Physiotherapy: thirteen entries with two-digit keys. Section 5 has an empty title in every
 * language and reads as the follow-up of section 4, whose answer picks its placeholder.
 */
export const physiotherapyConsultForm: FormDefinition = {
  route: 'PhysiotherapyConsultFormScreen',
  errorTag: 'PhysiotherapyConsultFormScreen[_didTapSendButton]: No consultation type',
  keyDigits: 2,
  sections: [
    {
      id: 'gender',
      kind: 'gender',
      titleKey: 'new_consultation_physiotherapy_consult_header_1',
      required: true,
    },
    {
      id: 'age',
      kind: 'age',
      titleKey: 'new_consultation_physiotherapy_consult_header_2',
      placeholderKey: 'new_consultation_lab_results_placeholder_2',
      required: true,
      action: 'openPicker',
    },
    {
      id: 'firstSymptoms',
      kind: 'text',
      titleKey: 'new_consultation_physiotherapy_consult_header_3',
      placeholderKey: 'new_consultation_physiotherapy_consult_placeholder_3',
      required: true,
      action: 'focusText',
    },
    {
      id: 'injury',
      kind: 'choice',
      dictionary: FormDictionaries.YesNoIDontKnowChoiceDictionary,
      titleKey: 'new_consultation_physiotherapy_consult_header_4',
      action: 'dismissKeyboard',
    },
    {
      id: 'injuryEvent',
      kind: 'text',
      titleKey: 'new_consultation_physiotherapy_consult_header_5',
      // Receives the current answers, so the hint follows the choice in `injury` each time it is
      // worked out. Only the key `YES` gives placeholder 5; an empty choice, "no" and "dontKnow"
      // all give 5_2. Comparing the key, not a translated title, keeps this independent of the
      // language. The property name must equal the id of section 4: after a rename there, the
      // comparison would see undefined and the hint would stay at 5_2. The function only reads, so
      // text already typed in this section survives a change of the choice.
      placeholderKey: (answers) =>
        answers.injury === YES
          ? 'new_consultation_physiotherapy_consult_placeholder_5'
          : 'new_consultation_physiotherapy_consult_placeholder_5_2',
      action: 'focusText',
    },
    {
      id: 'worsens',
      kind: 'text',
      titleKey: 'new_consultation_physiotherapy_consult_header_6',
      placeholderKey: 'new_consultation_physiotherapy_consult_placeholder_6',
      action: 'focusText',
    },
    {
      id: 'painLocation',
      kind: 'bodyMap',
      genderSection: 'gender',
      titleKey: 'new_consultation_physiotherapy_consult_header_7',
      action: 'dismissKeyboard',
    },
    {
      id: 'painNature',
      kind: 'multiChoice',
      titleKey: 'new_consultation_physiotherapy_consult_header_8',
      optionKeys: [
        'types_pain_characteristics_1',
        'types_pain_characteristics_2',
        'types_pain_characteristics_3',
        'types_pain_characteristics_4',
        'types_pain_characteristics_5',
        'types_pain_characteristics_6',
        'types_pain_characteristics_7',
      ],
    },
    {
      id: 'painScale',
      kind: 'painScale',
      untouched: 'dash',
      titleKey: 'new_consultation_physiotherapy_consult_header_9',
      action: 'dismissKeyboard',
    },
    {
      id: 'imaging',
      kind: 'choiceWithDetails',
      dictionary: FormDictionaries.YesNoChoiceDictionary,
      titleKey: 'new_consultation_physiotherapy_consult_header_10',
      placeholderKey: 'new_consultation_physiotherapy_consult_placeholder_10',
      required: true,
      action: 'detailsOrDismiss',
    },
    {
      id: 'doctorSeen',
      kind: 'choiceWithDetails',
      dictionary: FormDictionaries.YesNoChoiceDictionary,
      titleKey: 'new_consultation_physiotherapy_consult_header_11',
      placeholderKey: 'new_consultation_physiotherapy_consult_placeholder_11',
      required: true,
      action: 'detailsOrDismiss',
    },
    {
      id: 'associatedDiseases',
      kind: 'text',
      titleKey: 'new_consultation_physiotherapy_consult_header_12',
      placeholderKey: 'new_consultation_physiotherapy_consult_placeholder_12',
      action: 'focusText',
    },
    {
      id: 'operations',
      kind: 'text',
      titleKey: 'new_consultation_physiotherapy_consult_header_13',
      placeholderKey: 'new_consultation_physiotherapy_consult_placeholder_13',
      action: 'focusText',
    },
    {
      id: 'question',
      kind: 'text',
      isQuestion: true,
      titleKey: 'new_consultation_physiotherapy_consult_header_14',
      placeholderKey: 'new_consultation_physiotherapy_consult_placeholder_14',
      required: true,
      action: 'focusText',
    },
    {
      id: 'attachment',
      kind: 'attachment',
      titleKey: 'new_consultation_physiotherapy_consult_header_15',
      action: 'startAttachment',
    },
  ],
};

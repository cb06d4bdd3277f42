import type { FormDefinition } from './FormDefinition';

/**
 * Oncology: nine entries with two-digit keys. The placeholders of sections 8 and 9 are the
 * catalogue's placeholder_7 and placeholder_8: their numbers are not the sections'.
 */
export const oncologyConsultForm: FormDefinition = {
  route: 'OncologyConsultFormScreen',
  errorTag: 'OncologyConsultFormScreen[_didTapSendButton]: No consultation type',
  keyDigits: 2,
  sections: [
    { id: 'gender', kind: 'gender', titleKey: 'new_consultation_oncology_consult_header_1', required: true },
    {
      id: 'age',
      kind: 'age',
      titleKey: 'new_consultation_oncology_consult_header_2',
      placeholderKey: 'new_consultation_lab_results_placeholder_2',
      required: true,
      action: 'openPicker',
    },
    {
      id: 'firstNoticed',
      kind: 'text',
      titleKey: 'new_consultation_oncology_consult_header_3',
      placeholderKey: 'new_consultation_oncology_consult_placeholder_3',
      required: true,
      action: 'focusText',
    },
    {
      id: 'massSize',
      kind: 'text',
      titleKey: 'new_consultation_oncology_consult_header_4',
      placeholderKey: 'new_consultation_oncology_consult_placeholder_4',
      action: 'focusText',
    },
    {
      id: 'changeOverTime',
      kind: 'text',
      titleKey: 'new_consultation_oncology_consult_header_5',
      placeholderKey: 'new_consultation_oncology_consult_placeholder_5',
      action: 'focusText',
    },
    {
      id: 'bodyLocation',
      kind: 'bodyMap',
      genderSection: 'gender',
      descriptionKey: 'new_consultation_oncology_consult_body_location_description',
      titleKey: 'new_consultation_oncology_consult_header_6',
      action: 'dismissAndScroll',
    },
    {
      id: 'painScale',
      kind: 'painScale',
      untouched: 'level',
      titleKey: 'new_consultation_oncology_consult_header_7',
      action: 'dismissKeyboard',
    },
    {
      id: 'familyHistory',
      kind: 'text',
      titleKey: 'new_consultation_oncology_consult_header_8',
      placeholderKey: 'new_consultation_oncology_consult_placeholder_7',
      action: 'focusText',
    },
    {
      id: 'hospitalizations',
      kind: 'text',
      titleKey: 'new_consultation_oncology_consult_header_9',
      placeholderKey: 'new_consultation_oncology_consult_placeholder_8',
      action: 'focusText',
    },
    {
      id: 'question',
      kind: 'text',
      isQuestion: true,
      titleKey: 'new_consultation_oncology_consult_header_10',
      placeholderKey: 'new_consultation_oncology_consult_placeholder_10',
      required: true,
      action: 'focusText',
    },
    {
      id: 'attachment',
      kind: 'attachment',
      titleKey: 'new_consultation_oncology_consult_header_11',
      action: 'startAttachment',
    },
  ],
};

import type { FormDefinition } from './FormDefinition';

/** Lab results: everything but the question and the file goes to the doctor as six entries. */
export const labResultsForm: FormDefinition = {
  route: 'LabResultsFormScreen',
  errorTag: 'LabResultsFormScreen[_didTapSendButton]: No consultation type',
  keyDigits: 1,
  sections: [
    { id: 'gender', kind: 'gender', titleKey: 'new_consultation_lab_results_header_1', required: true },
    {
      id: 'age',
      kind: 'age',
      titleKey: 'new_consultation_lab_results_header_2',
      placeholderKey: 'new_consultation_lab_results_placeholder_2',
      required: true,
    },
    {
      id: 'race',
      kind: 'race',
      titleKey: 'new_consultation_lab_results_header_3',
      placeholderKey: 'new_consultation_lab_results_placeholder_3',
      required: true,
      action: 'openPicker',
    },
    {
      id: 'chronicDiseases',
      kind: 'text',
      titleKey: 'new_consultation_lab_results_header_4',
      placeholderKey: 'new_consultation_lab_results_placeholder_4',
      required: true,
      action: 'focusText',
    },
    {
      id: 'medication',
      kind: 'text',
      titleKey: 'new_consultation_lab_results_header_5',
      placeholderKey: 'new_consultation_lab_results_placeholder_5',
      required: true,
      action: 'focusText',
    },
    {
      id: 'symptoms',
      kind: 'text',
      titleKey: 'new_consultation_lab_results_header_6',
      placeholderKey: 'new_consultation_lab_results_placeholder_6',
      required: true,
      action: 'focusText',
    },
    {
      id: 'question',
      kind: 'text',
      isQuestion: true,
      titleKey: 'new_consultation_lab_results_header_7',
      placeholderKey: 'new_consultation_lab_results_placeholder_7',
      required: true,
      action: 'focusText',
    },
    {
      id: 'testResults',
      kind: 'attachment',
      titleKey: 'new_consultation_lab_results_header_8',
      required: true,
      action: 'startAttachment',
    },
  ],
};

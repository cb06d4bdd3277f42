import type { NewCaseStackParams } from '../navigation/routes';
import type { ConsultationType } from '../core/messages';
import type { ImageSource } from '../ui/Images';
import { LaterImages } from '../ui/LaterImages';

/** The screen of the flow that a type's instructions lead to. */
export type FormRoute = keyof Pick<
  NewCaseStackParams,
  | 'CreateMessageScreen'
  | 'LabResultsFormScreen'
  | 'PhysiotherapyConsultFormScreen'
  | 'OncologyConsultFormScreen'
>;

/** Which instruction pages a type shows. */
export type InstructionSet = 'openQuestion' | 'labResults' | 'physiotherapyAndOncology';

type TypeTraits = {
  icon: keyof typeof LaterImages.orvitan.consultations.types;
  instructions: InstructionSet;
  form: FormRoute;
};

const OPEN_QUESTION: TypeTraits = {
  icon: 'openQuestion',
  instructions: 'openQuestion',
  form: 'CreateMessageScreen',
};

/** Everything that depends on a type's `form_type`; any text outside the table is an open question. */
const TRAITS: Readonly<Record<string, TypeTraits>> = {
  'anonymous open question': OPEN_QUESTION,
  'anonymous lab results': { icon: 'labResults', instructions: 'labResults', form: 'LabResultsFormScreen' },
  'anonymous physiotherapy consult': {
    icon: 'rehabilitation',
    instructions: 'physiotherapyAndOncology',
    form: 'PhysiotherapyConsultFormScreen',
  },
  'anonymous oncology consult': {
    icon: 'oncology',
    instructions: 'physiotherapyAndOncology',
    form: 'OncologyConsultFormScreen',
  },
};

export function traitsOf(formType: string): TypeTraits {
  return Object.prototype.hasOwnProperty.call(TRAITS, formType) ? TRAITS[formType] : OPEN_QUESTION;
}

export const ConsultationTypeHelper = {
  /** The type's icon, in its dark look for the dark theme. */
  image(type: Pick<ConsultationType, 'form_type'>, dark: boolean): ImageSource {
    const icon = LaterImages.orvitan.consultations.types[traitsOf(type.form_type).icon];
    return typeof icon === 'function' ? icon(dark) : icon;
  },
  instructionSet: (type: Pick<ConsultationType, 'form_type'>): InstructionSet =>
    traitsOf(type.form_type).instructions,
  formRoute: (type: Pick<ConsultationType, 'form_type'>): FormRoute => traitsOf(type.form_type).form,
};

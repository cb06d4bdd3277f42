/*
 * Binds the oncology definition to the shared structured form screen.
 */
import { oncologyConsultForm } from './OncologyConsultForm';
import { StructuredFormScreen } from './StructuredFormScreen';

export function OncologyConsultFormScreen() {
  return <StructuredFormScreen definition={oncologyConsultForm} />;
}

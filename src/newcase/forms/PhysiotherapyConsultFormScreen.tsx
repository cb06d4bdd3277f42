/*
 * Binds the physiotherapy definition to the shared structured form screen, which does the rest.
 */
import { physiotherapyConsultForm } from './PhysiotherapyConsultForm';
import { StructuredFormScreen } from './StructuredFormScreen';

export function PhysiotherapyConsultFormScreen() {
  return <StructuredFormScreen definition={physiotherapyConsultForm} />;
}

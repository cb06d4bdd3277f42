/*
 * Binds the lab results definition to the shared structured form screen.
 */
import { labResultsForm } from './LabResultsForm';
import { StructuredFormScreen } from './StructuredFormScreen';

export function LabResultsFormScreen() {
  return <StructuredFormScreen definition={labResultsForm} />;
}

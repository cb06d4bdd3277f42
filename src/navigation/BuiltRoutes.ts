import { ApiClient } from '../core/ApiClient';
import type { ModalStackParams, NewCaseStackParams } from './routes';

export type ModalRouteName = keyof ModalStackParams;
export type NewCaseRouteName = keyof NewCaseStackParams;

/** The gallery of shared widgets is a Debug build's tool, never part of a release. */
export const showsWidgetGallery = ApiClient.isDebug;

/**
 * The routes of the modal branch that the navigation tree holds in this build (navigators.tsx
 * registers exactly these). A stack sent to a route it lacks opens its first screen instead, so
 * screens and links lead into the modal branch only through the routes listed here; the others
 * join as their screens are built.
 */
export const builtModalRoutes: ReadonlySet<ModalRouteName> = new Set<ModalRouteName>([
  ...(showsWidgetGallery ? (['WidgetGalleryScreen'] as const) : []),
  'NewCaseStack',
  'WebViewScreen',
  'TermsScreen',
  'PushPermissionScreen',
  'CheckoutScreen',
  'SupportScreen',
  'SettingsScreen',
]);

/**
 * The routes of the new-consultation flow that the navigation tree holds (navigators.tsx
 * registers exactly these); as for the modal branch, screens lead only to routes listed here.
 */
export const builtNewCaseRoutes: ReadonlySet<NewCaseRouteName> = new Set<NewCaseRouteName>([
  'ConsultationTypeScreen',
  'InstructionsScreen',
  'CreateMessageScreen',
  'LabResultsFormScreen',
  'PhysiotherapyConsultFormScreen',
  'OncologyConsultFormScreen',
  'SettingsScreen',
]);

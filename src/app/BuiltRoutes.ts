import { ApiClient } from '../core/ApiClient';
import type { ModalStackParams } from './routes';

export type ModalRouteName = keyof ModalStackParams;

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
  'WebViewScreen',
  'TermsScreen',
  'PushPermissionScreen',
]);

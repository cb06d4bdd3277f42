import { createContext, useContext } from 'react';

import type { ModalStackParams } from './routes';

export type ModalRouteName = keyof ModalStackParams;

/**
 * The routes of the modal branch that the navigation tree holds in this build. A stack sent to
 * a route it lacks opens its first screen instead, so screens lead into the modal branch only
 * through routes listed here; the others join the tree as their screens are built.
 */
export const BuiltModalRoutesContext = createContext<ReadonlySet<ModalRouteName>>(new Set());

export function useBuiltModalRoutes(): ReadonlySet<ModalRouteName> {
  return useContext(BuiltModalRoutesContext);
}

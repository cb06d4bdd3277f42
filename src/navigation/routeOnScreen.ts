import { createNavigationContainerRef } from '@react-navigation/native';

import type { DrawerParams } from './routes';

/** The app's navigation container, for code outside the tree that asks what is on screen. */
export const appNavigation = createNavigationContainerRef<DrawerParams>();

/** The name of the route on screen; nothing before the tree is ready. */
export function routeOnScreen(): string | undefined {
  return appNavigation.isReady() ? appNavigation.getCurrentRoute()?.name : undefined;
}

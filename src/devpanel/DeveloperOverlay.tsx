import type { NavigationContainerRef } from '@react-navigation/native';

import type { DrawerParams } from '../navigation/routes';

export type DeveloperOverlayProps = { navigation: NavigationContainerRef<DrawerParams> };

/** The developer panel and notification banners exist only in the browser build. */
export function DeveloperOverlay(_props: DeveloperOverlayProps) {
  return null;
}

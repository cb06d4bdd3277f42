import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { afterFirstContent } from '../core/firstContent';
import { drawerToggled } from './screenFocus';

// The menu's code is a bundle of its own, fetched once the list has drawn and the page is idle,
// or when the drawer first opens, whichever comes first.
let menuCode: Promise<typeof import('./SideMenu')> | undefined;
const loadMenu = () => (menuCode ??= import('./SideMenu'));
afterFirstContent(() => void loadMenu());
const SideMenu = lazy(() => loadMenu().then((module) => ({ default: module.SideMenu })));

/**
 * The menu, drawn from the first time the drawer opens and kept from then on: closed, it is out
 * of sight, so the start-up draws none of it and fetches none of its pictures.
 */
export function SideMenuOnceOpened(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const [opened, setOpened] = useState(open);
  const menu = useRef<View>(null);
  // Here, not in the menu: the focus to hand back is the one held as the drawer opens, which is
  // before the menu's code may have arrived; its first entry takes the focus once drawn.
  useEffect(() => drawerToggled(open, () => menu.current), [open]);
  if (open && !opened) setOpened(true);
  if (!open && !opened) return null;
  return (
    <Suspense fallback={null}>
      <SideMenu {...props} menuRef={menu} />
    </Suspense>
  );
}

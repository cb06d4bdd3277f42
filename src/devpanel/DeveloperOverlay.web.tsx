import { useEffect, useMemo } from 'react';

import { ApiClient } from '../core/ApiClient';
import type { DeveloperOverlayProps } from './DeveloperOverlay';
import { LazyDeveloperPanel } from './LazyDeveloperPanel';
import { pageRole } from './pageRole.web';
import { exposePhoneControls, localPhoneControls } from './PhoneControls';
import { PushBanners } from './PushBanners';
import { SimulatedSheets } from './SimulatedSheets';
import { StorePrompt } from './StorePrompt';
import { SystemDialogs } from './SystemDialogs';

export type { DeveloperOverlayProps } from './DeveloperOverlay';

/**
 * The browser build's stand-in for the phone around the app: banners for the pushes the
 * development service sends to this device, and, in Debug builds, the simulator's panel: under
 * the app at phone sizes, or beside the phone frame on a wide window, where the page around the
 * frame drives this app through its controls.
 */
export function DeveloperOverlay({ navigation }: DeveloperOverlayProps) {
  const controls = useMemo(() => localPhoneControls(navigation), [navigation]);
  const framed = pageRole() === 'framedPhone';
  useEffect(() => (framed ? exposePhoneControls(controls) : undefined), [framed, controls]);

  if (!ApiClient.isDebug) return null;
  return (
    <>
      <PushBanners />
      <StorePrompt />
      {!framed && <LazyDeveloperPanel controls={controls} />}
      <SystemDialogs />
      <SimulatedSheets />
    </>
  );
}

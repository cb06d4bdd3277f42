import { ApiClient } from '../../core/ApiClient';
import type { DeveloperOverlayProps } from './DeveloperOverlay';
import { DeveloperPanel } from './DeveloperPanel';
import { PushBanners } from './PushBanners';
import { SimulatedSheets } from './SimulatedSheets';
import { StorePrompt } from './StorePrompt';
import { SystemDialogs } from './SystemDialogs';

export type { DeveloperOverlayProps } from './DeveloperOverlay';

/**
 * The browser build's stand-in for the phone around the app: banners for the pushes the
 * development service sends to this device, and, in Debug builds, the simulator's panel.
 */
export function DeveloperOverlay({ navigation }: DeveloperOverlayProps) {
  if (!ApiClient.isDebug) return null;
  return (
    <>
      <PushBanners />
      <StorePrompt />
      <DeveloperPanel navigation={navigation} />
      <SystemDialogs />
      <SimulatedSheets />
    </>
  );
}

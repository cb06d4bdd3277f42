import { PushBanners } from './PushBanners';
import { SimulatedSheets } from './SimulatedSheets';
import { StorePrompt } from './StorePrompt';
import { SystemDialogs } from './SystemDialogs';

/** What the simulated phone's system draws over the app: push banners, dialogs and sheets. */
export function SimulatedSystem() {
  return (
    <>
      <PushBanners />
      <StorePrompt />
      <SystemDialogs />
      <SimulatedSheets />
    </>
  );
}

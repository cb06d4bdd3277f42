import { simulatedOpenURL } from '../simulator/SimulatorEvents';
import type { UrlEvents } from './types';

export type { UrlEvents } from './types';

// In the browser the page address is the start URL. Links opened while the app runs come from
// the developer panel (a tapped link, a referral link), as the phone's system would deliver them.
// Read as the app's modules load: once the tree draws, the navigator writes its own route into
// the address, and a reader after that (the first draw may be the tree's) would take it for a link.
function startURL(): string | null {
  if (typeof window === 'undefined') return null;
  const { pathname, search, href } = window.location;
  // Opening the app's root address is an ordinary start, not a link.
  return pathname === '/' && search === '' ? null : href;
}
const initialURL = startURL();

export const urlEvents = {
  getInitialURL: async () => initialURL,
  addURLListener: (listener) => simulatedOpenURL.listen(listener),
} satisfies UrlEvents;

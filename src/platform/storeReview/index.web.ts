import { simulatedStorePrompt } from '../simulator/SimulatedStorePrompt';
import { getSimulatorState } from '../simulator/SimulatorState';
import type { StoreReview, StoreReviewRequest } from './types';

export type { StoreReview, StoreReviewRequest } from './types';

// A browser has no store: the simulated phone shows its store prompt over the app and, once the
// person (or a browser test) has closed it, reports the outcome set in the simulator's panel.
export const storeReview = {
  async requestReview(request: StoreReviewRequest): Promise<boolean> {
    await simulatedStorePrompt.show({ ...request, os: getSimulatorState().os });
    return getSimulatorState().storeReviewAnswer === 'success';
  },
} satisfies StoreReview;

/*
 * Runs the browser build's rating request against the simulated prompt, then checks the store
 * addresses built for each platform. The simulator state and the prompt are shared module state,
 * so the first test sets the state before it asks and closes the prompt before it awaits the
 * outcome.
 */
import { simulatedStorePrompt } from '../simulator/SimulatedStorePrompt';
import { updateSimulatorState } from '../simulator/SimulatorState';
import { storePageURLs } from './storePages';
import { storeReview as webStoreReview } from './index.web';

const request = { appStoreID: '1000000001', androidPackageName: 'com.velmora.orvitan' };

describe('store rating in the browser build', () => {
  it.each(['success', 'failure'] as const)(
    'shows the prompt until it is closed, then reports the outcome set in the panel (%s)',
    async (answer) => {
      updateSimulatorState({ storeReviewAnswer: answer, os: 'android' });
      let settled = false;
      const outcome = webStoreReview.requestReview(request).then((value) => {
        settled = true;
        return value;
      });
      // The request runs synchronously as far as its wait on the prompt. This extra turn lets an
      // answer that did not wait set `settled`, which the check below would then catch.
      await Promise.resolve();
      expect(simulatedStorePrompt.current()).toEqual({ ...request, os: 'android' });
      expect(settled).toBe(false);
      simulatedStorePrompt.close();
      expect(await outcome).toBe(answer === 'success');
      expect(simulatedStorePrompt.current()).toBeNull();
    },
  );
});

describe('store pages opened when the in-app prompt is missing', () => {
  it('writes a review on the App Store, or opens Google Play on Android, app first then web', () => {
    expect(storePageURLs(request, 'ios')).toEqual([
      'itms-apps://apps.apple.com/app/id1000000001?action=write-review',
      'https://apps.apple.com/app/id1000000001?action=write-review',
    ]);
    expect(storePageURLs(request, 'android')).toEqual([
      'market://details?id=com.velmora.orvitan',
      'https://play.google.com/store/apps/details?id=com.velmora.orvitan',
    ]);
  });
});

// The browser build's bundle of later screens (screens.ts): the screens, and the details' warm-up
// that runs once they are here. One bundle, since whatever two lazily loaded bundles
// share would go into the start bundle.
import { warmUpDetails as warmUpDetailsWith } from '../consultations/ConsultationDetailsWarmUp';
import { detailsRouteOptions, detailsStackOptions } from './headerOptions';

export * from './laterScreens';

const noNavigation = { goBack: () => undefined, canGoBack: () => false };

/** The details drawn once out of sight, under the header the app's stack gives them. */
export const warmUpDetails = () =>
  warmUpDetailsWith({
    stack: detailsStackOptions,
    details: (params) =>
      detailsRouteOptions.ConsultationDetailsScreen({ route: { params }, navigation: noNavigation }),
  });

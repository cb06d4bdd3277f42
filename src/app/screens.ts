import { afterFirstContent } from '../core/firstContent';
import { routeOnScreen } from '../navigation/routeOnScreen';
import { lazyScreen, preloadLazyScreens } from './lazyScreen';

// The browser build's screens after the first ones: they load together the first time one of
// them is shown, or once the list has drawn and the page is idle, whichever comes first, so the
// start bundle holds only the start-up screen and the list and the first tap seldom waits for
// the download (the phones use screens.native.ts).
let loading: Promise<typeof import('./laterScreensInBrowser')> | undefined;
const later = () => (loading ??= import('./laterScreensInBrowser'));
afterFirstContent(() => {
  preloadLazyScreens();
  // Once the code is here, in a further idle moment: the first opening of a consultation then
  // runs code already compiled, as every later one does. A warm-up that fails costs nothing more.
  // Only on the list, where that tap comes next: a start on a consultation or a form is past it,
  // and the warm-up's long tasks would come as the user reads or types.
  later()
    .then((screens) =>
      afterFirstContent(() => {
        if (routeOnScreen() === 'ConsultationListScreen') void screens.warmUpDetails().catch(() => undefined);
      }),
    )
    .catch(() => undefined);
});

export const ConsultationDetailsScreen = lazyScreen(() =>
  later().then((screens) => screens.ConsultationDetailsScreen),
);
export const CreateMessageScreen = lazyScreen(() => later().then((screens) => screens.CreateMessageScreen));
export const CreateReviewScreen = lazyScreen(() => later().then((screens) => screens.CreateReviewScreen));
export const ReviewCommentScreen = lazyScreen(() => later().then((screens) => screens.ReviewCommentScreen));
export const CheckoutScreen = lazyScreen(() => later().then((screens) => screens.CheckoutScreen));
export const ConsultationTypeScreen = lazyScreen(() =>
  later().then((screens) => screens.ConsultationTypeScreen),
);
export const LabResultsFormScreen = lazyScreen(() => later().then((screens) => screens.LabResultsFormScreen));
export const OncologyConsultFormScreen = lazyScreen(() =>
  later().then((screens) => screens.OncologyConsultFormScreen),
);
export const PhysiotherapyConsultFormScreen = lazyScreen(() =>
  later().then((screens) => screens.PhysiotherapyConsultFormScreen),
);
export const InstructionsScreen = lazyScreen(() => later().then((screens) => screens.InstructionsScreen));
export const PushPermissionScreen = lazyScreen(() => later().then((screens) => screens.PushPermissionScreen));
export const SettingsScreen = lazyScreen(() => later().then((screens) => screens.SettingsScreen));
export const SupportScreen = lazyScreen(() => later().then((screens) => screens.SupportScreen));
export const TermsScreen = lazyScreen(() => later().then((screens) => screens.TermsScreen));
export const WebViewScreen = lazyScreen(() => later().then((screens) => screens.WebViewScreen));
export const WidgetGalleryScreen = lazyScreen(() => later().then((screens) => screens.WidgetGalleryScreen));

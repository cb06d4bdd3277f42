// Every screen but the start-up screen and the list. The browser build loads them behind one
// import (screens.ts): it puts each imported module in a bundle of its own and whatever two of
// those bundles share in a common one that the page loads at start, so a single bundle for all
// of them keeps the start bundle to the first screens.
export { ConsultationDetailsScreen } from '../consultations/ConsultationDetailsScreen';
export { CreateMessageScreen } from '../consultations/CreateMessageScreen';
export { CreateReviewScreen } from '../consultations/CreateReviewScreen';
export { ReviewCommentScreen } from '../consultations/ReviewCommentScreen';
export { CheckoutScreen } from '../newcase/CheckoutScreen';
export { ConsultationTypeScreen } from '../newcase/ConsultationTypeScreen';
export { LabResultsFormScreen } from '../newcase/forms/LabResultsFormScreen';
export { OncologyConsultFormScreen } from '../newcase/forms/OncologyConsultFormScreen';
export { PhysiotherapyConsultFormScreen } from '../newcase/forms/PhysiotherapyConsultFormScreen';
export { InstructionsScreen } from '../newcase/InstructionsScreen';
export { PushPermissionScreen } from '../settings/PushPermissionScreen';
export { SettingsScreen } from '../settings/SettingsScreen';
export { SupportScreen } from '../settings/SupportScreen';
export { TermsScreen } from '../settings/TermsScreen';
export { WebViewScreen } from '../settings/WebViewScreen';
export { WidgetGalleryScreen } from '../ui/gallery/WidgetGalleryScreen';

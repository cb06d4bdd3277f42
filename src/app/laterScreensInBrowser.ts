// The browser build's bundle of later screens (screens.ts): the screens, and the details' warm-up
// that runs once they are here. One bundle, since whatever two lazily loaded bundles
// share would go into the start bundle.
export * from './laterScreens';
export { warmUpDetails } from '../consultations/ConsultationDetailsWarmUp';

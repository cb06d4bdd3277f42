// The phones' bundle holds every screen anyway: they are used as they are, with no wait on
// first show (screens.ts is the browser build's).
export * from './laterScreens';

// Before any module creates styles: the browser build compiles each style when first drawn.
import './src/ui/lazyStyles';
// Then: it starts fetching the interface texts while the modules below evaluate.
import './src/i18n/startTableFetch';
// And reading the stored account for the login.
import './src/core/startCredentialRead';

import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { Analytics } from './src/analytics/Analytics';
import { awaitLoginBeforeFirstDraw } from './src/app/loggedInStart';
import { beginStartUp } from './src/app/startUpBegun';
import { registerTreeFirst } from './src/app/treeFirstRoot';
import { pageRole } from './src/devpanel/pageRole';
import { PushService } from './src/core/PushService';
import { bestDeviceLanguage } from './src/i18n/bestDeviceLanguage';
import { rightToLeftLanguages } from './src/i18n/StringCatalogue';
import { launchScreen } from './src/platform/launchScreen';
import { paintPageBackground } from './src/ui/pageBackground';
import { layoutDirection } from './src/platform/layoutDirection';

// On a wide window the browser build's Debug page is the desk: a phone frame that runs the app
// in a page of its own, and the device simulator beside it. That page starts nothing itself, and
// its code is a bundle of its own, so the app's start bundle does not carry it.
if (pageRole() === 'desk') {
  void import('./src/devpanel/Desk').then(({ Desk }) => registerRootComponent(Desk));
} else {
  // Process start, in this order: analytics first (before anything shows), then push, then the root.
  launchScreen.keepVisible();
  paintPageBackground();
  // The direction a language forced in an earlier launch applies from this one on; a first
  // launch starts in the direction of the device's language.
  layoutDirection.applyAtLoad(() => rightToLeftLanguages.has(bestDeviceLanguage()));
  Analytics.initialize();
  PushService.configure();
  // The login need not wait for the first draw; the start-up screen takes it over, unless it has
  // answered before the browser's first draw.
  const loginUnderway = beginStartUp();
  if (Platform.OS === 'web') {
    // The browser evaluates the root's modules once the login is on its way (a few milliseconds
    // while the main thread is free, at most 300): done first, their long task would hold the
    // reading of the credentials, and so the login, back by as long. The root then waits a
    // moment more for the login's answer, so that a returning browser's first draw is the tree,
    // drawn as a transition, in slices. The phones register the root at once, as they must.
    const cap = new Promise((resolve) => setTimeout(resolve, 300));
    void Promise.race([loginUnderway, cap]).then(() => {
      const App = rootComponent();
      void awaitLoginBeforeFirstDraw().then((treeFirst) => registerRoot(App, treeFirst));
    });
  } else {
    registerRoot(rootComponent());
  }
}

function rootComponent(): ComponentType {
  // Required here rather than imported above, so that the browser evaluates the root's modules
  // only once the login is on its way (an import would evaluate them with this file's).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./src/app/App') as typeof import('./src/app/App')).App;
}

function registerRoot(App: ComponentType, treeFirst = false) {
  if (treeFirst) registerTreeFirst(App);
  else registerRootComponent(App);
  // The platform knows the app by its own name as well as by Expo's default entry name.
  AppRegistry.registerComponent('orvitan', () => App);
}

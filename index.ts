import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Analytics } from './src/analytics/Analytics';
import { App } from './src/app/App';
import { PushService } from './src/core/PushService';
import { bestDeviceLanguage } from './src/i18n/bestDeviceLanguage';
import { rightToLeftLanguages } from './src/i18n/StringCatalogue';
import { launchScreen } from './src/platform/launchScreen';
import { layoutDirection } from './src/platform/layoutDirection';

// Process start, in this order: analytics first (before anything shows), then push, then the root.
launchScreen.keepVisible();
// The direction a language forced in an earlier launch applies from this one on; a first
// launch starts in the direction of the device's language.
layoutDirection.applyAtLoad(() => rightToLeftLanguages.has(bestDeviceLanguage()));
Analytics.initialize();
PushService.configure();
registerRootComponent(App);
// The platform knows the app by its own name as well as by Expo's default entry name.
AppRegistry.registerComponent('orvitan', () => App);

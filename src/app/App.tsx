import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Analytics } from '../analytics/Analytics';
import { AccountService } from '../core/AccountService';
import { LocalStore } from '../core/LocalStore';
import { connectCoreReports } from '../core/reports';
import { colorSchemeSource } from '../platform/appearance';
import { deepLinkAttribution } from '../platform/deepLinkAttribution';
import { layoutDirection } from '../platform/layoutDirection';
import { urlEvents } from '../platform/linking';
import { pushMessaging } from '../platform/push';
import { initialSafeAreaMetrics } from '../platform/safeArea';
import { useFontsLoaded } from '../ui/Fonts';
import { keepHiddenContentOutOfFocus } from '../ui/hiddenContentInert';
import { LayoutDirectionRoot } from '../ui/LayoutDirectionPreview';
import { restoreRenderSlices } from '../ui/renderSlices';
import { VelmoraDarkTheme, VelmoraLightTheme } from '../ui/Theme';
import { BiometricBlur, CoveredWhileLocked } from './BiometricBlur';
import { BiometricsBackgroundProvider } from '../navigation/BiometricsBackgroundContext';
import { DeveloperOverlay } from '../devpanel/DeveloperOverlay';
import { treeDrawnFirst } from './loggedInStart';
import { getLinking, openLinkInTree, type LinkSources } from './linking';
import { DrawerRoot } from './navigators';
import { startReferralHandling } from './ReferralHandler';
import { screenShown } from './screenFocus';
import { ScreenTracker } from './ScreenTracker';
import { appNavigation } from '../navigation/routeOnScreen';
import { UserInfoProvider } from '../navigation/UserInfoContext';

// The account session reports through core's port; analytics is what fills it.
connectCoreReports(Analytics);

const linkSources: LinkSources = {
  getInitialURL: () => urlEvents.getInitialURL(),
  getInitialNotificationData: () => pushMessaging.getInitialNotification(),
  addURLListener: (listener) => urlEvents.addURLListener(listener),
  onNotificationOpened: (listener) => Analytics.onNotificationOpenedApp(listener),
  reportLink: (link) => Analytics.addDeeplinkEvent(link),
};

function startReferrals() {
  return startReferralHandling({
    subscribeToLinks: (listener) => deepLinkAttribution.subscribe(listener),
    getFirstReferringParams: () => deepLinkAttribution.getFirstReferringParams(),
    initStorage: () => LocalStore.initStorage(),
    getStoredReferrer: () => LocalStore.getReferrerFromStorage(),
    isReferralSent: () => LocalStore.getIsReferralSentFromStorage(),
    storeReferrer: (code) => LocalStore.setReferrerToStorage(code),
    reportReferral: (code) => Analytics.addReferralEvent(code),
    hasToken: () => AccountService.getToken() !== null,
    sendReferral: (code) => {
      AccountService.updateReferral(code);
    },
    logError: (tag, error) => Analytics.logError(tag, error),
  });
}

/** The root of the interface for the whole launch. */
/** The browser tab reads the screen's title; a screen without one (none yet) reads the app's name. */
function documentTitle(options: { title?: string } | undefined): string {
  return typeof options?.title === 'string' && options.title !== '' ? options.title : 'Orvitan';
}

export function App() {
  const dark = useSyncExternalStore(colorSchemeSource.subscribe, colorSchemeSource.current) === 'dark';
  const navigation = appNavigation;
  const linking = useMemo(() => getLinking(linkSources), []);
  const tracker = useMemo(() => new ScreenTracker((name) => Analytics.setScreenName(name)), []);
  // The launch screen stays up on the phones until the start-up screen draws with its fonts.
  const fontsLoaded = useFontsLoaded();
  // The start-up screen draws at once: it fetches the texts while it logs in, and until they are
  // here it reads its own English set.

  // Drawn first, the tree was a transition in wide slices; typing needs React's own back.
  const treeFirst = treeDrawnFirst();
  useEffect(() => {
    if (treeFirst) restoreRenderSlices();
  }, [treeFirst]);

  useEffect(() => startReferrals(), []);
  useEffect(() => keepHiddenContentOutOfFocus(), []);

  useEffect(() => {
    // The browser's container reads only the page address; later links are opened here.
    if (Platform.OS !== 'web') return undefined;
    const stop = linking.subscribe?.((url) => openLinkInTree(navigation, url));
    return typeof stop === 'function' ? stop : undefined;
  }, [linking, navigation]);

  if (!fontsLoaded) return null;
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
      <BiometricsBackgroundProvider>
        <View style={styles.root}>
          <StatusBar animated style={dark ? 'light' : 'dark'} />
          {/* react-native-web resolves start and end from the nearest view's `dir`. */}
          <LayoutDirectionRoot>
            <NavigationContainer
              ref={navigation}
              linking={linking}
              // The browser build keeps its own direction (I18nManager does nothing there).
              direction={layoutDirection.isRTL() ? 'rtl' : 'ltr'}
              theme={dark ? VelmoraDarkTheme : VelmoraLightTheme}
              documentTitle={{ formatter: documentTitle }}
              onReady={() => {
                const route = navigation.getCurrentRoute();
                tracker.ready(route?.name);
                screenShown(route?.key);
              }}
              onStateChange={() => {
                const route = navigation.getCurrentRoute();
                tracker.stateChanged(route?.name);
                screenShown(route?.key);
              }}
            >
              <UserInfoProvider loggedIn={treeFirst}>
                <CoveredWhileLocked>
                  <DrawerRoot />
                </CoveredWhileLocked>
                <BiometricBlur />
              </UserInfoProvider>
            </NavigationContainer>
          </LayoutDirectionRoot>
          <DeveloperOverlay navigation={navigation} />
        </View>
      </BiometricsBackgroundProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
});

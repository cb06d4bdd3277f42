import { startTransition, useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ensureListRequest, onBegunFirstRows } from '../consultations/listRequestBegun';
import { AccountService } from '../core/AccountService';
import { DeviceProfile } from '../core/DeviceProfile';
import { LocalStore } from '../core/LocalStore';
import { preloadStoredLanguage, stringsWithTempSetup } from '../i18n/Localization';
import { useTableLoaded } from '../i18n/useTableLoaded';
import { launchScreen } from '../platform/launchScreen';
import { appRestart } from '../platform/restart';
import { AlertModalView } from '../ui/AlertModalView';
import { BouncingDots } from '../ui/BouncingDots';
import { Images } from '../ui/Images';
import { renderAtOnce, restoreRenderSlices, widenRenderSlices } from '../ui/renderSlices';
import { rtlSupportingImageStyle } from '../ui/rtlSupportingImageStyle';
import { useSubscribed } from '../ui/Subscribable';
import { useVelmoraTheme } from '../ui/Theme';
import { OnBoardingModel } from './OnBoardingModel';
import { drawDelayLeft } from './loggedInStart';
import { accountAfterLogin, loadStartUpTexts, takeBegunStartUp } from './startUpBegun';
import { useUserInfo } from '../navigation/UserInfoContext';

function createModel(loggedIn: () => void): OnBoardingModel {
  // The first attempt takes over the login begun with the process, if there is one.
  let begun = takeBegunStartUp();
  // The browser's first draw has waited for the login already; the screen's delay counts from
  // when it began.
  const drawDelayMs = Platform.OS === 'web' ? drawDelayLeft(begun?.at) : 0;
  return new OnBoardingModel({
    hideLaunchScreen: () => launchScreen.hide(),
    initStorage: () => begun?.storage ?? LocalStore.initStorage().then(preloadStoredLanguage),
    authenticate: () => {
      const signIn = begun?.signIn;
      begun = null;
      return signIn ?? AccountService.authenticate();
    },
    registerInPlace: () => AccountService.registerInPlace(),
    loadTexts: loadStartUpTexts,
    getToken: () => AccountService.getToken(),
    ...accountAfterLogin,
    language: () => stringsWithTempSetup().getString('language'),
    loggedIn,
    texts: () => {
      const strings = stringsWithTempSetup();
      return {
        message: strings.getString('alerts_connection_or_server_issue'),
        tryAgain: strings.getString('alerts_button_try_again'),
        restart: strings.getString('alerts_button_restart_app'),
        newAccount: strings.getString('alerts_button_new_anonymous_account'),
      };
    },
    restart: () => appRestart.restart(),
    drawDelayMs,
  });
}

/** The start-up screen: the splash artwork and a loader while the app logs in. */
export function OnBoardingScreen() {
  const { updateLoginState } = useUserInfo();
  const [model] = useState(() =>
    createModel(() => {
      // The list's request need not wait for the list screen to draw (the process's own login
      // has begun it as it answered; a retry's begins it here): the tree draws while it is on
      // its way, as a transition, a slice at a time, the page staying responsive (the
      // slices are wide until this screen leaves, as the tree commits). The list screen, reached
      // last, waits a moment for the answer, so that the first draw shows the rows rather than
      // a cover and then them.
      ensureListRequest();
      // A long answer's first rows draw at once, before the rest of it is decoded: the tree is
      // drawn anew in one go, overtaking the transition.
      onBegunFirstRows(() => renderAtOnce(() => updateLoginState(true)));
      widenRenderSlices();
      startTransition(() => updateLoginState(true));
    }),
  );
  useEffect(() => restoreRenderSlices, []);
  const theme = useVelmoraTheme();
  // The device's language until the navigation tree applies the user's own choice.
  const texts = stringsWithTempSetup();
  // Drawn at first with the start bundle's English texts; drawn again once the table is here.
  useTableLoaded(texts.getLanguage());

  useEffect(() => model.firstShow(), [model]);
  const drawn = useSubscribed(model, () => model.screenDrawn);

  if (!drawn) return <View style={[styles.screen, { backgroundColor: theme.colors.background }]} />;
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.iconBand, { height: DeviceProfile.hasNotch ? 137 : 140 }]}>
        <Image
          source={Images.splash.icon}
          accessibilityIgnoresInvertColors
          style={rtlSupportingImageStyle(styles.icon)}
        />
      </View>
      <View style={[styles.loaderBand, { height: Math.max(DeviceProfile.screen.height - 424, 50) }]}>
        {/* The same loader as every screen's loading cover, so start-up and the app look alike. */}
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={texts.getString('alerts_loading')}
          style={styles.loader}
        >
          <BouncingDots size={50} color={theme.colors.theme} />
        </View>
      </View>
      <Image
        source={Images.splash.image(theme.dark)}
        resizeMode="contain"
        style={rtlSupportingImageStyle(styles.decoration)}
      />
      <AlertModalView modal={model.alertModal} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  iconBand: { alignItems: 'center', justifyContent: 'flex-end' },
  icon: { width: 77, height: 72 },
  loaderBand: { alignItems: 'center', justifyContent: 'center' },
  loader: { width: 50, height: 50 },
  // The artwork's own size, so that it touches the corner. `end` is the right, and the left in a
  // right-to-left layout, where the mirrored artwork then sits in the mirrored corner.
  decoration: { position: 'absolute', end: 0, bottom: 0, width: 260, height: 240, zIndex: -1 },
});

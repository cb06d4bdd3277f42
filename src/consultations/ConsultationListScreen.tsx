import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { use, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Analytics } from '../analytics/Analytics';
import { useBiometricsBackground } from '../navigation/BiometricsBackgroundContext';
import { builtModalRoutes, type ModalRouteName } from '../navigation/BuiltRoutes';
import { markFirstContentDrawn } from '../core/firstContent';
import { useUserInfo } from '../navigation/UserInfoContext';
import { AccountService } from '../core/AccountService';
import { ApiClient, RequestType, type CancelToken } from '../core/ApiClient';
import { DeviceProfile } from '../core/DeviceProfile';
import { LocalStore } from '../core/LocalStore';
import { decodeNewTerms } from '../core/messages';
import { PushService } from '../core/PushService';
import { useLanguage } from '../i18n/LanguageContext';
import { strings } from '../i18n/StringCatalogue';
import { colorSchemeSource } from '../platform/appearance';
import { appStateSource } from '../platform/appState';
import { biometrics } from '../platform/biometrics';
import { BiometricLockRunner } from '../settings/BiometricLock';
import { AlertModalView } from '../ui/AlertModalView';
import { Images } from '../ui/Images';
import { LoadingOverlayView } from '../ui/LoadingOverlay';
import { PullToRefreshControl } from '../ui/PullToRefresh';
import { rtlSupportingImageStyle } from '../ui/rtlSupportingImageStyle';
import { useSubscribed } from '../ui/Subscribable';
import { useVelmoraTheme } from '../ui/Theme';
import { ConsultationListEmptyView, ConsultationListFailureNote } from './ConsultationListEmptyView';
import { ConsultationListItem, rowsFilling } from './ConsultationListItem';
import { ConsultationListModel, type ListConsultation } from './ConsultationListModel';
import { useWebPullToRefresh } from './ConsultationListPull';
import { decodeListConsultations, listedConsultation } from './ConsultationListDecoding';
import {
  FIRST_LIST_BATCH,
  firstListRowsReader,
  listStartWait,
  takeBegunListRequest,
  takeBegunListStart,
} from './listRequestBegun';
import { readMarks } from './ReadMarks';

type Wiring = {
  navigation: NavigationProp<ParamListBase>;
  updateTermsAvailability: (hasNewTerms: boolean) => void;
  setBlur: (show: boolean) => void;
};

function createModel({ navigation, updateTermsAvailability, setBlur }: Wiring): ConsultationListModel {
  // A modal route this build lacks would open the branch's first screen, whatever that is.
  const openModal = (screen: ModalRouteName) => {
    if (builtModalRoutes.has(screen)) navigation.navigate('ModalStack', { screen });
  };
  const lock = new BiometricLockRunner({
    biometrics,
    setBlur,
    promptText: () => strings.getString('settings_biometric_prompt'),
  });
  return new ConsultationListModel({
    navigation: {
      openConsultation: (item) =>
        navigation.navigate('DetailsStack', {
          screen: 'ConsultationDetailsScreen',
          params: { item: listedConsultation(item) },
        }),
      openNewCase: () => openModal('NewCaseStack'),
      openTerms: () => openModal('TermsScreen'),
    },
    createCancelSource: () => ApiClient.generateCancelToken(),
    resendReadMarks: () => readMarks.resend(),
    requestList: async (token, firstRows) => {
      // The first load takes over the request begun as the login answered, when there is one.
      const begun = takeBegunListRequest(firstRows);
      const readPartialText = firstRows && firstListRowsReader(firstRows);
      const response = await (begun ??
        ApiClient.makeRequest(
          RequestType.CONSULTATIONS_LIST,
          token as CancelToken,
          {},
          {},
          { readPartialText },
        ));
      return decodeListConsultations(response.data);
    },
    takeStartRows: () => takeBegunListStart(),
    hasNewTerms: async () => {
      const response = await AccountService.hasNewTerms();
      return response ? decodeNewTerms(response.data) : undefined;
    },
    updateUserPushToken: (language) => {
      AccountService.updateUserPushToken(language);
    },
    updateTermsAvailability,
    resetBadgeCount: () => {
      PushService.resetBadgeCount();
    },
    saveAdAttribution: () => {
      Analytics.saveAdAttribution();
    },
    updateUserProperties: (cases, unpaid, language, isDark) =>
      Analytics.updateUserProperties(cases, unpaid, language, isDark),
    logError: (tag, error) => Analytics.logError(tag, error),
    isBiometricLockEnabled: () => LocalStore.getBiometricAvailabilityFromStorage(),
    startBiometricLock: () => {
      lock.start();
    },
    appState: appStateSource,
    language: () => strings.getString('language'),
    termsUpdatedText: () => strings.getString('consents_updated_terms'),
    // The theme follows the appearance the root draws in.
    isDarkTheme: () => colorSchemeSource.current() === 'dark',
    now: () => Date.now(),
    subscribeToPushes: (listener) => PushService.onPushReceived(() => listener()),
  });
}

/** About one round trip on a good connection: a slower list draws its cover first. */
const LIST_ANSWER_WAIT_MS = 150;

/** The home screen: every consultation of the user, newest as the service orders them. */
export function ConsultationListScreen() {
  // At start-up the tree draws while the list's answer is on its way. Reached last, this screen's
  // first draw waits here a moment for the answer (React keeps what it has drawn so far, and
  // goes on from here), so that it shows the rows rather than a cover and then them. The wait
  // is in a component of its own, with no hooks: React's replay of a component that suspended
  // before its hooks failed when the replay drew again at once.
  const listStart = listStartWait(LIST_ANSWER_WAIT_MS);
  if (listStart) use(listStart);
  return <ConsultationList />;
}

function ConsultationList() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { updateTermsAvailability } = useUserInfo();
  const { toggleVisibility } = useBiometricsBackground();
  const theme = useVelmoraTheme();
  const { currentLanguage } = useLanguage();
  const [model] = useState(() =>
    createModel({ navigation, updateTermsAvailability, setBlur: toggleVisibility }),
  );
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState);
  const refreshing = useSubscribed(model.pullToRefresh, () => model.pullToRefresh.isRefreshing);
  const listRef = useRef<FlatList<ListConsultation>>(null);
  useWebPullToRefresh(listRef, model.pullToRefresh);

  useEffect(() => {
    model.firstShow();
    const offFocus = navigation.addListener('focus', () => model.focusChanged(true));
    const offBlur = navigation.addListener('blur', () => model.focusChanged(false));
    return () => {
      offFocus();
      offBlur();
      model.close();
    };
  }, [model, navigation]);

  // Code the first rows do not need loads once they have drawn.
  useEffect(() => {
    if (state.hasLoadedOnce) markFirstContentDrawn();
  }, [state.hasLoadedOnce]);

  const open = useCallback((item: ListConsultation) => model.selectConsultation(item), [model]);
  const hasRows = state.consultations.length > 0;

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      {/* Focusable, so that a keyboard scrolls it once zoomed text outgrows the window. */}
      <FlatList
        focusable
        ref={listRef}
        testID="consultation-list"
        data={state.consultations}
        extraData={currentLanguage}
        keyExtractor={(item) => String(item.pk)}
        renderItem={({ item }) => <ConsultationListItem item={item} onPress={open} />}
        ListHeaderComponent={
          <>
            {Platform.OS === 'web' && refreshing ? (
              <ActivityIndicator style={styles.webIndicator} color={theme.colors.mainFont} />
            ) : null}
            {hasRows && state.loadFailed ? <ConsultationListFailureNote /> : null}
          </>
        }
        // Before the first answer nothing is known about the rows: "No conversations yet" then
        // would tell someone with consultations that they have none. The cover shows meanwhile.
        ListEmptyComponent={
          state.hasLoadedOnce ? (
            <ConsultationListEmptyView noInternet={state.noInternet} loadFailed={state.loadFailed} />
          ) : null
        }
        contentContainerStyle={hasRows ? styles.rowsContent : styles.emptyContent}
        showsVerticalScrollIndicator={hasRows}
        refreshControl={<PullToRefreshControl control={model.pullToRefresh} />}
        // The first draw holds the rows that fill the window and no more: the others follow once
        // it is on screen, out of sight below.
        initialNumToRender={Math.min(FIRST_LIST_BATCH, rowsFilling(DeviceProfile.screen.height))}
        windowSize={7}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.getString('new_consultation_title')}
        testID="add-consultation"
        onPress={() => model.addConsultation()}
        style={[styles.addButton, { bottom: DeviceProfile.hasNotch ? 45 : 15 }]}
      >
        <Image
          source={Images.orvitan.consultations.list.newQuestionButton}
          style={rtlSupportingImageStyle(styles.addImage)}
        />
      </Pressable>
      <LoadingOverlayView overlay={model.overlay} />
      <AlertModalView modal={model.alertModal} />
    </View>
  );
}

// Room under the last row or text, so the floating button never covers it.
const UNDER_ADD_BUTTON = 95;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  rowsContent: { paddingBottom: UNDER_ADD_BUTTON },
  emptyContent: { flexGrow: 1, paddingBottom: UNDER_ADD_BUTTON },
  webIndicator: { marginTop: 12 },
  // `end` is the trailing side: the right, or the left in a right-to-left layout.
  addButton: { position: 'absolute', end: 10 },
  addImage: { width: 64, height: 64 },
});

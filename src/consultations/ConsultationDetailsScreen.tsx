/*
 * Ties one ConsultationDetailsModel to the navigator, the app's services and the view that draws
 * it. The screen makes the model once, with everything it reaches wrapped as dependencies, and
 * then forwards focus, blur, route parameters, pushes and language changes to it. The model
 * answers by replacing its state, which the view reads as an external store; presses go from the
 * view to the model and from there to the navigator. The view needs nothing but a model, so it can
 * be drawn without the screen. Unmounting closes the model, and answers that arrive later are
 * dropped.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Analytics } from '../analytics/Analytics';
import { builtModalRoutes } from '../navigation/BuiltRoutes';
import type { DetailsStackParams } from '../navigation/routes';
import { ApiClient, RequestType, type CancelToken } from '../core/ApiClient';
import { DeviceProfile } from '../core/DeviceProfile';
import { LocalStore } from '../core/LocalStore';
import { PushService } from '../core/PushService';
import { DateFormatter } from '../i18n/DateFormatter';
import { useLanguage } from '../i18n/LanguageContext';
import { strings } from '../i18n/StringCatalogue';
import { announce } from '../ui/announce';
import { AlertModalView } from '../ui/AlertModalView';
import { LoadingOverlayView } from '../ui/LoadingOverlay';
import { useVelmoraTheme } from '../ui/Theme';
import { Typography } from '../ui/Typography';
import { WideButton } from '../ui/WideButton';
import {
  ConsultationDetailsModel,
  decodeDetails,
  type ConsultationDetailsNavigation,
} from './ConsultationDetailsModel';
import { conversationDrawsEverything } from './conversationDrawsEverything';
import type { ConversationTexts } from './ConversationMessages';
import { ConversationView } from './ConversationView';
import { PictureViewer } from './PictureViewer';
import { readMarks } from './ReadMarks';
import { saveConsultationCopy } from './SavedCopy';
import { StoreRating } from './StoreRating';

type Navigation = NavigationProp<ParamListBase>;

/** Whether the stack that holds this screen has a route of that name in this build. */
function stackHas(navigation: Navigation, name: string): boolean {
  // Looks only at the navigator that holds this screen, not at its parents; a navigator without a
  // state yet counts as not having the route.
  return navigation.getState()?.routeNames.includes(name) ?? false;
}

function navigationFor(navigation: Navigation): ConsultationDetailsNavigation {
  return {
    goBack: () => {
      // The model calls this when the alert of a failed load is closed. With nothing underneath to
      // return to, the list is opened instead, so the person is not left on an empty conversation.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('ConsultationListScreen');
    },
    openCheckout: (consultation) => {
      // Until the tree holds checkout, the modal branch would open whatever its first screen is.
      if (!builtModalRoutes.has('CheckoutScreen')) return false;
      navigation.navigate('ModalStack', {
        screen: 'CheckoutScreen',
        params: { consultation, fromDetails: true },
      });
      // The model reports the checkout event only on true, so this must follow the navigation and
      // not stand in for it.
      return true;
    },
    openReply: (identifier, consultation) => {
      // Without the route the press does nothing, and unlike openCheckout the model is not told.
      if (stackHas(navigation, 'CreateMessageScreen'))
        navigation.navigate('CreateMessageScreen', { identifier, consultation });
    },
    openReview: (consultationID, consultationType) => {
      // `identifier` keeps the route's address right in the browser build.
      if (stackHas(navigation, 'CreateReviewScreen'))
        navigation.navigate('CreateReviewScreen', {
          identifier: consultationID,
          consultationID,
          consultationType,
        });
    },
  };
}

/** The catalogue and the date formatter, as the conversation is built from them. */
export const detailsTexts: ConversationTexts = {
  // Wrapped in arrow functions so that each method is called on its own object; passed bare, one
  // that uses `this` would lose it.
  getString: (key, language) => strings.getString(key, language),
  formatString: (text, ...values) => strings.formatString(text, ...values),
  toDate: (date) => DateFormatter.toDate(date),
  dateWithDelta: (date, minutes) => DateFormatter.dateWithDelta(date, minutes),
  stringWithFormat: (date, pattern) => DateFormatter.stringWithFormat(date, pattern),
};

function createModel(navigation: Navigation, params: unknown): ConsultationDetailsModel {
  return new ConsultationDetailsModel(
    {
      navigation: navigationFor(navigation),
      // Called once, in the model's constructor: all loads of one screen share this token, and
      // close() cancels them together.
      createCancelSource: () => ApiClient.generateCancelToken(),
      requestDetails: async (identifier, token) => {
        // A rejection passes through untouched, because the model reads `cancelled` and `message`
        // from it.
        const response = await ApiClient.makeRequest(
          RequestType.CONSULTATIONS_DETAILS,
          token as CancelToken,
          {},
          {
            identifier,
          },
        );
        // A throw here rejects like a failed request, so an unreadable answer ends in the model's
        // alert.
        const details = decodeDetails(response.data);
        // The conversation opens with texts in the consultation's own language.
        await strings.load(details.language ?? '').catch(() => undefined);
        // Returned only once the texts have settled, since the model builds the messages as soon
        // as it has the details. A failed load of texts is swallowed above, so the consultation
        // still shows.
        return details;
      },
      // The model asks for a store rating only after this promise resolves; a rejection is just
      // logged.
      requestRead: (identifier) => readMarks.mark(identifier),
      triggerAppStoreRating: () => {
        void StoreRating.triggerAppStoreRating();
      },
      addShowConsultationDetailsEvent: (type, status, language, identifier) =>
        Analytics.addShowConsultationDetailsEvent(type, status, language, identifier),
      addShowCheckoutScreenEvent: (fromDetails, type, identifier, language) =>
        Analytics.addShowCheckoutScreenEvent(fromDetails, type, identifier, language),
      logError: (tag, error) => Analytics.logError(tag, error),
      userToken: () => LocalStore.getTokenFromStorage(),
      announce,
      texts: detailsTexts,
      now: () => Date.now(),
      // Providing this function is what makes canSaveCopy true once a consultation has loaded.
      saveCopy: (details, messages) => saveConsultationCopy(details, messages),
    },
    params,
  );
}

function openAddress(url: string) {
  // A link that cannot be opened is ignored rather than left as an unhandled rejection.
  Linking.openURL(url).catch(() => undefined);
}

/** One consultation as a conversation, with the one thing the user can do next under it. */
export function ConsultationDetailsScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<DetailsStackParams, 'ConsultationDetailsScreen'>>();
  const { currentLanguage } = useLanguage();
  // Made once per mount; later parameters reach it through paramsChanged, which keeps its throttle
  // and load count intact.
  const [model] = useState(() => createModel(navigation, route.params));

  useEffect(() => {
    // The first focus may come before the listener exists, so it is reported by hand. If the event
    // follows anyway, say 20 ms later, the model's 500 ms throttle drops the second load.
    model.focused();
    const offFocus = navigation.addListener('focus', () => model.focused());
    const offBlur = navigation.addListener('blur', () => model.blurred());
    return () => {
      offFocus();
      offBlur();
      // Closing is final, so `model` and `navigation` must keep their identity while mounted; a
      // re-run would focus a closed model.
      model.close();
    };
  }, [model, navigation]);

  // Also runs on mount, where the identifier is unchanged and nothing loads.
  useEffect(() => model.paramsChanged(route.params), [model, route.params]);

  // What onPushReceived returns becomes the effect's cleanup.
  useEffect(() => PushService.onPushReceived((push) => model.pushReceived(push.identifier)), [model]);

  const firstLanguage = useRef(currentLanguage);
  useEffect(() => {
    // The constructor has already built the messages in the first language, so only a real change
    // rebuilds them.
    if (firstLanguage.current === currentLanguage) return;
    firstLanguage.current = currentLanguage;
    model.languageChanged();
  }, [model, currentLanguage]);

  return <ConsultationDetailsView model={model} />;
}

/** What the details draw of their model; the screen above ties the model to the navigator. */
export function ConsultationDetailsView({ model }: { model: ConsultationDetailsModel }) {
  const theme = useVelmoraTheme();
  const insets = useSafeAreaInsets();
  const { strings: catalogue } = useLanguage();
  // Both functions are arrow properties and can be passed bare. Each update makes a new state
  // object, which is how React notices it.
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState);
  const [picture, setPicture] = useState<string | null>(null);
  const device = useMemo(
    () => ({ locale: DeviceProfile.currentLocale, digits: DeviceProfile.digitSystem() }),
    [],
  );
  const [drawsEverything] = useState(conversationDrawsEverything);
  const closePicture = useCallback(() => setPicture(null), []);
  // Before the load this follows the handed-over record's status, afterwards the loaded one. An
  // unknown status gives a null key and no button area.
  const button = model.statusButton;

  // The button keeps at least 12 below it: an inset of 34 gives 34, an inset of 0 gives 12.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ConversationView
        messages={state.messages}
        device={device}
        onOpenLink={openAddress}
        onOpenPicture={setPicture}
        onOpenFile={openAddress}
        drawsEverything={drawsEverything}
      />
      {model.canSaveCopy && (
        <Pressable
          accessibilityRole="button"
          onPress={() => model.pressSaveCopy()}
          style={({ pressed }) => [styles.saveCopy, { opacity: pressed ? 0.6 : 1 }]}
        >
          <Text style={[Typography.subtitle2, styles.saveCopyText, { color: theme.colors.primary }]}>
            {catalogue.getString('consultation_details_save_copy')}
          </Text>
        </Pressable>
      )}
      {button.textKey !== null && (
        <View style={[styles.buttonArea, { paddingBottom: Math.max(insets.bottom, 12) }]}>
          <WideButton
            text={catalogue.getString(button.textKey)}
            isEnabled={button.enabled}
            showArrow={button.enabled}
            onPress={() => model.pressStatusButton()}
          />
        </View>
      )}
      <PictureViewer address={picture} onClose={closePicture} />
      <LoadingOverlayView overlay={model.overlay} />
      <AlertModalView modal={model.alertModal} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  buttonArea: { paddingHorizontal: 20, paddingTop: 8 },
  saveCopy: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  saveCopyText: { fontWeight: '700', textAlign: 'center' },
});

/*
 * Shows the type and price of one consultation and passes the user's presses to a CheckoutModel,
 * which reaches navigation, analytics and requests through callbacks handed to it. The route's
 * consultation is decoded once; without one, the user is sent to the consultation list and nothing
 * is drawn. The content component reads the doctors through a subscription, while the overlay and
 * alert views each take their own part of the model. Mounting starts the model, focus events tell
 * it that the screen came to the front, and unmounting closes it.
 */
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { BackHandler, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../analytics/Analytics';
import { amountInUSD } from '../analytics/amountInUSD';
import { builtModalRoutes } from '../navigation/BuiltRoutes';
import { HeaderButton } from '../navigation/HeaderButton';
import { useUserInfo } from '../navigation/UserInfoContext';
import { ApiClient, RequestType, type CancelToken } from '../core/ApiClient';
import { CONSULTATION_STATUSES, decodeConsultation, errorReason } from '../core/messages';
import { decodeDoctors } from '../core/messages/decodeChoices';
import { PushService } from '../core/PushService';
import { strings } from '../i18n/StringCatalogue';
import { NumberFormatter } from '../i18n/NumberFormatter';
import { AlertModalView } from '../ui/AlertModalView';
import { Colors } from '../ui/Colors';
import { CommonStyles } from '../ui/CommonStyles';
import { Fonts } from '../ui/Fonts';
import { Images } from '../ui/Images';
import { LaterImages } from '../ui/LaterImages';
import { LoadingOverlayView } from '../ui/LoadingOverlay';
import { rtlSupportingImageStyle } from '../ui/rtlSupportingImageStyle';
import { useSubscribed } from '../ui/Subscribable';
import { useVelmoraTheme } from '../ui/Theme';
import { Typography } from '../ui/Typography';
import { WideButton } from '../ui/WideButton';
import { CheckoutModel, type CheckoutConsultation, type CheckoutStatusAnswer } from './CheckoutModel';
import { ConsultationTypeHelper } from './ConsultationTypeHelper';
import { DoctorCarousel } from './DoctorCarousel';
import { PriceFormatter } from './PriceFormatter';

/**
 * Both params are unknown on purpose: they are decoded or compared before use, never cast.
 */
type CheckoutRoute = { params?: { consultation?: unknown; fromDetails?: unknown } };

/**
 * Compared with a trimmed, lower-cased status, so an entry containing capitals would never match.
 */
const KNOWN_STATUSES: readonly string[] = [...CONSULTATION_STATUSES, 'cancelled'];

/**
 * The details answer as the status check needs it. An answer without a status the app knows is
 * no answer at all: read as the decoder's "new" it would report an unpaid consultation as paid.
 */
function statusAnswer(data: unknown): CheckoutStatusAnswer {
  // Read from the raw answer, because the decoder fills in a status when none was sent. The
  // optional chaining lets a null answer through to the check below instead of failing here.
  const raw = (data as { status?: unknown } | null)?.status;
  const decoded = decodeConsultation(data);
  // " Cancelled " becomes "cancelled" and passes; a missing status or the number 5 throws, which
  // makes requestStatus reject just as a failed request does.
  if (!decoded || typeof raw !== 'string' || !KNOWN_STATUSES.includes(raw.trim().toLowerCase())) {
    throw new Error('The service answered without a consultation status');
  }
  // The raw status only decides whether the answer is accepted; what the model receives is the
  // decoded consultation.
  return decoded;
}

/**
 * Called once per mounted checkout, so the callbacks keep the navigation object and fromDetails of
 * that first render. The hasNewTerms passed here is only a starting value; later ones arrive
 * through setHasNewTerms.
 */
function createModel(
  consultation: CheckoutConsultation,
  fromDetails: boolean,
  navigation: NavigationProp<ParamListBase>,
  hasNewTerms: boolean,
): CheckoutModel {
  // The drawer's navigation outlives the modal branch, which is gone when the push question comes.
  const root = navigation.getParent()?.getParent() ?? navigation;
  // The texts are looked up once, here, while language is a function and is read at the time of
  // each call.
  return new CheckoutModel({
    consultation,
    fromDetails,
    navigation: {
      openTerms: () => navigation.navigate('TermsScreen'),
      openWebPage: (url, title) => navigation.navigate('WebViewScreen', { url, title }),
      backToDetails: () => {
        // With nothing beneath this screen, going back would be an action that no navigator
        // handles, so the call is skipped.
        if (navigation.canGoBack()) navigation.goBack();
      },
      // Back to the list under the flow, which closes: a navigate would put a second list on top
      // and leave the flow's locked screen behind it, where the browser's Back would lead.
      closeToList: () =>
        navigation.dispatch(StackActions.popTo('DetailsStack', { screen: 'ConsultationListScreen' })),
      openPushPermission: (hasPushDisabled) => {
        // A build without this modal skips the question silently, since there would be no route to
        // navigate to.
        if (!builtModalRoutes.has('PushPermissionScreen')) return;
        // Names the whole path from the root down, because root sits two navigators above this
        // screen, or is the screen's own navigation when there are no such parents.
        root.navigate('RootStack', {
          screen: 'ModalStack',
          params: { screen: 'PushPermissionScreen', params: { hasPushDisabled } },
        });
      },
    },
    texts: {
      paymentPageTitle: strings.getString('payments_checkout_website_title'),
      answerInEnglish: strings.getString('checkout_answer_in_english_message'),
      ok: strings.getString('alerts_button_ok'),
      cancel: strings.getString('alerts_button_cancel'),
      tryAgain: strings.getString('alerts_button_try_again'),
      consultationCreated: strings.getString('new_consultation_consultation_created'),
      paymentUnsuccessful: strings.getString('new_consultation_payment_unsuccessful'),
      networkRequestFailed: strings.getString('network_request_failed'),
    },
    analytics: {
      // Wrapped in arrows rather than passed as bare methods, so that each call still runs with
      // Analytics as its `this`.
      addTapPayOnCheckoutScreenEvent: (...args) => Analytics.addTapPayOnCheckoutScreenEvent(...args),
      addAnswerMaybeInEnglishOnCheckoutScreenEvent: (...args) =>
        Analytics.addAnswerMaybeInEnglishOnCheckoutScreenEvent(...args),
      addTapCloseOnCheckoutScreenEvent: (...args) => Analytics.addTapCloseOnCheckoutScreenEvent(...args),
      addPaymentCompleteEvent: (...args) => {
        // Nothing waits for this event. The empty catch keeps a failure in it from surfacing as an
        // unhandled rejection after a payment that went through.
        Analytics.addPaymentCompleteEvent(...args, amountInUSD).catch(() => undefined);
      },
      addPaymentFailedEvent: (...args) => Analytics.addPaymentFailedEvent(...args),
      logError: (tag, error) => Analytics.logError(tag, error),
    },
    createCancelSource: () => ApiClient.generateCancelToken(),
    // The token is cast because the model's side does not carry ApiClient's own token type. The
    // answer is decoded here, so the model gets doctors and not a raw response.
    requestDoctors: async (token) =>
      decodeDoctors(
        (await ApiClient.makeRequest(RequestType.CONSULTATIONS_DOCTORS, token as CancelToken)).data,
      ),
    // The identifier belongs in the fourth argument; the empty object only fills the third.
    requestStatus: async (identifier, token) =>
      statusAnswer(
        (
          await ApiClient.makeRequest(
            RequestType.CONSULTATIONS_DETAILS,
            token as CancelToken,
            {},
            { identifier },
          )
        ).data,
      ),
    errorReason,
    hasNewTerms,
    // A function, so that a language changed while the checkout is open is seen at the next call.
    language: () => strings.getString('language'),
    checkoutURL: (language, identifier) => ApiClient.checkoutURL({ language, identifier }),
    shouldShowPushPermissionAlert: (source) => PushService.shouldShowPushPermissionAlert(source),
  });
}

/** The last step of a new consultation, and where an unpaid one is paid later. */
export function CheckoutScreen({ route }: { route: CheckoutRoute }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Decoded in the initializer, so the object stays the same across renders and later changes to
  // the route's params are ignored.
  const [consultation] = useState(() => decodeConsultation(route.params?.consultation));
  // Leaving happens in an effect because navigating during render would update another component
  // while this one is still rendering.
  useEffect(() => {
    if (consultation) return;
    // Reached without a consultation (a reloaded page, a stray link): nothing to pay here.
    Analytics.logError('CheckoutScreen[firstShow]: No consultation');
    navigation.navigate('DetailsStack', { screen: 'ConsultationListScreen' });
  }, [consultation, navigation]);
  if (!consultation) return null;
  // A separate component, so that its hooks, and the model with its requests, exist only once
  // there is a consultation. Comparing with true makes any other value, even the text "true",
  // count as not coming from the details.
  return <CheckoutContent consultation={consultation} fromDetails={route.params?.fromDetails === true} />;
}

function CheckoutContent({
  consultation,
  fromDetails,
}: {
  consultation: CheckoutConsultation;
  /**
   * Also decides whether the screen may be swiped away: only a checkout opened from the details
   * allows the gesture.
   */
  fromDetails: boolean;
}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { hasNewTerms } = useUserInfo();
  const theme = useVelmoraTheme();
  const { colors } = theme;
  // The initializer form builds one model for the life of the component; building it during each
  // render would throw away its state.
  const [model] = useState(() => createModel(consultation, fromDetails, navigation, hasNewTerms));
  const { doctors } = useSubscribed(model, model.getState);

  // A layout effect, so that the close button and the gesture setting are in place before the
  // screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      gestureEnabled: fromDetails,
      headerRight: () => (
        <HeaderButton
          image={Images.navigation.close_menu}
          tintColor={Colors.white}
          label="a11y_close"
          onPress={() => model.pressClose()}
        />
      ),
    });
  }, [navigation, model, fromDetails]);

  // Keeps the model in step with the button's label below. It is declared before the effect that
  // calls firstShow, and effects run in order, so the model has the current value first.
  useEffect(() => model.setHasNewTerms(hasNewTerms), [model, hasNewTerms]);

  // The system back key does what the close button does (the browser has no such key; its Back
  // lands on the screen under the checkout, which leads on itself).
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // The listener stays registered while another screen covers this one; returning false leaves
      // the key to that screen.
      if (!navigation.isFocused()) return false;
      model.pressClose();
      // Marks the key as handled; otherwise the default back action would run as well as
      // pressClose.
      return true;
    });
    return () => subscription.remove();
  }, [model, navigation]);

  // The focus listener is removed before the model is closed, so no focus event can reach a closed
  // model.
  useEffect(() => {
    model.firstShow();
    const offFocus = navigation.addListener('focus', () => model.cameToFront());
    return () => {
      offFocus();
      model.close();
    };
  }, [model, navigation]);

  const { type } = consultation;
  // Only the label differs: both versions call pressMainButton, and the model acts on the
  // hasNewTerms it was given.
  const buttonText = strings.getString(hasNewTerms ? 'checkout_agree_terms_button' : 'checkout_pay_button');
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {/* Focusable, so that a keyboard scrolls it once zoomed text outgrows the window. */}
      <ScrollView focusable contentContainerStyle={styles.content} bounces={false}>
        <View style={[styles.band, { backgroundColor: colors.customNavBarBackground }]}>
          <Image
            source={LaterImages.orvitan.consultations.checkout.backgroundImage(theme.dark)}
            resizeMode="cover"
            style={styles.bandImage}
          />
        </View>
        <View style={[styles.card, styles.typeCard, { backgroundColor: colors.white }]}>
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[Typography.header3, styles.centred, { color: colors.mainFont }]}
          >
            {type.name}
          </Text>
          {doctors.length > 0 && (
            <>
              <Text style={[Typography.bodyXSBold, styles.doctorsLabel, { color: colors.gray }]}>
                {strings.getString('consultation_type_doctors_header').toUpperCase()}
              </Text>
              <DoctorCarousel doctors={doctors} />
            </>
          )}
          <View
            style={[styles.badge, { backgroundColor: colors.white }, CommonStyles.mediumShadow(colors.black)]}
          >
            <Image
              source={ConsultationTypeHelper.image(type, theme.dark)}
              resizeMode="contain"
              style={rtlSupportingImageStyle(styles.badgeIcon)}
            />
          </View>
        </View>
        <View style={[styles.card, styles.priceCard, { backgroundColor: colors.white }]}>
          <Text style={[Typography.body, styles.centred, { color: colors.gray }]}>
            {strings.getString('checkout_price_label').toUpperCase()}
          </Text>
          <Text style={[Typography.header1, styles.price, { color: colors.mainFont }]}>
            {PriceFormatter.shownValue(type.price, type.currency)}
          </Text>
        </View>
        <View style={styles.finePrint}>
          <Image
            source={LaterImages.orvitan.consultations.checkout.infoIcon(theme.dark)}
            resizeMode="contain"
            style={styles.infoIcon}
          />
          <Text style={[Typography.caption, styles.finePrintText, { color: colors.mainFont }]}>
            {NumberFormatter.localizeDigits(strings.getString('checkout_fine_print'))}
          </Text>
        </View>
        <View style={styles.spacer} />
        <View style={styles.footer}>
          <WideButton text={buttonText} showArrow onPress={() => model.pressMainButton()} />
        </View>
      </ScrollView>
      <LoadingOverlayView overlay={model.overlay} />
      <AlertModalView modal={model.alertModal} />
    </View>
  );
}

/**
 * The badge's diameter. Half of it, 30, is its radius and the distance it rises above the card's
 * edge; the card's top padding of 60 / 2 + 12 = 42 therefore leaves 12 between badge and title.
 */
const BADGE = 60;

/**
 * The band is 180 high and out of the layout flow, and the first card starts at 110, so the two
 * overlap by 70. In a tall window flexGrow and the flexible spacer push the footer to the bottom;
 * in a short one the spacer keeps 24 and the content scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 180,
    borderBottomLeftRadius: 40,
    borderBottomRightRadius: 40,
    overflow: 'hidden',
  },
  bandImage: { width: '100%', height: '100%' },
  card: { marginHorizontal: 16, borderRadius: 8, padding: 16 },
  typeCard: { marginTop: 110, paddingTop: BADGE / 2 + 12 },
  priceCard: { marginTop: 8 },
  centred: { textAlign: 'center' },
  doctorsLabel: { textAlign: 'center', marginTop: 12, marginBottom: 8, letterSpacing: 0.6 },
  badge: {
    position: 'absolute',
    top: -BADGE / 2,
    alignSelf: 'center',
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 35, height: 35 },
  price: { fontFamily: Fonts.regular, textAlign: 'center' },
  finePrint: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 24, marginTop: 16 },
  infoIcon: { width: 16, height: 16 },
  finePrintText: { flex: 1 },
  spacer: { flex: 1, minHeight: 24 },
  footer: { paddingHorizontal: 16 },
});

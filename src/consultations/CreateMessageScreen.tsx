import {
  StackActions,
  usePreventRemove,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { Image as AnimatedImage } from 'expo-image';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Image,
  KeyboardAvoidingView,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Analytics } from '../analytics/Analytics';
import { builtModalRoutes } from '../app/BuiltRoutes';
import { ApiClient, ApiError, RequestType, type CancelToken } from '../core/ApiClient';
import { decodeConsultation, type Attachment, type Consultation } from '../core/messages';
import { useLanguage } from '../i18n/LanguageContext';
import { strings } from '../i18n/StringCatalogue';
import { AlertModalView } from '../ui/AlertModalView';
import { Images } from '../ui/Images';
import { LoadingOverlayView } from '../ui/LoadingOverlay';
import { rtlSupportingImageStyle } from '../ui/rtlSupportingImageStyle';
import { useSubscribed } from '../ui/Subscribable';
import { TextField, type TextFieldHandle } from '../ui/TextField';
import { useVelmoraTheme } from '../ui/Theme';
import { Typography } from '../ui/Typography';
import { WideButton } from '../ui/WideButton';
import { AttachmentPicker } from './AttachmentPicker';
import {
  ATTACHMENT_BOX,
  CreateMessageModel,
  type CreateMessageNavigation,
  type CreateMessageParams,
} from './CreateMessageModel';
import { NavBarButtons } from './NavBarButtons';

// The catalogue has no text for a wait, so the pick's spinner has a fixed label.
const LABEL_PICKING = 'Loading';

function decoded(data: unknown): Consultation {
  const consultation = decodeConsultation(data);
  if (!consultation) throw new ApiError('The service sent an answer that could not be read');
  return consultation;
}

type Wiring = { params: CreateMessageParams; navigation: NavigationProp<ParamListBase> };

function createModel({ params, navigation }: Wiring): CreateMessageModel {
  const screenNavigation: CreateMessageNavigation = {
    goBack: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    openCheckout: (consultation) => {
      if (builtModalRoutes.has('CheckoutScreen')) {
        navigation.navigate('ModalStack', {
          screen: 'CheckoutScreen',
          params: { consultation, fromDetails: false },
        });
        return true;
      }
      // A build without the checkout yet: the consultation exists (unpaid), so the flow closes
      // onto the list, where it shows, rather than leaving the user under the overlay.
      navigation.dispatch(StackActions.popTo('DetailsStack', { screen: 'ConsultationListScreen' }));
      return false;
    },
  };
  return new CreateMessageModel(params, {
    navigation: screenNavigation,
    createCancelSource: () => ApiClient.generateCancelToken(),
    createConsultation: async (fields, token) => {
      const response = await ApiClient.makeRequest(
        RequestType.CONSULTATIONS_CREATE,
        token as CancelToken,
        fields,
      );
      return decoded(response.data);
    },
    reply: async (identifier, fields, token) => {
      await ApiClient.makeRequest(RequestType.CONSULTATIONS_REPLY, token as CancelToken, fields, {
        identifier,
      });
    },
    loadConsultation: async (identifier, token) => {
      const response = await ApiClient.makeRequest(
        RequestType.CONSULTATIONS_DETAILS,
        token as CancelToken,
        null,
        {
          identifier,
        },
      );
      return decoded(response.data);
    },
    createPicker: (callbacks) => new AttachmentPicker(callbacks),
    addShowCheckoutScreenEvent: (fromDetails, type, identifier, language) =>
      Analytics.addShowCheckoutScreenEvent(fromDetails, type, identifier, language),
    logError: (tag, error) => Analytics.logError(tag, error),
    hideKeyboard: () => Keyboard.dismiss(),
    language: () => strings.getString('language'),
    getString: (key) => strings.getString(key),
  });
}

/** The box's size follows whether it holds a file, over 250 ms. */
function useBoxSize(filled: boolean) {
  const [progress] = useState(() => new Animated.Value(filled ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: filled ? 1 : 0,
      duration: ATTACHMENT_BOX.animationMs,
      useNativeDriver: false, // size and corner radius are layout, not transform
    });
    animation.start();
    return () => animation.stop();
  }, [filled, progress]);
  const between = (key: keyof typeof ATTACHMENT_BOX.empty) =>
    progress.interpolate({
      inputRange: [0, 1],
      outputRange: [ATTACHMENT_BOX.empty[key], ATTACHMENT_BOX.filled[key]],
    });
  return { width: between('width'), height: between('height'), borderRadius: between('borderRadius') };
}

type BoxProps = {
  attachment: Attachment | null;
  isPicking: boolean;
  onPick: () => void;
  onRemove: () => void;
};

function AttachmentBox({ attachment, isPicking, onPick, onRemove }: BoxProps) {
  const { colors } = useVelmoraTheme();
  const { strings: catalogue } = useLanguage();
  const size = useBoxSize(attachment !== null);
  const isPicture = attachment?.type.startsWith('image/') ?? false;

  let content;
  if (isPicking) {
    content = (
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={LABEL_PICKING}
        style={styles.centred}
      >
        <AnimatedImage source={Images.splash.loading} contentFit="contain" style={styles.loader} />
      </View>
    );
  } else if (attachment) {
    content = (
      <View style={styles.fill}>
        {isPicture ? (
          <Image
            source={{ uri: attachment.uri }}
            accessibilityIgnoresInvertColors
            accessibilityLabel={attachment.name}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <Text numberOfLines={3} style={[Typography.bodyXS, styles.fileName, { color: colors.mainFont }]}>
            {attachment.name}
          </Text>
        )}
        <View style={[StyleSheet.absoluteFill, styles.tint]} pointerEvents="none" />
        <View style={styles.strip}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={catalogue.getString('new_consultation_change_image')}
            onPress={onPick}
            hitSlop={6}
          >
            <Text style={[Typography.bodyXSBold, { color: colors.white }]}>
              {catalogue.getString('new_consultation_change_image')}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={catalogue.getString('new_consultation_remove_attachment')}
            onPress={onRemove}
            hitSlop={6}
          >
            <Image source={Images.orvitan.consultations.newMessage.remove} style={styles.removeIcon} />
          </Pressable>
        </View>
      </View>
    );
  } else {
    content = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={catalogue.getString('new_consultation_add_attachment')}
        onPress={onPick}
        style={styles.centred}
      >
        <Image
          source={Images.orvitan.consultations.newMessage.attachment}
          style={rtlSupportingImageStyle(styles.attachmentIcon)}
        />
      </Pressable>
    );
  }

  return (
    <Animated.View
      testID="attachment-box"
      style={[styles.box, { backgroundColor: colors.attachmentFieldBackground }, size]}
    >
      {content}
    </Animated.View>
  );
}

/** Free text to the service, with at most one attachment: a new open question or a reply. */
export function CreateMessageScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const theme = useVelmoraTheme();
  const { strings: catalogue } = useLanguage();
  const field = useRef<TextFieldHandle>(null);
  const [model] = useState(() => createModel({ params: route.params as CreateMessageParams, navigation }));
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState);
  const overlayShown = useSubscribed(model.overlay, () => model.overlay.isVisible);
  // The system back key and the browser's back must not leave while a request is out either. The
  // model's own way out after a reply comes before this screen has redrawn, so it is let through.
  usePreventRemove(state.phase === 'sending', ({ data }) => {
    if (model.state.phase !== 'sending') navigation.dispatch(data.action);
  });

  useEffect(() => {
    model.start();
    return () => model.close();
  }, [model]);

  useEffect(() => {
    if (state.focusRequests > 0) field.current?.focus();
  }, [state.focusRequests]);

  const primary = theme.colors.primary;
  useEffect(() => {
    if (state.header === 'locked') navigation.setOptions({ headerLeft: () => null, gestureEnabled: false });
    if (state.header === 'restored')
      navigation.setOptions({
        headerLeft: NavBarButtons.backMenuButton(navigation, primary),
        gestureEnabled: true,
      });
  }, [navigation, state.header, primary]);

  const hasText = state.text !== '';
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      <View style={styles.content}>
        <View style={styles.fieldArea}>
          <TextField
            ref={field}
            multiline
            addShadow
            returnKeyType="default"
            placeholder={catalogue.getString('new_consultation_content_placeholder')}
            onChange={(text) => model.setText(text)}
            style={styles.field}
          />
          {!overlayShown && state.mode !== 'loading' && (
            <View style={styles.boxCorner}>
              <AttachmentBox
                attachment={state.attachment}
                isPicking={state.isPicking}
                onPick={() => model.pickAttachment()}
                onRemove={() => model.removeAttachment()}
              />
            </View>
          )}
        </View>
        <WideButton
          text={catalogue.getString(hasText ? 'support_send' : 'support_write_message')}
          showArrow={hasText}
          onPress={() => model.send()}
          style={styles.button}
        />
      </View>
      <LoadingOverlayView overlay={model.overlay} />
      <AlertModalView modal={model.alertModal} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, padding: 16 },
  fieldArea: { flex: 1 },
  // Room at the bottom, so the last lines are not hidden under the attachment box.
  field: { flex: 1, paddingBottom: 124 },
  // `end` is the trailing side: the right, or the left in a right-to-left layout.
  boxCorner: { position: 'absolute', bottom: 12, end: 12 },
  box: { overflow: 'hidden' },
  fill: { flex: 1, justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loader: { width: 32, height: 32 },
  attachmentIcon: { width: 24, height: 24 },
  fileName: { paddingHorizontal: 8, paddingBottom: 28, textAlign: 'center' },
  tint: { backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  strip: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: 28,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  removeIcon: { width: 16, height: 16 },
  button: { marginTop: 16 },
});

import {
  StackActions,
  usePreventRemove,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { KeyboardAvoidingView, Keyboard, Platform, StyleSheet, View, type TextStyle } from 'react-native';

import { Analytics } from '../analytics/Analytics';
import { builtModalRoutes } from '../navigation/BuiltRoutes';
import { ApiClient, ApiError, RequestType, type CancelToken } from '../core/ApiClient';
import { drafts } from '../core/drafts';
import { decodeConsultation, type Consultation } from '../core/messages';
import { useLanguage } from '../i18n/LanguageContext';
import { strings } from '../i18n/StringCatalogue';
import { AlertModalView } from '../ui/AlertModalView';
import { DraftNotice } from '../ui/DraftNotice';
import { LoadingOverlayView } from '../ui/LoadingOverlay';
import { useSubscribed } from '../ui/Subscribable';
import { TextField, type TextFieldHandle, type TextFieldProps } from '../ui/TextField';
import { useVelmoraTheme } from '../ui/Theme';
import { WideButton } from '../ui/WideButton';
import { AttachmentBox } from './AttachmentBox';
import { AttachmentPicker } from './AttachmentPicker';
import {
  CreateMessageModel,
  type CreateMessageNavigation,
  type CreateMessageParams,
} from './CreateMessageModel';
import { NavBarButtons } from './NavBarButtons';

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
    // Back to the list under the flow, which closes: a navigate would put a second list on top
    // and leave this screen, locked, behind it.
    closeToList: () =>
      navigation.dispatch(StackActions.popTo('DetailsStack', { screen: 'ConsultationListScreen' })),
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
    drafts,
  });
}

/**
 * The field reads `initialValue` only when it is created (a new `key` makes a new one), so the
 * model's text changing with each key is no reason to redraw it.
 */
function sameFieldProps(before: TextFieldProps, after: TextFieldProps): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  keys.delete('initialValue');
  return [...keys].every((key) =>
    Object.is(before[key as keyof TextFieldProps], after[key as keyof TextFieldProps]),
  );
}

// A key redraws the screen only when the field empties or stops being empty; its parts redraw
// only when what they show changes. The field keeps its own text and is not redrawn by a key.
const Field = memo(TextField, sameFieldProps);
const Box = memo(AttachmentBox);
const Button = memo(WideButton);
const Overlay = memo(LoadingOverlayView);
const Alert = memo(AlertModalView);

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

  useEffect(() => navigation.addListener('focus', () => model.cameToFront()), [navigation, model]);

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

  const setText = useCallback((text: string) => model.setText(text), [model]);
  const pick = useCallback(() => model.pickAttachment(), [model]);
  const remove = useCallback(() => model.removeAttachment(), [model]);
  const send = useCallback(() => model.send(), [model]);

  // The first key redraws the button (its title, its arrow, the arrow's first picture): that waits
  // until the key's own frame is drawn, in a render React may interrupt, rather than holding it.
  const hasText = useDeferredValue(state.hasText);
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      <View style={styles.content}>
        {state.draftRestored && <DraftNotice onDiscard={() => model.discardDraft()} />}
        <View style={styles.fieldArea}>
          <Field
            // Drawn anew when the text is replaced from the model (a draft restored or discarded).
            key={state.textRevision}
            initialValue={state.fieldText}
            ref={field}
            multiline
            addShadow
            returnKeyType="default"
            placeholder={catalogue.getString('new_consultation_content_placeholder')}
            onChange={setText}
            style={styles.field}
          />
          {!overlayShown && state.mode !== 'loading' && (
            <View style={styles.boxCorner}>
              <Box
                attachment={state.attachment}
                isPicking={state.isPicking}
                onPick={pick}
                onRemove={remove}
              />
            </View>
          )}
        </View>
        <Button
          text={catalogue.getString(hasText ? 'support_send' : 'support_write_message')}
          showArrow={hasText}
          onPress={send}
          style={styles.button}
        />
      </View>
      <Overlay overlay={model.overlay} />
      <Alert modal={model.alertModal} />
    </KeyboardAvoidingView>
  );
}

// In the browser the field fills its area out of the flow, its size and layout contained, so
// that a key lays out the field alone rather than the screen around it (the browser never
// bounds layout at an item of a flex row or column). React Native's types know no "contain".
const fieldFill = Platform.select<TextStyle>({
  web: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, contain: 'size layout' } as TextStyle,
  default: { flex: 1 },
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, padding: 16 },
  fieldArea: { flex: 1 },
  // Room at the bottom, so the last lines are not hidden under the attachment box.
  field: { ...fieldFill, paddingBottom: 124 },
  // `end` is the trailing side: the right, or the left in a right-to-left layout.
  boxCorner: { position: 'absolute', bottom: 12, end: 12 },
  button: { marginTop: 16 },
});

/*
 * Collects an e-mail address and a message and passes edits, focus changes and presses on to a
 * SupportModel, which reaches the API client, keyboard, navigation and analytics through closures
 * given to it at mount. The screen redraws from three subscribed values: whether sending is
 * possible, whether the address is marked as refused, and the reason shown under it. Focus
 * requests travel the other way, from the model through a small holder of field handles.
 * Unmounting closes the model.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Analytics } from '../analytics/Analytics';
import { ApiClient, RequestType, type CancelToken } from '../core/ApiClient';
import { DeviceProfile } from '../core/DeviceProfile';
import { useLanguage } from '../i18n/LanguageContext';
import { strings } from '../i18n/StringCatalogue';
import { AlertModalView } from '../ui/AlertModalView';
import { startAlignedText } from '../ui/LayoutDirectionPreview';
import { LoadingOverlayView } from '../ui/LoadingOverlay';
import { useSubscribed } from '../ui/Subscribable';
import { TextField, type TextFieldHandle } from '../ui/TextField';
import { useVelmoraTheme } from '../ui/Theme';
import { Typography } from '../ui/Typography';
import { WideButton } from '../ui/WideButton';
import { Velmora_emailValidator } from './emailValidator';
import { SupportModel, type SupportField } from './SupportModel';

/** The two text fields, as they mount and unmount. */
class Fields {
  /**
   * Null means the field is not mounted. React calls a callback ref with null on unmount, so no
   * handle outlives its field.
   */
  private readonly handles: Record<SupportField, TextFieldHandle | null> = { email: null, message: null };
  /**
   * Built once per instance so that React sees the same callback at each render. A fresh function
   * would make React call the old one with null and the new one with the handle on every redraw.
   */
  private readonly refs = {
    email: (handle: TextFieldHandle | null) => {
      this.handles.email = handle;
    },
    message: (handle: TextFieldHandle | null) => {
      this.handles.message = handle;
    },
  };

  ref(field: SupportField) {
    return this.refs[field];
  }

  /**
   * Does nothing while the field is unmounted.
   */
  focus(field: SupportField) {
    this.handles[field]?.focus();
  }
}

/**
 * Runs before either field has mounted, which works because the handles are looked up when focus
 * is asked for, not here.
 */
function createModel(navigation: NavigationProp<ParamListBase>, fields: Fields) {
  return new SupportModel({
    createCancelSource: () => ApiClient.generateCancelToken(),
    // The cast exists only for the type checker; nothing here verifies where the token came from.
    sendSupport: (body, token) => ApiClient.makeRequest(RequestType.SUPPORT, token as CancelToken, body),
    focus: (field) => fields.focus(field),
    dismissKeyboard: () => Keyboard.dismiss(),
    // Asked at the moment of the call, so the answer reflects a screen that has since been covered
    // by another.
    isInFront: () => navigation.isFocused(),
    close: () => {
      // With no screen to return to, goBack would be an action that no navigator handles.
      if (navigation.canGoBack()) navigation.goBack();
    },
    // Looked up at each call rather than copied at mount, unlike the terms screen, which reads its
    // texts once.
    text: (key) => strings.getString(key),
    isValidEmail: Velmora_emailValidator,
    // Android reads the live region and the browser the alert role by themselves.
    announce: (text) => {
      if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
    },
    logError: (tag, error) => Analytics.logError(tag, error),
  });
}

/** A message about a problem with the app, with an address for the answer. */
export function SupportScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { colors } = useVelmoraTheme();
  useLanguage(); // redraws in a new language
  const [fields] = useState(() => new Fields());
  // The initializer's result is kept for the life of the screen, so the model goes on using the
  // navigation object and fields of the first render. Creating it in the render body would start a
  // new model at each redraw.
  const [model] = useState(() => createModel(navigation, fields));
  // Switches the button's text and arrow only. Its onPress calls model.press() in both states, so
  // the model has to tell them apart.
  const canSend = useSubscribed(model, () => model.canSend);
  const emailRefused = useSubscribed(model, () => model.emailRefused);
  // Separate from emailRefused: the flag colours the field, while a non-null reason adds the text
  // line below it.
  const emailReason = useSubscribed(model, () => model.emailReason);

  // Closing the screen cancels a request still pending.
  useEffect(() => () => model.close(), [model]);

  // The keyboard offset comes to 60 + 54 = 114 on a device with a notch and 60 + 37 = 97 without.
  // It matters on iOS alone, since the avoiding view is disabled elsewhere.
  return (
    <KeyboardAvoidingView
      style={[styles.screen, { backgroundColor: colors.background }]}
      behavior="padding"
      enabled={Platform.OS === 'ios'}
      keyboardVerticalOffset={60 + (DeviceProfile.hasNotch ? 54 : 37)}
    >
      <TextField
        ref={fields.ref('email')}
        isEmail
        disableAutoCapitalize
        addShadow
        returnKeyType="next"
        placeholder={strings.getString('support_email_placeholder')}
        hasError={emailRefused}
        onChange={(text) => model.emailChanged(text)}
        onFocus={() => model.focusChanged('email', true)}
        onBlur={() => model.focusChanged('email', false)}
        onSubmit={() => model.emailSubmitted()}
        style={[styles.email, emailReason !== null && styles.emailWithReason]}
      />
      {emailReason !== null && (
        <Text
          testID="support-email-reason"
          role="alert"
          accessibilityLiveRegion="polite"
          style={[Typography.body, styles.reason, startAlignedText, { color: colors.textFieldErrorText }]}
        >
          {emailReason}
        </Text>
      )}
      <TextField
        ref={fields.ref('message')}
        multiline
        addShadow
        returnKeyType="default"
        placeholder={strings.getString('support_content_placeholder')}
        onChange={(text) => model.messageChanged(text)}
        onFocus={() => model.focusChanged('message', true)}
        onBlur={() => model.focusChanged('message', false)}
        style={styles.message}
      />
      {/* Notes where the focus was when a touch on the button began, before a browser moves it. */}
      <View
        style={styles.button}
        onStartShouldSetResponderCapture={() => {
          // The capture phase runs before the button can claim the touch. Returning false leaves
          // the touch to the button; true would make this View the responder and the press would
          // not arrive.
          model.pressStarted();
          return false;
        }}
      >
        <WideButton
          text={strings.getString(canSend ? 'support_send' : 'support_write_message')}
          showArrow={canSend}
          onPress={() => model.press()}
        />
      </View>
      <LoadingOverlayView overlay={model.overlay} />
      <AlertModalView modal={model.alertModal} />
    </KeyboardAvoidingView>
  );
}

/**
 * Without a reason the e-mail field keeps 16 below it. With one, the later emailWithReason style
 * overrides that with 6, and the reason's own 12 separates it from the message field.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  email: { marginTop: 5, marginHorizontal: 16, marginBottom: 16 },
  emailWithReason: { marginBottom: 6 },
  reason: { marginHorizontal: 20, marginBottom: 12 },
  message: { flex: 1, marginHorizontal: 16, marginBottom: 16 },
  button: { marginHorizontal: 16, marginBottom: 24 },
});

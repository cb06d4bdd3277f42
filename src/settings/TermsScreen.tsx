/*
 * Shows the four consents with a switch each and an agree button, all backed by one TermsModel
 * created at mount. Switch changes go to the model, and the subscription to its consents redraws
 * the switches, the label and the button state. Addresses inside a consent are drawn as links
 * under their page names and open in the web page screen. Agreeing sends the request through the
 * API client; success also updates the user info context and analytics.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import Autolink from 'react-native-autolink';

import { Analytics } from '../analytics/Analytics';
import { useUserInfo } from '../navigation/UserInfoContext';
import { ApiClient, RequestType, type CancelToken } from '../core/ApiClient';
import { errorReason } from '../core/messages';
import { NumberFormatter } from '../i18n/NumberFormatter';
import { strings } from '../i18n/StringCatalogue';
import { AlertModalView } from '../ui/AlertModalView';
import { Fonts } from '../ui/Fonts';
import { LoadingOverlayView } from '../ui/LoadingOverlay';
import { useSubscribed } from '../ui/Subscribable';
import { useVelmoraTheme } from '../ui/Theme';
import { Typography } from '../ui/Typography';
import { WideButton } from '../ui/WideButton';
import { consentReading, linkText, TermsModel, type TermsTexts } from './TermsModel';

/** The catalogue's texts, read once: the consents keep the language the screen opened in. */
function termsTexts(): TermsTexts {
  // The order of the consents ties each text to its switch, since the model tracks them by index.
  // Each url must equal the address found in the text exactly, or linkText falls back to showing
  // the raw address.
  return {
    consents: [
      strings.getString('consents_consent1'),
      strings.getString('consents_consent2'),
      strings.getString('consents_consent3'),
      strings.getString('consents_consent4'),
    ],
    agreeButton: strings.getString('consents_agree_button'),
    linkReplacements: [
      {
        url: strings.getString('consents_url_to_replace_1'),
        text: strings.getString('consents_text_replace_1'),
      },
      {
        url: strings.getString('consents_url_to_replace_2'),
        text: strings.getString('consents_text_replace_2'),
      },
    ],
    networkRequestFailed: strings.getString('network_request_failed'),
  };
}

/**
 * Adapts the app's services to what TermsModel expects. The model keeps the arguments of this one
 * call, so later values of either do not reach it.
 */
function createModel(
  navigation: NavigationProp<ParamListBase>,
  updateTermsAvailability: (hasNewTerms: boolean) => void,
): TermsModel {
  return new TermsModel({
    navigation: {
      // By the time the model calls this after a success, it has already applied the acceptance.
      // The close() triggered by the unmount therefore does not apply it again.
      close: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      openLink: (url) => navigation.navigate('WebViewScreen', { url }),
    },
    texts: termsTexts(),
    createCancelSource: () => ApiClient.generateCancelToken(),
    // The request has an empty body; the consents themselves are not sent, as the model lets
    // agree() through only with all four on.
    updateTerms: (token) =>
      ApiClient.makeRequest(RequestType.USER_INFO_UPDATE_TERMS, token as CancelToken, {}),
    updateTermsAvailability,
    addAgreedToTermsEvent: () => Analytics.addAgreedToTermsEvent(),
    logError: (tag, error) => Analytics.logError(tag, error),
    errorReason,
    localizeDigits: (value) => NumberFormatter.localizeDigits(value),
  });
}

/** The updated terms of use: four consents, then "I agree". */
export function TermsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { updateTermsAvailability } = useUserInfo();
  const { colors } = useVelmoraTheme();
  // Kept in state so that redraws share one model, and with it the switches, the cancel token and
  // any hold in progress.
  const [model] = useState(() => createModel(navigation, updateTermsAvailability));
  // getConsents is an arrow property, so it can be passed without binding. It returns the same
  // array until a switch really changes, and then a new one. The label and button state below are
  // read straight from the model and rely on this redraw.
  const consents = useSubscribed(model, model.getConsents);

  // Leaving the screen cancels a pending request. During the hold after a success it applies the
  // acceptance at once instead of losing it.
  useEffect(() => () => model.close(), [model]);

  // Given to Autolink and also set on the Text in renderLink, because a custom link has to style
  // itself.
  const linkStyle = [styles.link, { color: colors.themeDark }];
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {/* Focusable, so that a keyboard scrolls it once zoomed text outgrows the window. */}
      <ScrollView focusable contentContainerStyle={styles.content}>
        {model.texts.consents.map((text, index) => (
          <View key={index} style={styles.row}>
            <Switch
              // Named by the sentence as it reads, not by the raw addresses in the catalogue's text.
              accessibilityLabel={consentReading(text, model.texts.linkReplacements)}
              value={consents[index]}
              onValueChange={(on: boolean) => model.setConsent(index, on)}
            />
            <Autolink
              text={text}
              url
              email={false}
              phone={false}
              style={[Typography.subtitle2, styles.text, { color: colors.mainFont }]}
              linkStyle={linkStyle}
              renderLink={(_text, match) => {
                // The matched address, not the visible text, decides both the name shown and the
                // page opened. For the terms address the user reads the page's name while openLink
                // receives the full address.
                const url = match.getAnchorHref();
                return (
                  <Text
                    key={`${index}-${url}`}
                    accessibilityRole="link"
                    style={linkStyle}
                    onPress={() => model.openLink(url)}
                  >
                    {linkText(url, model.texts.linkReplacements)}
                  </Text>
                );
              }}
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <WideButton
          text={model.agreeLabel}
          isEnabled={model.isAgreeEnabled}
          showArrow={model.isAgreeEnabled}
          onPress={() => model.agree()}
        />
      </View>
      <LoadingOverlayView overlay={model.overlay} />
      <AlertModalView modal={model.alertModal} />
    </View>
  );
}

/**
 * The text takes the width left by the switch and wraps there; aligning rows to the top keeps the
 * switch beside the first line of a long consent.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  text: { flex: 1 },
  link: { fontFamily: Fonts.bold },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
});

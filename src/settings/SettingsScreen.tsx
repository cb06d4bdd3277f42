/*
 * Binds the settings model to the app's stores, text catalogue, navigation and analytics, and
 * draws its sections as a list. The model is created on the first render and kept in state; a
 * change in it raises its revision, which redraws the screen, and the redraw asks the model for
 * fresh sections. Taps on rows and switches run callbacks from the model, which reaches the rest
 * of the app through the functions handed over in createModel. An effect starts the sensor query
 * after mounting and closes the model on unmount, so a late answer is dropped.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../analytics/Analytics';
import { builtModalRoutes } from '../navigation/BuiltRoutes';
import { ApiClient } from '../core/ApiClient';
import { buildSettings } from '../core/BuildSettings';
import { CredentialStore } from '../core/CredentialStore';
import { LocalStore } from '../core/LocalStore';
import { useLanguage } from '../i18n/LanguageContext';
import { strings, type LanguageCode } from '../i18n/StringCatalogue';
import { biometrics } from '../platform/biometrics';
import { layoutDirection } from '../platform/layoutDirection';
import { urlOpener } from '../platform/urlOpener';
import { AlertModalView } from '../ui/AlertModalView';
import { withAlpha } from '../ui/colorMath';
import { startAlignedText } from '../ui/LayoutDirectionPreview';
import { SectionHeader } from '../ui/SectionHeader';
import { useSubscribed } from '../ui/Subscribable';
import { useVelmoraTheme } from '../ui/Theme';
import { Typography } from '../ui/Typography';
import { languageFlag } from './languageFlags';
import { SettingsModel, type SettingsFlag } from './SettingsModel';
import { SettingsRow } from './SettingsRow';

/**
 * Gives the three flags one shape, so the model can read and store them by name; the Record type
 * makes the compiler demand an entry for each SettingsFlag.
 */
const FLAG_STORE: Record<SettingsFlag, { read(): boolean; write(value: boolean): void }> = {
  biometric: {
    read: () => LocalStore.getBiometricAvailabilityFromStorage(),
    // The model does not wait for this write. A rejection is swallowed here, so it neither reaches
    // the model nor surfaces as an unhandled one.
    write: (value) => void LocalStore.setBiometricAvailabilityToStorage(value).catch(() => undefined),
  },
  analytics: {
    read: () => LocalStore.getIsAnalyticsEnabledFromStorage(),
    write: (value) => LocalStore.setIsAnalyticsEnabledToStorage(value),
  },
  crashReporting: {
    read: () => LocalStore.getIsCrashReportingEnabledFromStorage(),
    write: (value) => LocalStore.setIsCrashReportingEnabledToStorage(value),
  },
};

/**
 * The navigation object and the language setter are captured for the model's whole life, so both
 * must stay valid that long. The values of siteRoot and isDebug are likewise taken once, here.
 */
function createModel(
  navigation: NavigationProp<ParamListBase>,
  setLanguage: (language: LanguageCode) => void,
) {
  return new SettingsModel({
    biometrics,
    readFlag: (flag) => FLAG_STORE[flag].read(),
    storeFlag: (flag, value) => FLAG_STORE[flag].write(value),
    text: (key) => strings.getString(key),
    format: (text, ...values) => strings.formatString(text, ...values),
    availableLanguages: () => strings.getAvailableLanguages(),
    // Asked afresh at each call, so the language row's flag and the legal pages' address follow a
    // switch of language at once.
    currentLanguage: () => strings.getString('language'),
    setCurrentLanguage: (language) => setLanguage(language),
    flagImage: languageFlag,
    // An app started left to right (false) with a right-to-left start due next (true) gives true,
    // and the note appears under the first section.
    directionChangesAtNextStart: () => layoutDirection.isRTLAtNextLaunch() !== layoutDirection.isRTL(),
    siteRoot: buildSettings.siteRoot,
    openWebPage: ({ url, title }) => {
      // Navigates only when this route is in the set; otherwise the tap opens nothing.
      if (builtModalRoutes.has('WebViewScreen')) {
        navigation.navigate('ModalStack', {
          screen: 'WebViewScreen',
          params: { url, title, isOnStack: true },
        });
      }
    },
    openURL: (url) => void urlOpener.openURL(url),
    resetKeychain: () => CredentialStore.resetEntries(),
    cleanStorage: () => LocalStore.cleanStorage(),
    isDebug: ApiClient.isDebug,
    addUserChangeLanguageEvent: (language) => Analytics.addUserChangeLanguageEvent(language),
    addUserOpenPrivacyPolicyEvent: () => Analytics.addUserOpenPrivacyPolicyEvent(),
    addUserOpenTermsEvent: () => Analytics.addUserOpenTermsEvent(),
  });
}

/** The app's settings: language, biometric lock, legal pages, the two opt-outs (and Debug tools). */
export function SettingsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { colors } = useVelmoraTheme();
  // The current language serves as the list's key below: a new language makes React discard the
  // list and mount another, instead of updating the old one in place.
  const { currentLanguage, setCurrentLanguage } = useLanguage();
  // The holder's setter stays the same for the whole login.
  const [model] = useState(() => createModel(navigation, setCurrentLanguage));
  // Redraws on every change of a switch, of the sensor's answer and of the language.
  useSubscribed(model, model.getRevision);

  useEffect(() => {
    model.firstShow();
    return () => model.close();
  }, [model]);

  // SectionList expects the items under `data`. These objects are new at each render, yet the
  // footer can still find the first section by identity, because the list receives this same
  // array.
  const sections = model.sections().map((section) => ({ ...section, data: section.rows }));
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {/* Focusable, so that a keyboard scrolls it once zoomed text outgrows the window. */}
      <SectionList
        focusable
        key={currentLanguage}
        sections={sections}
        keyExtractor={(row) => row.title}
        renderSectionHeader={({ section }) => <SectionHeader text={section.title} />}
        renderItem={({ item }) => <SettingsRow row={item} />}
        renderSectionFooter={({ section }) =>
          section === sections[0] && model.directionChangesAtNextStart ? (
            <Text
              accessibilityRole="text"
              style={[Typography.body, styles.note, startAlignedText, { color: colors.gray }]}
            >
              {strings.getString('settings_direction_next_start')}
            </Text>
          ) : null
        }
        stickySectionHeadersEnabled
        contentContainerStyle={styles.content}
      />
      <LinearGradient
        pointerEvents="none"
        colors={[withAlpha(colors.background, 0), colors.background]}
        style={styles.fade}
      />
      <AlertModalView modal={model.alertModal} />
    </View>
  );
}

/**
 * The fade covers the lowest 15 units of the screen; the content's bottom padding of 24 lets the
 * last row scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 24 },
  note: { marginHorizontal: 20, marginTop: 4, marginBottom: 8 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 15 },
});

/*
 * Renders the type selection and connects ConsultationTypeModel to the navigator, the API client,
 * local storage and analytics. The screen creates one model per mount, starts it in an effect and
 * closes it on unmount. Each model update replaces the state object, which makes the screen render
 * again and pass doctors and types down as list sections. Choices go the other way, from TypeGroup
 * to model.select and from the button to model.continue.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, SectionList, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../analytics/Analytics';
import { builtNewCaseRoutes } from '../navigation/BuiltRoutes';
import { ApiClient, RequestType, type CancelToken } from '../core/ApiClient';
import { LocalStore } from '../core/LocalStore';
import { type ConsultationType, type Doctor } from '../core/messages';
import { decodeDoctors } from '../core/messages/decodeChoices';
import { useLanguage } from '../i18n/LanguageContext';
import { strings } from '../i18n/StringCatalogue';
import { AlertModalView } from '../ui/AlertModalView';
import { LoadingOverlayView } from '../ui/LoadingOverlay';
import { PullToRefreshControl } from '../ui/PullToRefresh';
import { SectionHeader } from '../ui/SectionHeader';
import { useSubscribed } from '../ui/Subscribable';
import { useRadioGroupKeys } from '../ui/useRadioGroupKeys';
import { useVelmoraTheme } from '../ui/Theme';
import { Typography } from '../ui/Typography';
import { WideButton } from '../ui/WideButton';
import { useWebPullToRefresh } from '../consultations/ConsultationListPull';
import { ConsultationTypeCard } from './ConsultationTypeCard';
import { decodeTypeOffer } from './ConsultationTypeDecoding';
import { ConsultationTypeModel } from './ConsultationTypeModel';
import { DoctorCarousel } from './DoctorCarousel';

function createModel(navigation: NavigationProp<ParamListBase>): ConsultationTypeModel {
  return new ConsultationTypeModel({
    navigation: {
      openInstructions: (consultationType) => navigation.navigate('InstructionsScreen', { consultationType }),
      // Inside this flow only: the modal branch's own settings route is another screen's.
      openSettings: () => {
        // The route is entered only if this flow was built with it; otherwise the user stays on
        // this screen.
        if (builtNewCaseRoutes.has('SettingsScreen')) navigation.navigate('SettingsScreen');
      },
    },
    createCancelSource: () => ApiClient.generateCancelToken(),
    // The token is opaque to the model and gets its real type back here. As the function is async,
    // an error thrown by the request or by decoding becomes a rejection, which the model handles
    // in typesFailed.
    requestTypes: async (token) =>
      decodeTypeOffer(
        (await ApiClient.makeRequest(RequestType.CONSULTATIONS_TYPES, token as CancelToken)).data,
      ),
    requestDoctors: async (token) =>
      decodeDoctors(
        (await ApiClient.makeRequest(RequestType.CONSULTATIONS_DOCTORS, token as CancelToken)).data,
      ),
    isFirstVisit: () => LocalStore.getIsFirstTimeInNewCaseFlowFromStorage(),
    // The model does not wait for the write, so a rejection has to be caught here or it would go
    // unhandled.
    markVisited: () => {
      LocalStore.setIsFirstTimeInNewCaseFlowToStorage().catch(() => {
        // Not kept: the alert shows once more on the next visit, nothing worse.
      });
    },
    logError: (tag, error) => Analytics.logError(tag, error),
    addSelectConsultationTypeEvent: (formType, doctors, language) =>
      Analytics.addSelectConsultationTypeEvent(formType, doctors, language),
    addOpenSettingsEvent: () => Analytics.addOpenSettingsToChangeLanguageFromConsultationTypePopupEvent(),
    text: (key) => strings.getString(key),
  });
}

// The types are one item, so that they stand in one radio group for the keyboard and readers.
type Section =
  | { key: 'doctors'; title: string; data: readonly (readonly Doctor[])[] }
  | { key: 'types'; title: string; data: readonly (readonly ConsultationType[])[] };

/**
 * Shows the types as one radio group and keeps no choice of its own: the selected type comes in
 * from the model, and a press or a key goes out through onSelect.
 */
function TypeGroup({
  types,
  selected,
  onSelect,
  label,
}: {
  types: readonly ConsultationType[];
  selected: ConsultationType | null;
  onSelect: (type: ConsultationType) => void;
  label: string;
}) {
  const { strings: catalogue } = useLanguage();
  // The hook works with positions, the model with types, so this translates both ways. With pks 4,
  // 7 and 9 and type 7 selected it passes 1, and a callback with position 2 selects type 9. When
  // no pk matches, findIndex gives -1.
  const keys = useRadioGroupKeys(
    types.length,
    types.findIndex((type) => type.pk === selected?.pk),
    (index) => onSelect(types[index]),
  );
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} {...keys.groupProps}>
      {types.map((type, index) => (
        <ConsultationTypeCard
          key={String(type.pk ?? index)}
          type={type}
          selected={selected?.pk === type.pk}
          onPress={onSelect}
          strings={catalogue}
          keyProps={keys.optionProps(index)}
        />
      ))}
    </View>
  );
}

/** The first screen of the new-consultation flow: the doctors on call and the types to choose from. */
export function ConsultationTypeScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const theme = useVelmoraTheme();
  const { strings: catalogue, currentLanguage } = useLanguage();
  // The initializer runs on the first render only, so the model and its loaded data survive later
  // renders. It keeps the navigation object of that first render.
  const [model] = useState(() => createModel(navigation));
  const state = useSubscribed(model, model.getState);
  // The pull indicator is a separate subscribable: endRefreshing does not pass through the model's
  // update, so a subscription to the model alone could miss its change.
  const refreshing = useSubscribed(model.pullToRefresh, () => model.pullToRefresh.isRefreshing);
  const listRef = useRef<SectionList<unknown, Section>>(null);
  useWebPullToRefresh(listRef, model.pullToRefresh);

  // close is final: a closed model ignores firstShow, select and continue, so a new visit to the
  // screen needs a new model, which a new mount creates.
  useEffect(() => {
    model.firstShow();
    return () => model.close();
  }, [model]);

  // Each section holds its whole list as a single item: two doctors become data [[A, B]], one row.
  // Without doctors their section is left out, header included. The types section stays even when
  // empty, because its header and the failure text in its footer still have to appear.
  const sections: Section[] = [
    ...(state.doctors.length > 0
      ? [
          {
            key: 'doctors' as const,
            title: catalogue.getString('consultation_type_doctors_header'),
            data: [state.doctors],
          },
        ]
      : []),
    {
      key: 'types',
      title: catalogue.getString('consultation_type_header'),
      data: state.types.length > 0 ? [state.types] : [],
    },
  ];

  // Selecting a type leaves the row's item, the types array, unchanged, so extraData carries the
  // selection and the language to have the rows rendered again. The failure text needs both an
  // empty list and loadFailed, which keeps it away while the first load is still running.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      {/* Focusable, so that a keyboard scrolls it once zoomed text outgrows the window. */}
      <SectionList<unknown, Section>
        focusable
        ref={listRef}
        testID="consultation-types"
        sections={sections}
        extraData={[state.selected, currentLanguage]}
        keyExtractor={(_item, index) => String(index)}
        renderSectionHeader={({ section }) => <SectionHeader text={section.title} />}
        renderSectionFooter={({ section }) =>
          section.key === 'types' && state.types.length === 0 && state.loadFailed ? (
            <Text
              accessibilityRole="alert"
              testID="consultation-types-failure"
              style={[Typography.subtitle2, styles.failure, { color: theme.colors.gray }]}
            >
              {`${catalogue.getString('alerts_connection_or_server_issue')}\n${catalogue.getString('consultation_list_empty_view_description_no_internet')}`}
            </Text>
          ) : null
        }
        renderItem={({ item, section }) =>
          section.key === 'doctors' ? (
            <DoctorCarousel doctors={item as readonly Doctor[]} />
          ) : (
            <TypeGroup
              types={item as readonly ConsultationType[]}
              selected={state.selected}
              onSelect={(type) => model.select(type)}
              label={section.title}
            />
          )
        }
        ListHeaderComponent={
          Platform.OS === 'web' && refreshing ? (
            <ActivityIndicator style={styles.webIndicator} color={theme.colors.mainFont} />
          ) : null
        }
        refreshControl={<PullToRefreshControl control={model.pullToRefresh} />}
        stickySectionHeadersEnabled
      />
      <View style={styles.footer}>
        <WideButton
          text={catalogue.getString('consultation_type_continue_button')}
          isEnabled={state.selected !== null}
          showArrow={state.selected !== null}
          onPress={() => model.continue()}
        />
      </View>
      <LoadingOverlayView overlay={model.overlay} />
      <AlertModalView modal={model.alertModal} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  webIndicator: { marginTop: 12 },
  failure: { textAlign: 'center', paddingHorizontal: 40, paddingVertical: 24 },
});

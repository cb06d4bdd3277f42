/*
 * Draws a structured form from its definition and ties the screen to one StructuredFormModel,
 * which createModel builds with navigation, API calls and analytics passed in as functions. Data
 * runs in a circle: a widget reports a change to the model, the screen's subscription renders
 * again, and SectionWidget reads the new answers from the model's state. In the other direction
 * the model moves the screen through the callbacks given to attachView, which focus a field,
 * scroll to a section or lock the header. Those callbacks are attached before start() runs, and
 * close() is called on unmount.
 */
import {
  StackActions,
  usePreventRemove,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { Animated, Easing, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Analytics } from '../../analytics/Analytics';
import { builtModalRoutes } from '../../navigation/BuiltRoutes';
import { AttachmentPicker } from '../../consultations/AttachmentPicker';
import { NavBarButtons } from '../../consultations/NavBarButtons';
import { ApiClient, ApiError, RequestType, type CancelToken } from '../../core/ApiClient';
import { DeviceProfile } from '../../core/DeviceProfile';
import { drafts } from '../../core/drafts';
import { decodeConsultation, type Attachment, type ConsultationType } from '../../core/messages';
import { useLanguage } from '../../i18n/LanguageContext';
import type { StringCatalogue } from '../../i18n/StringCatalogue';
import { keyboard } from '../../platform/keyboard';
import { AlertModalView } from '../../ui/AlertModalView';
import { DraftNotice } from '../../ui/DraftNotice';
import { LaterImages } from '../../ui/LaterImages';
import { LoadingOverlayView } from '../../ui/LoadingOverlay';
import { SectionHeader } from '../../ui/SectionHeader';
import { TextField, type TextFieldHandle } from '../../ui/TextField';
import { useVelmoraTheme } from '../../ui/Theme';
import { WideButton } from '../../ui/WideButton';
import { AgePicker } from './AgePicker';
import { AttachmentField } from './AttachmentField';
import { BodyMap } from './BodyMap';
import { ChoiceSelector, type ChoiceOption } from './ChoiceSelector';
import {
  placeholderKey,
  type ChoiceWithDetailsAnswer,
  type FormDefinition,
  type PainScaleAnswer,
  type SectionDefinition,
} from './FormDefinition';
import { dictionaryEntries, FormDictionaries, type ChoiceDictionary } from './FormDictionaries';
import { KeyboardToolbar } from './KeyboardToolbar';
import { MultiChoiceList } from './MultiChoiceList';
import { PickerField } from './PickerField';
import type { PainLocation } from './PainLocation';
import { PainScale } from './PainScale';
import { RacePicker } from './RacePicker';
import {
  keyboardAvoidingOffset,
  StructuredFormModel,
  type CreatedConsultation,
  type WheelRequest,
} from './StructuredFormModel';

/**
 * Shared by the strip and the button inside it, so that the button fills the strip exactly.
 */
const SEND_BUTTON_HEIGHT = 60;

/**
 * What createModel cannot import for itself, because it comes from the screen's props, route,
 * navigation hook and state.
 */
type Wiring = {
  definition: FormDefinition;
  consultationType: ConsultationType | undefined;
  navigation: NavigationProp<ParamListBase>;
  checkoutOpened: () => void;
};

/**
 * Runs inside a useState initialiser, which React may call twice in development and discard one
 * result. It should therefore only construct the model; work with effects belongs after start().
 */
function createModel({ definition, consultationType, navigation, checkoutOpened }: Wiring) {
  return new StructuredFormModel({
    definition,
    consultationType,
    keyboard,
    device: { os: DeviceProfile.os, hasNotch: DeviceProfile.hasNotch },
    createCancelSource: () => ApiClient.generateCancelToken(),
    createConsultation: async (fields, token) => {
      const response = await ApiClient.makeRequest(
        RequestType.CONSULTATIONS_CREATE,
        token as CancelToken,
        fields,
      );
      const consultation = decodeConsultation(response.data);
      // An unreadable answer becomes a rejection, just as a failed request does, so the model
      // never receives an empty consultation.
      if (!consultation) throw new ApiError('The service sent an answer that could not be read');
      // The double cast switches off type checking between the decoded consultation and the
      // model's own type. A field renamed on one side will not show up as a compile error here.
      return consultation as unknown as CreatedConsultation;
    },
    openCheckout: (consultation) => {
      // Moves the header out of 'creating', so the next render stops blocking the removal of this
      // screen.
      checkoutOpened();
      if (builtModalRoutes.has('CheckoutScreen')) {
        navigation.navigate('ModalStack', {
          screen: 'CheckoutScreen',
          params: { consultation, fromDetails: false },
        });
      } else {
        // A build without the checkout yet: the consultation exists (unpaid) and shows on the
        // list, so the flow closes there rather than leaving the user under the overlay.
        navigation.dispatch(StackActions.popTo('DetailsStack', { screen: 'ConsultationListScreen' }));
      }
    },
    // Back to the list under the flow, which closes: a navigate would put a second list on top
    // and leave this screen, locked, behind it.
    closeToList: () =>
      navigation.dispatch(StackActions.popTo('DetailsStack', { screen: 'ConsultationListScreen' })),
    addShowCheckoutScreenEvent: (fromDetails, formType, identifier, language) =>
      Analytics.addShowCheckoutScreenEvent(fromDetails, formType, identifier, language),
    logError: (tag, error) => Analytics.logError(tag, error),
    createAttachmentPicker: (callbacks) => new AttachmentPicker(callbacks),
    // Only the element is made here. Wheel reads the language from context when it is drawn, so
    // the model needs no strings for it.
    renderWheel: (request) => <Wheel request={request} />,
    drafts,
  });
}

/**
 * Draws the wheel the model asked for. The 'age' check also narrows the request type, so below it
 * the value, default and onChange are those of the race wheel. Value and default go down
 * separately, which lets a picker tell "nothing chosen yet" from a real answer.
 */
function Wheel({ request }: { request: WheelRequest }) {
  const { strings } = useLanguage();
  if (request.kind === 'age') {
    return (
      <AgePicker
        value={request.value}
        defaultValue={request.defaultValue}
        onChange={request.onChange}
        accessibilityLabel={strings.getString('new_consultation_lab_results_header_2')}
      />
    );
  }
  return (
    <RacePicker
      value={request.value}
      defaultValue={request.defaultValue}
      onChange={request.onChange}
      accessibilityLabel={strings.getString('new_consultation_lab_results_header_3')}
    />
  );
}

/**
 * The dictionary key becomes the stored value and the translated text only the title, so an answer
 * keeps its meaning when the language changes.
 */
function choiceOptions(dictionary: ChoiceDictionary, strings: StringCatalogue): ChoiceOption[] {
  return dictionaryEntries(dictionary, strings).map(({ key, text }) => ({ title: text, value: key }));
}

/** The gender choice that opens every form: two cards with their pictures. */
function genderOptions(strings: StringCatalogue): ChoiceOption[] {
  const { genderMale, genderFemale } = LaterImages.orvitan.consultations.forms;
  // Any key other than 'male' gets the female picture, so a further dictionary entry would need
  // its own case here.
  return dictionaryEntries(FormDictionaries.GenderDictionary, strings).map(({ key, text }) => ({
    title: text,
    value: key,
    image: key === 'male' ? genderMale : genderFemale,
  }));
}

type Fields = RefObject<Map<string, TextFieldHandle>>;

/**
 * Keeps the map in step with the text fields on screen. React calls the ref with null when a field
 * goes and with the handle when it comes, and within one update the removals run first, so a
 * redrawn field ends up registered. A details field that disappears leaves no stale handle behind.
 */
function fieldRef(fields: Fields, key: string) {
  return (handle: TextFieldHandle | null) => {
    if (handle) fields.current.set(key, handle);
    else fields.current.delete(key);
  };
}

/**
 * Chooses the widget by the section's kind. It has no subscription of its own and reads
 * model.state while rendering, so it is up to date only because the subscribed screen renders it
 * again; wrapped in memo, it could go on showing old answers.
 */
function SectionWidget({
  model,
  section,
  index,
  fields,
}: {
  model: StructuredFormModel;
  section: SectionDefinition;
  index: number;
  fields: Fields;
}) {
  const { strings } = useLanguage();
  const title = strings.getString(section.titleKey);
  // The type covers every kind of answer, and the casts below rely on the section's kind to tell
  // the shape. Restored drafts keep to this because fitsSection checks each kept value against the
  // kind first.
  const answer = model.state.answers[section.id];
  const set = (value: Parameters<StructuredFormModel['setAnswer']>[1]) => model.setAnswer(section.id, value);
  // Takes all the answers, not just this section's, so a placeholder can depend on what was
  // answered elsewhere.
  const placeholder = placeholderKey(section, model.state.answers);
  const placeholderText = placeholder ? strings.getString(placeholder) : undefined;
  // Shared by plain text sections and the details part of a choice. The key joins the section's
  // index to form the name under which focusTextField finds the field: the details of section 3
  // are '3:details'. A section with an empty title is announced by its placeholder instead.
  const textField = (
    key: 'main' | 'details',
    value: string,
    onChange: (text: string) => void,
    style?: object,
  ) => (
    <TextField
      ref={fieldRef(fields, `${index}:${key}`)}
      // The stored answer, so a field drawn anew shows what will be sent.
      initialValue={value}
      multiline
      addShadow
      returnKeyType="default"
      placeholder={placeholderText}
      accessibilityLabel={title || placeholderText}
      onChange={onChange}
      onFocus={() => model.sectionFocused(index)}
      style={[styles.textField, style]}
    />
  );

  switch (section.kind) {
    case 'gender':
      return (
        <ChoiceSelector
          config={genderOptions(strings)}
          value={answer as string}
          onValueChange={set}
          accessibilityLabel={title}
        />
      );
    case 'age':
    case 'race':
      return (
        <PickerField
          placeholder={placeholderText ?? ''}
          title={section.kind === 'age' ? model.ageFieldTitle(section.id) : model.raceFieldTitle(section.id)}
          accessibilityLabel={title}
          onPress={() => {
            // The list lets its children handle taps without closing the keyboard, so it has to be
            // dismissed explicitly before the wheel opens.
            model.dismissKeyboard();
            model.openWheel(section.id);
          }}
        />
      );
    case 'text':
      return textField('main', answer as string, set);
    case 'choice':
      return (
        <ChoiceSelector
          config={choiceOptions(section.dictionary, strings)}
          value={answer as string}
          onValueChange={set}
          accessibilityLabel={title}
        />
      );
    case 'choiceWithDetails': {
      // These copies are for drawing only. Both callbacks below read the answer again from the
      // model when they run, so changing one half keeps the latest other half: with details 'since
      // May' stored, a new choice is passed on together with 'since May'.
      const { choice, details } = answer as ChoiceWithDetailsAnswer;
      return (
        <View>
          <ChoiceSelector
            config={choiceOptions(section.dictionary, strings)}
            value={choice}
            accessibilityLabel={title}
            onValueChange={(next) =>
              set({ ...model.answer<ChoiceWithDetailsAnswer>(section.id), choice: next })
            }
          />
          {model.showsDetails(section.id) &&
            textField(
              'details',
              details,
              (text) => set({ ...model.answer<ChoiceWithDetailsAnswer>(section.id), details: text }),
              styles.detailField,
            )}
        </View>
      );
    }
    // The figure depends on another section: genderSection is the id of the section whose answer
    // selects it.
    case 'bodyMap':
      return (
        <BodyMap
          gender={model.answer<string>(section.genderSection)}
          values={answer as PainLocation[]}
          description={section.descriptionKey ? strings.getString(section.descriptionKey) : undefined}
          onValuesChange={set}
        />
      );
    // Unlike choiceOptions, these options carry only the translated title and no separate key.
    case 'multiChoice':
      return (
        <MultiChoiceList
          config={section.optionKeys.map((key) => ({ title: strings.getString(key) }))}
          values={answer as string[]}
          onSelectionChange={set}
        />
      );
    // The level and its title are stored together, but only the level is needed to draw the scale
    // again.
    case 'painScale':
      return (
        <PainScale
          value={(answer as PainScaleAnswer).level}
          accessibilityLabel={title}
          onValueChange={(level, levelTitle) => set({ level, title: levelTitle })}
        />
      );
    // The file goes through addFile and removeFile rather than setAnswer, and draftAnswersOf
    // likewise leaves it out of the kept answers.
    case 'attachment':
      return (
        <View style={styles.attachment}>
          <AttachmentField
            file={answer as Attachment | null}
            accessibilityLabel={title}
            onAddFile={() => model.addFile()}
            onRemove={() => model.removeFile()}
          />
        </View>
      );
  }
}

/** The toolbar's bottom edge follows the model's offset, eased over the keyboard's own duration. */
function useToolbarOffset(model: StructuredFormModel) {
  const { offset, duration } = model.state.toolbar;
  // Created once at the current offset, so the toolbar starts in place and later offsets animate
  // this same value.
  const [bottom] = useState(() => new Animated.Value(offset));
  useEffect(() => {
    const animation = Animated.timing(bottom, {
      toValue: offset,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false, // a layout offset, not a transform
    });
    animation.start();
    // Stops the running animation where it is, and the next one starts from there. If the offset
    // returns to 0 while the toolbar has reached 120 of 300, it moves back from 120 without a
    // jump.
    return () => animation.stop();
  }, [bottom, offset, duration]);
  return bottom;
}

/**
 * One screen for every structured form: the definition's sections in one scrolling list, the
 * keyboard toolbar, the send button. Behaviour lives in `StructuredFormModel`.
 */
export function StructuredFormScreen({ definition }: { definition: FormDefinition }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const theme = useVelmoraTheme();
  const { strings } = useLanguage();
  const scroll = useRef<ScrollView>(null);
  const fields = useRef(new Map<string, TextFieldHandle>());
  // Kept in a ref because layout reports arrive often and nothing drawn depends on them.
  const sectionTops = useRef<number[]>([]);
  // From the create's start until its end nothing may take the form away (system back key,
  // the browser's back); once the checkout shows, the flow may close as it likes.
  const [header, setHeader] = useState<'editing' | 'creating' | 'restored' | 'created'>('editing');

  // The initialiser runs on mount only, so a later change of definition or route params does not
  // reach the model.
  const [model] = useState(() =>
    createModel({
      definition,
      consultationType: (route.params as { consultationType?: ConsultationType } | undefined)
        ?.consultationType,
      navigation,
      checkoutOpened: () => setHeader('created'),
    }),
  );
  // The returned state is ignored; the call is there to render the screen on each change. Both
  // functions are passed without their object, so they must work unbound, and getState must return
  // the same reference until something changes.
  useSyncExternalStore(model.subscribe, model.getState, model.getState);
  // The empty callback means that an attempt to leave during the create is simply dropped.
  usePreventRemove(header === 'creating', () => undefined);
  const primary = theme.colors.primary;
  // Options set here stay until they are overwritten, so 'restored' has to put the back button and
  // the gesture back explicitly. 'editing' and 'created' set nothing and leave the header as it
  // is.
  useEffect(() => {
    if (header === 'creating') navigation.setOptions({ headerLeft: () => null, gestureEnabled: false });
    if (header === 'restored') {
      navigation.setOptions({
        headerLeft: NavBarButtons.backMenuButton(navigation, primary),
        gestureEnabled: true,
      });
    }
  }, [navigation, header, primary]);
  const toolbarBottom = useToolbarOffset(model);

  // The model is created once, so this runs on mount and cleans up on unmount. A field that is not
  // on screen is skipped when focus is asked for, and a section not yet laid out scrolls to the
  // top.
  useEffect(() => {
    model.attachView({
      focusTextField: (index, field) => fields.current.get(`${index}:${field}`)?.focus(),
      scrollToSection: (index) =>
        scroll.current?.scrollTo({ y: sectionTops.current[index] ?? 0, animated: true }),
      lockHeader: () => setHeader('creating'),
      unlockHeader: () => setHeader('restored'),
    });
    model.start();
    return () => model.close();
  }, [model]);

  // addListener returns its own unsubscribe function, which the effect passes on as its cleanup.
  useEffect(() => navigation.addListener('focus', () => model.cameToFront()), [navigation, model]);

  // Changes only the button's text and arrow. With an empty question the button still calls
  // send(), so handling that case is left to the model.
  const hasQuestion = model.questionText().length > 0;
  const device = { os: DeviceProfile.os, hasNotch: DeviceProfile.hasNotch };
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={keyboardAvoidingOffset(device)}
        style={styles.screen}
      >
        {/* Focusable, so that a keyboard scrolls it once zoomed text outgrows the window. */}
        <ScrollView
          focusable
          ref={scroll}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
        >
          {model.state.draftRestored && (
            <View style={styles.notice}>
              <DraftNotice onDiscard={() => model.discardDraft()} />
            </View>
          )}
          {model.sections.map((section, index) => {
            // Being part of the key, the title also makes a language change draw the section anew;
            // its text fields then start from the stored answers.
            const title = strings.getString(section.titleKey);
            return (
              <View
                // Titles are distinct within a form; the position keeps the empty one apart. The
                // revision draws the fields anew when a draft replaces the answers.
                key={`${model.state.answersRevision}:${index}:${title}`}
                onLayout={(event) => {
                  // Measured within the scrolled content, which is what scrollTo expects. When the
                  // draft notice appears or goes, the sections shift and report their new tops.
                  sectionTops.current[index] = event.nativeEvent.layout.y;
                }}
              >
                <SectionHeader text={title} />
                <SectionWidget model={model} section={section} index={index} fields={fields} />
              </View>
            );
          })}
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={styles.sendArea}>
        <WideButton
          text={strings.getString(hasQuestion ? 'support_send' : 'support_write_message')}
          showArrow={hasQuestion}
          onPress={() => model.send()}
          style={styles.send}
        />
      </View>
      <KeyboardToolbar
        bottom={toolbarBottom}
        raised={model.state.keyboardUp}
        onPressPrev={() => model.previous()}
        onPressNext={() => model.next()}
        onPressHide={() => model.dismissKeyboard()}
      />
      <LoadingOverlayView
        overlay={model.overlay}
        style={DeviceProfile.isIOS && DeviceProfile.hasNotch ? styles.overlayAboveHomeIndicator : undefined}
      />
      <AlertModalView modal={model.alertModal} />
    </View>
  );
}

/**
 * detailField is applied after textField, so it adds a top margin and keeps the height and side
 * margins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: 24 },
  notice: { marginHorizontal: 16, marginTop: 12 },
  textField: { height: 110, marginHorizontal: 16, padding: 16 },
  detailField: { marginTop: 16 },
  attachment: { marginBottom: 25 },
  sendArea: { height: SEND_BUTTON_HEIGHT, zIndex: 10 },
  send: { height: SEND_BUTTON_HEIGHT, borderRadius: 0 },
  overlayAboveHomeIndicator: { paddingBottom: 40 },
});

/*
 * Shows the instruction pages for the consultation type in the route's parameters, in a horizontal
 * pager with an indicator and one button. The screen passes scrolls, layout widths, arrow keys and
 * presses to an InstructionsModel and draws from the state it publishes. The model in turn moves
 * the pager through the attached scroller and leaves through the navigation callbacks wired up in
 * createModel. The scroller has to be attached after mounting, when its ref is filled, and the
 * model is closed on unmount.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Analytics } from '../analytics/Analytics';
import { builtModalRoutes, builtNewCaseRoutes } from '../navigation/BuiltRoutes';
import type { NewCaseStackParams } from '../navigation/routes';
import { decodeConsultationType, type ConsultationType } from '../core/messages';
import { PushService } from '../core/PushService';
import { useLanguage } from '../i18n/LanguageContext';
import { NumberFormatter } from '../i18n/NumberFormatter';
import { announce } from '../ui/announce';
import { LaterImages } from '../ui/LaterImages';
import { useIsRTL } from '../ui/LayoutDirectionPreview';
import { rtlSupportingImageStyle } from '../ui/rtlSupportingImageStyle';
import { SpacingHelper } from '../ui/SpacingHelper';
import { useSubscribed } from '../ui/Subscribable';
import { useVelmoraTheme } from '../ui/Theme';
import { Typography } from '../ui/Typography';
import { WideButton } from '../ui/WideButton';
import type { FormRoute } from './ConsultationTypeHelper';
import type { InstructionPage } from './InstructionPages';
import { InstructionsModel } from './InstructionsModel';
import { PageIndicator } from './PageIndicator';

/** Without a type (a broken hand-over) the pages of an open question show. */
const UNKNOWN_TYPE: ConsultationType = {
  pk: 0,
  name: '',
  form_type: '',
  price: 0,
  currency: '',
  promo: null,
  promo_description: null,
  might_be_answered_in_en: false,
  order: 0,
};

/** The form the last page opens, or the composer while that form is not in the tree yet. */
function builtFormRoute(route: FormRoute): FormRoute | undefined {
  // With LabResultsFormScreen absent from the built routes, for example, the result is
  // CreateMessageScreen; with both absent it is undefined and the caller does not navigate.
  if (builtNewCaseRoutes.has(route)) return route;
  return builtNewCaseRoutes.has('CreateMessageScreen') ? 'CreateMessageScreen' : undefined;
}

/**
 * Connects the model to navigation, push status and analytics, which keeps the model free of React
 * and lets tests replace all three. The arguments are fixed for the model's lifetime, except that
 * the page width is later replaced by the measured one.
 */
function createModel(
  navigation: NavigationProp<ParamListBase>,
  consultationType: ConsultationType,
  initialPageWidth: number,
  isRTL: boolean,
): InstructionsModel {
  return new InstructionsModel({
    consultationType,
    navigation: {
      // The model reports the analytics event for the route it asked for before calling this, so
      // the event follows the consultation type even when the composer opens instead.
      openForm: (route, type) => {
        const built = builtFormRoute(route);
        if (built) navigation.navigate(built, { consultationType: type });
      },
      openPushPermission: (hasPushDisabled) => {
        // The permission screen sits inside the modal stack, hence the nested target. When it is
        // not among the built routes the request is dropped and the pages stay in front.
        if (builtModalRoutes.has('PushPermissionScreen')) {
          navigation.navigate('ModalStack', { screen: 'PushPermissionScreen', params: { hasPushDisabled } });
        }
      },
    },
    // Wrapped so that the method is called on PushService rather than detached from it.
    shouldShowPushPermissionAlert: (source) => PushService.shouldShowPushPermissionAlert(source),
    analytics: {
      // One entry per FormRoute: the model looks the function up by route and calls it without a
      // check.
      CreateMessageScreen: () => Analytics.addShowOpenQuestionFormEvent(),
      LabResultsFormScreen: () => Analytics.addShowLabResultsFormEvent(),
      PhysiotherapyConsultFormScreen: () => Analytics.addShowPhysiotherapyConsultFormEvent(),
      OncologyConsultFormScreen: () => Analytics.addShowOncologyConsultFormEvent(),
    },
    initialPageWidth,
    isRTL,
  });
}

/**
 * The width has to be the model's pageWidth, because the model divides scroll offsets by it to
 * find the current page. A page drawn at another width would drift from its index.
 */
type PageViewProps = { page: InstructionPage; width: number; label: string; current: boolean };

/** One page: a group named "page x of y"; the pages out of view are out of the screen reader's tree. */
function InstructionPageView({ page, width, label, current }: PageViewProps) {
  const theme = useVelmoraTheme();
  const { strings } = useLanguage();
  return (
    <View
      style={[styles.page, { width }]}
      role="group"
      aria-label={label}
      aria-hidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
    >
      <View style={styles.imageArea}>
        <Image
          source={LaterImages.orvitan.consultations.instructions[page.image](theme.dark)}
          resizeMode="contain"
          style={rtlSupportingImageStyle(styles.image)}
        />
      </View>
      <View style={styles.textArea}>
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[
            Typography.header3,
            styles.centred,
            {
              color: theme.colors.mainFont,
              marginTop: SpacingHelper.flexibleHeightSpacer(30, 60),
              marginHorizontal: SpacingHelper.flexibleWidthSpacer(36, 48),
            },
          ]}
        >
          {strings.getString(page.title)}
        </Text>
        <Text
          style={[
            Typography.subtitle1,
            styles.centred,
            {
              lineHeight: 25,
              color: theme.colors.gray,
              marginTop: SpacingHelper.flexibleHeightSpacer(20, 55),
              marginHorizontal: SpacingHelper.flexibleWidthSpacer(25, 36),
            },
          ]}
        >
          {strings.getString(page.description)}
        </Text>
      </View>
    </View>
  );
}

/** The chosen type's instruction pages, one per screen width, and the button that turns them. */
export function InstructionsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<NewCaseStackParams, 'InstructionsScreen'>>();
  const { strings } = useLanguage();
  const theme = useVelmoraTheme();
  const rtl = useIsRTL();
  const window = useWindowDimensions();
  // The initialiser runs on the first render only, so one model lives as long as the screen, and
  // later changes of parameters or direction do not rebuild it. Missing parameters are decoded as
  // an empty object, and a decode without a result falls back to UNKNOWN_TYPE. The window's width
  // serves until the first layout reports the pager's own.
  const [model] = useState(() =>
    createModel(
      navigation,
      decodeConsultationType(route.params?.consultationType ?? {}) ?? UNKNOWN_TYPE,
      window.width,
      rtl,
    ),
  );
  // getState is an arrow property of the model, so it can be handed over without binding.
  const state = useSubscribed(model, model.getState);
  const scroller = useRef<ScrollView>(null);

  // Effects run after the ScrollView has filled the ref. Attaching comes first, since right to
  // left it jumps to the first page. The cleanup stops the timers and keeps a late push decision
  // from opening a screen over whatever follows.
  useEffect(() => {
    model.attachScroller(scroller.current);
    model.firstShow();
    return () => model.close();
  }, [model]);

  // The index may pass the end when a bounce comes to rest there, such as 6 with 6 pages, so
  // equality would not do. It matches the model's own test, which keeps the button's text in step
  // with what a press does.
  const last = state.index >= model.pages.length - 1;
  // Indexes count from 0 and labels from 1: index 0 of 6 pages is given the numbers 1 and 6, in
  // the language's digits.
  const pageLabel = (index: number) =>
    strings.formatString(
      strings.getString('a11y_page_of'),
      NumberFormatter.localizeDigits(index + 1),
      NumberFormatter.localizeDigits(model.pages.length),
    );
  // A page turned by the button, a swipe or a key is read out with its title.
  const shownPage = model.pages[state.index];
  // Starts at the initial index, so the first page is not announced on opening. A ref is used
  // because writing it causes no further render.
  const announced = useRef(state.index);
  // Runs after every render, including those caused by scrolling alone, and the comparison lets
  // each change of page through once. An index outside the list leaves the ref untouched: going
  // from 5 to 6 and back to 5 announces nothing.
  useEffect(() => {
    if (announced.current === state.index || !shownPage) return;
    announced.current = state.index;
    announce(`${pageLabel(state.index)}: ${strings.getString(shownPage.title)}`);
  });
  // The arrow keys turn the pages in reading order: leftwards is onwards right to left.
  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault(): void }) => {
    const key = event.nativeEvent.key;
    // Other keys keep their usual effect. For these two the default is prevented, so that the
    // browser does not scroll the pager on top of the model's page turn.
    if (key !== 'ArrowRight' && key !== 'ArrowLeft') return;
    event.preventDefault();
    // Left to right, ArrowRight gives true !== false, a step of 1. Right to left, ArrowRight gives
    // true !== true, a step of -1, and ArrowLeft gives 1.
    model.turnPage((key === 'ArrowRight') !== rtl ? 1 : -1);
  };
  // The width is measured on the area around the pager, and a new one reaches the pages through
  // the state while the model scrolls the current page back into view. The indicator gets the
  // unrounded offset, so it can move during a swipe: 600 at a width of 400 is one and a half
  // pages. The button is disabled during the model's lock but keeps its look, so a page turn does
  // not make it flicker.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <View
        style={styles.pagerArea}
        onLayout={(event: LayoutChangeEvent) => model.setPageWidth(event.nativeEvent.layout.width)}
      >
        <ScrollView
          ref={scroller}
          testID="instructions-pager"
          accessibilityLabel={strings.getString('a11y_instruction_pages')}
          // @ts-expect-error react-native-web hands key presses of a focusable view to its handler.
          onKeyDown={onKeyDown}
          horizontal
          // A keyboard turns the pages only when the pager takes the focus: nothing inside it does.
          focusable
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => model.scrolled(event.nativeEvent)}
        >
          {model.pages.map((page, index) => (
            <InstructionPageView
              key={`${index}-${page.title}`}
              page={page}
              width={state.pageWidth}
              label={pageLabel(index)}
              current={index === state.index}
            />
          ))}
        </ScrollView>
        <PageIndicator count={model.pages.length} offset={state.logicalOffset} pageWidth={state.pageWidth} />
      </View>
      <View style={styles.footer}>
        <WideButton
          text={strings.getString(
            last ? 'consultation_type_understand_button' : 'consultation_type_continue_button',
          )}
          showArrow={!last}
          isEnabled={!state.locked}
          hasSameStyleDisabled
          onPress={() => model.press()}
        />
      </View>
    </View>
  );
}

/**
 * The pager takes the height the footer leaves. Within a page, picture and text share the height
 * 35 to 65, and the picture's percentages refer to its own area, not to the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  pagerArea: { flex: 1 },
  page: { flex: 1 },
  imageArea: { flex: 35, justifyContent: 'flex-end', alignItems: 'center' },
  image: { width: '70%', height: '85%' },
  textArea: { flex: 65 },
  centred: { textAlign: 'center' },
  footer: { marginTop: 35, paddingHorizontal: 16, paddingBottom: 24 },
});

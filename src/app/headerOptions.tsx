import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { StringCatalogue } from '../i18n/StringCatalogue';
import { CommonStyles } from '../ui/CommonStyles';
import { Images } from '../ui/Images';
import type { VelmoraTheme } from '../ui/Theme';
import { HeaderButton } from '../navigation/HeaderButton';
import { headerFit } from '../navigation/headerFit';
import type { ConsultationTypeParam, DetailsStackParams, ModalStackParams } from '../navigation/routes';

type Navigation = { goBack(): void; canGoBack(): boolean };

export function backButton(navigation: Navigation) {
  return function BackButton() {
    return (
      <HeaderButton
        image={Images.navigation.back_menu}
        mirrored
        label="a11y_back"
        onPress={() => navigation.goBack()}
      />
    );
  };
}

/** Goes back one screen: closing the modal branch or the flow when its first screen shows. */
export function closeButton(navigation: Navigation) {
  return function CloseButton() {
    return (
      <HeaderButton
        image={Images.navigation.close_menu}
        label="a11y_close"
        onPress={() => navigation.goBack()}
      />
    );
  };
}

export function menuButton(navigation: DrawerNavigationProp<ParamListBase> | { openDrawer(): void }) {
  return function MenuButton() {
    return (
      <HeaderButton
        image={Images.navigation.hamburger_menu}
        mirrored
        label="a11y_menu"
        onPress={() => navigation.openDrawer()}
      />
    );
  };
}

/**
 * The consultations branch: plain header on the background colour, back button on the start
 * side, the title centred as in every other branch (left unset, it would sit at the start on
 * Android and in the browser while the modal branch centres it).
 */
export function detailsStackOptions(
  theme: VelmoraTheme,
  navigation: Navigation,
): NativeStackNavigationOptions {
  return {
    ...headerFit,
    headerBackButtonDisplayMode: 'minimal',
    headerShadowVisible: false,
    headerStyle: { backgroundColor: theme.colors.background },
    headerTintColor: theme.colors.mainFont,
    headerTitleStyle: { color: theme.colors.mainFont },
    headerBackVisible: false,
    headerTitleAlign: 'center',
    headerLeft: backButton(navigation),
  };
}

/** No button on that side. Left unset, the browser build's header draws its own back button
 * whenever any stack above can go back, even on the first screen of the modal branch. */
const noHeaderButton = () => null;

/** The modal branch and the new-consultation flow: the shared plain header, centred titles, and
 * no button on the start side unless a route names one. */
export function modalStackOptions(theme: VelmoraTheme, colored = false): NativeStackNavigationOptions {
  return {
    ...headerFit,
    ...CommonStyles.stackHeaderNoShadow(theme, colored),
    headerTitleAlign: 'center',
    headerBackVisible: false,
    headerLeft: noHeaderButton,
  };
}

/** The details title: the identifier upper-cased, from the route or from the record handed over. */
export function consultationDetailsTitle(params: DetailsStackParams['ConsultationDetailsScreen']): string {
  const identifier = params?.identifier ?? params?.item?.identifier;
  return typeof identifier === 'string' ? identifier.toUpperCase() : '';
}

export function reviewCommentTitle(
  params: DetailsStackParams['ReviewCommentScreen'],
  strings: StringCatalogue,
): string {
  return strings.getString(params?.content ? 'reviews_edit_comment' : 'reviews_add_comment');
}

/** A form's title: the chosen type's name, else the new-consultation title. */
export function formTitle(
  params: { consultationType?: ConsultationTypeParam } | undefined,
  strings: StringCatalogue,
): string {
  const name = params?.consultationType?.name;
  return typeof name === 'string' && name !== '' ? name : strings.getString('new_consultation_title');
}

/** The web page screen: pushed with a back button inside the modal branch, or its own sheet with a close button. */
export function webViewOptions(
  params: ModalStackParams['WebViewScreen'],
  navigation: Navigation,
): NativeStackNavigationOptions {
  const onStack = params?.isOnStack === true;
  return {
    title: typeof params?.title === 'string' ? params.title : '',
    presentation: onStack ? 'card' : 'modal',
    headerLeft: onStack ? backButton(navigation) : noHeaderButton,
    headerRight: onStack ? undefined : closeButton(navigation),
  };
}

type RouteProps<Params> = { route: { params?: Params }; navigation: Navigation };

/** Each route's header in the consultations branch; the stack's own options add the back button. */
export const detailsRouteOptions = {
  ConsultationDetailsScreen: ({
    route,
  }: RouteProps<DetailsStackParams['ConsultationDetailsScreen']>): NativeStackNavigationOptions => ({
    title: consultationDetailsTitle(route.params),
  }),
  CreateMessageScreen: (strings: StringCatalogue): NativeStackNavigationOptions => ({
    title: strings.getString('new_consultation_title'),
  }),
  CreateReviewScreen: (strings: StringCatalogue): NativeStackNavigationOptions => ({
    title: strings.getString('reviews_title'),
  }),
  ReviewCommentScreen: (
    { route }: RouteProps<DetailsStackParams['ReviewCommentScreen']>,
    strings: StringCatalogue,
  ): NativeStackNavigationOptions => ({ title: reviewCommentTitle(route.params, strings) }),
};

/** Each route's header and presentation in the modal branch (over `modalStackOptions`). */
export const modalRouteOptions = {
  SupportScreen: (
    { navigation }: RouteProps<undefined>,
    strings: StringCatalogue,
  ): NativeStackNavigationOptions => ({
    title: strings.getString('support_title'),
    headerRight: closeButton(navigation),
  }),
  SettingsScreen: (
    { navigation }: RouteProps<undefined>,
    strings: StringCatalogue,
  ): NativeStackNavigationOptions => ({
    title: strings.getString('settings_title'),
    headerRight: closeButton(navigation),
  }),
  WebViewScreen: ({
    route,
    navigation,
  }: RouteProps<ModalStackParams['WebViewScreen']>): NativeStackNavigationOptions =>
    webViewOptions(route.params, navigation),
  TermsScreen: (strings: StringCatalogue): NativeStackNavigationOptions => ({
    title: strings.getString('consents_title'),
    presentation: 'modal',
  }),
  CheckoutScreen: (
    { navigation }: RouteProps<unknown>,
    strings: StringCatalogue,
    theme: VelmoraTheme,
  ): NativeStackNavigationOptions => ({
    ...modalStackOptions(theme, true),
    title: strings.getString('checkout_title'),
    headerRight: closeButton(navigation),
  }),
  NewCaseStack: (): NativeStackNavigationOptions => ({ headerShown: false }),
  // The screen below stays visible behind it.
  PushPermissionScreen: (strings: StringCatalogue): NativeStackNavigationOptions => ({
    // Drawn by the screen itself; the title names the browser tab.
    title: strings.getString('push_permission_title'),
    headerShown: false,
    presentation: 'transparentModal',
  }),
};

/** Each route's header in the new-consultation flow (over `modalStackOptions`). */
export const newCaseRouteOptions = {
  ConsultationTypeScreen: (
    { navigation }: RouteProps<undefined>,
    strings: StringCatalogue,
  ): NativeStackNavigationOptions => ({
    title: strings.getString('consultation_type_title'),
    headerRight: closeButton(navigation),
  }),
  SettingsScreen: (
    { navigation }: RouteProps<undefined>,
    strings: StringCatalogue,
  ): NativeStackNavigationOptions => ({
    title: strings.getString('settings_title'),
    headerLeft: backButton(navigation),
  }),
  InstructionsScreen: (
    { navigation }: RouteProps<unknown>,
    strings: StringCatalogue,
  ): NativeStackNavigationOptions => ({
    title: strings.getString('instructions_title'),
    headerLeft: backButton(navigation),
  }),
  CreateMessageScreen: (
    { navigation }: RouteProps<unknown>,
    strings: StringCatalogue,
  ): NativeStackNavigationOptions => ({
    title: strings.getString('new_consultation_title'),
    headerLeft: backButton(navigation),
  }),
  /** The three structured forms: the chosen type's name as title. */
  form: (
    { route, navigation }: RouteProps<{ consultationType?: ConsultationTypeParam }>,
    strings: StringCatalogue,
  ): NativeStackNavigationOptions => ({
    title: formTitle(route.params, strings),
    headerLeft: backButton(navigation),
  }),
};

import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  DrawerActions,
  getFocusedRouteNameFromRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';

import { ConsultationListScreen } from '../consultations/ConsultationListScreen';
import { DeviceProfile } from '../core/DeviceProfile';
import { useLanguage } from '../i18n/LanguageContext';
import { LanguageContextProvider } from '../i18n/LanguageContextProvider';
import type { StringCatalogue } from '../i18n/StringCatalogue';
import { Images, logoLanguage } from '../ui/Images';
import { useVelmoraTheme, type VelmoraTheme } from '../ui/Theme';
import {
  closeButton,
  detailsRouteOptions,
  detailsStackOptions,
  menuButton,
  modalRouteOptions,
  modalStackOptions,
  newCaseRouteOptions,
} from './headerOptions';
import { builtModalRoutes, showsWidgetGallery } from '../navigation/BuiltRoutes';
import { appLinkGate } from './linking';
import { OnBoardingScreen } from './OnBoardingScreen';
import {
  CheckoutScreen,
  ConsultationDetailsScreen,
  ConsultationTypeScreen,
  CreateMessageScreen,
  CreateReviewScreen,
  InstructionsScreen,
  LabResultsFormScreen,
  OncologyConsultFormScreen,
  PhysiotherapyConsultFormScreen,
  PushPermissionScreen,
  ReviewCommentScreen,
  SettingsScreen,
  SupportScreen,
  TermsScreen,
  WebViewScreen,
  WidgetGalleryScreen,
} from './screens';
import { SideMenuOnceOpened } from './SideMenuOnceOpened';
import type {
  DetailsStackParams,
  DrawerParams,
  ModalStackParams,
  NewCaseStackParams,
  RootStackParams,
} from '../navigation/routes';
import { useUserInfo } from '../navigation/UserInfoContext';

// Each screen joins its stack here when it is built; headers and links for every route are in
// headerOptions.tsx and linking.ts.

const Drawer = createDrawerNavigator<DrawerParams>();
const RootStack = createNativeStackNavigator<RootStackParams>();
const DetailsStack = createNativeStackNavigator<DetailsStackParams>();
const ModalStack = createNativeStackNavigator<ModalStackParams>();
const NewCaseStack = createNativeStackNavigator<NewCaseStackParams>();

/** The list's header title: the logo for the current appearance and language. */
function HeaderLogo() {
  const theme = useVelmoraTheme();
  const { currentLanguage } = useLanguage();
  // The Arabic picture is stored mirrored for right-to-left layouts, the others are not. The
  // language and the layout direction part ways until the next launch after a language change,
  // so the picture, not the direction, decides: its lettering always reads the right way round.
  const mirrored = logoLanguage(currentLanguage) === 'ar';
  return (
    <Image
      accessibilityRole="header"
      accessibilityLabel="Orvitan"
      source={Images.shared.logo(theme.dark, currentLanguage)}
      resizeMode="contain"
      style={mirrored ? [styles.logo, styles.mirrored] : styles.logo}
    />
  );
}

/** What a header's options read besides the route: the texts and colours of the moment. */
type OptionsContext = { strings: StringCatalogue; theme: VelmoraTheme };

/** What the navigator hands a route's options: its navigation and its route. */
type RouteOptionProps<Params extends ParamListBase, Name extends keyof Params> = {
  navigation: NativeStackNavigationProp<Params, Name>;
  route: RouteProp<Params, Name>;
};

/** One row of a navigator's table: the route, its screen and its header. */
type ScreenRow<Params extends ParamListBase> = {
  [Name in keyof Params & string]: {
    name: Name;
    // The navigator hands each screen its own typed props; the table only passes the component on.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    component: ComponentType<any>;
    options?: (
      props: RouteOptionProps<Params, Name>,
      context: OptionsContext,
    ) => NativeStackNavigationOptions;
  };
}[keyof Params & string];

type AnyOptions = (props: unknown, context: OptionsContext) => NativeStackNavigationOptions;

/** Registers a navigator's rows in order; the options read the language and theme of the moment. */
function screensOf<Params extends ParamListBase>(
  Stack: { Screen: ComponentType<any> }, // eslint-disable-line @typescript-eslint/no-explicit-any
  rows: readonly ScreenRow<Params>[],
  context: OptionsContext,
) {
  return rows.map((row) => {
    // Each row's options take the props of its own route, which the navigator passes it.
    const options = row.options as AnyOptions | undefined;
    return (
      <Stack.Screen
        key={row.name}
        name={row.name}
        component={row.component}
        options={options ? (props: unknown) => options(props, context) : undefined}
      />
    );
  });
}

const detailsRows: readonly ScreenRow<DetailsStackParams>[] = [
  {
    name: 'ConsultationListScreen',
    component: ConsultationListScreen,
    // The title names the browser tab; the header draws the logo in its place.
    options: ({ navigation }, { strings }) => ({
      title: strings.getString('consultation_list_title'),
      headerTitle: HeaderLogo,
      headerLeft: menuButton({ openDrawer: () => navigation.dispatch(DrawerActions.openDrawer()) }),
    }),
  },
  {
    name: 'ConsultationDetailsScreen',
    component: ConsultationDetailsScreen,
    options: (props) => detailsRouteOptions.ConsultationDetailsScreen(props),
  },
  {
    name: 'CreateMessageScreen',
    component: CreateMessageScreen,
    options: (_, { strings }) => detailsRouteOptions.CreateMessageScreen(strings),
  },
  {
    name: 'CreateReviewScreen',
    component: CreateReviewScreen,
    options: (_, { strings }) => detailsRouteOptions.CreateReviewScreen(strings),
  },
  {
    name: 'ReviewCommentScreen',
    component: ReviewCommentScreen,
    options: (props, { strings }) => detailsRouteOptions.ReviewCommentScreen(props, strings),
  },
];

function DetailsStackNavigator() {
  const theme = useVelmoraTheme();
  // Read here so that the titles follow a change of language.
  const { strings } = useLanguage();
  return (
    <DetailsStack.Navigator screenOptions={({ navigation }) => detailsStackOptions(theme, navigation)}>
      {screensOf(DetailsStack, detailsRows, { strings, theme })}
    </DetailsStack.Navigator>
  );
}

/** The new-consultation flow; registers the routes of `builtNewCaseRoutes` (BuiltRoutes.ts). */
const newCaseRows: readonly ScreenRow<NewCaseStackParams>[] = [
  {
    name: 'ConsultationTypeScreen',
    component: ConsultationTypeScreen,
    options: (props, { strings }) => newCaseRouteOptions.ConsultationTypeScreen(props, strings),
  },
  {
    name: 'InstructionsScreen',
    component: InstructionsScreen,
    options: (props, { strings }) => newCaseRouteOptions.InstructionsScreen(props, strings),
  },
  {
    name: 'CreateMessageScreen',
    component: CreateMessageScreen,
    options: (props, { strings }) => newCaseRouteOptions.CreateMessageScreen(props, strings),
  },
  {
    name: 'LabResultsFormScreen',
    component: LabResultsFormScreen,
    options: (props, { strings }) => newCaseRouteOptions.form(props, strings),
  },
  {
    name: 'PhysiotherapyConsultFormScreen',
    component: PhysiotherapyConsultFormScreen,
    options: (props, { strings }) => newCaseRouteOptions.form(props, strings),
  },
  {
    name: 'OncologyConsultFormScreen',
    component: OncologyConsultFormScreen,
    options: (props, { strings }) => newCaseRouteOptions.form(props, strings),
  },
  {
    name: 'SettingsScreen',
    component: SettingsScreen,
    options: (props, { strings }) => newCaseRouteOptions.SettingsScreen(props, strings),
  },
];

function NewCaseStackNavigator() {
  const theme = useVelmoraTheme();
  const { strings } = useLanguage();
  return (
    <NewCaseStack.Navigator screenOptions={modalStackOptions(theme)}>
      {screensOf(NewCaseStack, newCaseRows, { strings, theme })}
    </NewCaseStack.Navigator>
  );
}

/** Registers the routes of `builtModalRoutes` (BuiltRoutes.ts), and only those. */
const modalRows: readonly ScreenRow<ModalStackParams>[] = [
  ...(showsWidgetGallery
    ? [
        {
          name: 'WidgetGalleryScreen',
          component: WidgetGalleryScreen,
          options: ({ navigation }) => ({ title: 'Widget gallery', headerRight: closeButton(navigation) }),
        } satisfies ScreenRow<ModalStackParams>,
      ]
    : []),
  { name: 'NewCaseStack', component: NewCaseStackNavigator, options: () => modalRouteOptions.NewCaseStack() },
  {
    name: 'WebViewScreen',
    component: WebViewScreen,
    options: (props) => modalRouteOptions.WebViewScreen(props),
  },
  {
    name: 'TermsScreen',
    component: TermsScreen,
    options: (_, { strings }) => modalRouteOptions.TermsScreen(strings),
  },
  {
    name: 'PushPermissionScreen',
    component: PushPermissionScreen,
    options: (_, { strings }) => modalRouteOptions.PushPermissionScreen(strings),
  },
  {
    name: 'CheckoutScreen',
    component: CheckoutScreen,
    options: (props, { strings, theme }) => modalRouteOptions.CheckoutScreen(props, strings, theme),
  },
  {
    name: 'SupportScreen',
    component: SupportScreen,
    options: (props, { strings }) => modalRouteOptions.SupportScreen(props, strings),
  },
  {
    name: 'SettingsScreen',
    component: SettingsScreen,
    options: (props, { strings }) => modalRouteOptions.SettingsScreen(props, strings),
  },
];

/** Whether the modal branch has any screen yet; a stack without screens cannot exist. */
const hasModalScreens = builtModalRoutes.size > 0;

function ModalStackNavigator() {
  const theme = useVelmoraTheme();
  // Redraws the headers when the language changes (the settings screen changes it in place).
  const { strings } = useLanguage();
  return (
    <ModalStack.Navigator screenOptions={modalStackOptions(theme)}>
      {screensOf(ModalStack, modalRows, { strings, theme })}
    </ModalStack.Navigator>
  );
}

/** Whether the modal branch shows only a transparent overlay (the push permission screen). */
function modalBranchOpensTransparent(route: RouteProp<RootStackParams, 'ModalStack'>): boolean {
  return (getFocusedRouteNameFromRoute(route) ?? route.params?.screen) === 'PushPermissionScreen';
}

function RootStackNavigator() {
  return (
    <RootStack.Navigator screenOptions={{ headerShown: false }}>
      <RootStack.Screen name="DetailsStack" component={DetailsStackNavigator} />
      {hasModalScreens && (
        // Closes only through its screens' buttons: no swipe dismisses the whole branch.
        <RootStack.Screen
          name="ModalStack"
          component={ModalStackNavigator}
          options={({ route }) => ({
            // The push question after a payment opens the branch on its own: the list stays
            // visible behind its dialog, as behind any transparent overlay.
            presentation: modalBranchOpensTransparent(route) ? 'transparentModal' : 'modal',
            gestureEnabled: false,
          })}
        />
      )}
    </RootStack.Navigator>
  );
}

function AppDrawer() {
  useEffect(() => appLinkGate.treeMounted(), []);
  const { strings } = useLanguage();
  // Never wider than the window: zoomed in (a narrower window), it must not reach past the start edge.
  const { width } = useWindowDimensions();
  const drawerWidth = Math.min(DeviceProfile.screen.sideMenuWidth, Math.floor(width * 0.85));
  return (
    <Drawer.Navigator
      drawerContent={(props) => <SideMenuOnceOpened {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'slide',
        drawerStyle: { width: drawerWidth },
        overlayAccessibilityLabel: strings.getString('a11y_close_drawer'),
      }}
    >
      <Drawer.Screen name="RootStack" component={RootStackNavigator} />
    </Drawer.Navigator>
  );
}

/** Before login only the start-up screen, without a navigator; after it the language holder and the drawer. */
export function DrawerRoot() {
  const { isLoggedIn } = useUserInfo();
  if (!isLoggedIn) return <OnBoardingScreen />;
  return (
    <LanguageContextProvider>
      <AppDrawer />
    </LanguageContextProvider>
  );
}

const styles = StyleSheet.create({
  // Shrinks with its box in a narrow header, keeping its proportions.
  logo: { width: 138, maxWidth: '100%', height: undefined, aspectRatio: 138 / 30 },
  mirrored: { transform: [{ scaleX: -1 }] },
});

import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions, getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';

import { ConsultationListScreen } from '../consultations/ConsultationListScreen';
import { DeviceProfile } from '../core/DeviceProfile';
import { useLanguage } from '../i18n/LanguageContext';
import { LanguageContextProvider } from '../i18n/LanguageContextProvider';
import { strings } from '../i18n/StringCatalogue';
import { Images, logoLanguage } from '../ui/Images';
import { useVelmoraTheme } from '../ui/Theme';
import {
  closeButton,
  detailsRouteOptions,
  detailsStackOptions,
  menuButton,
  modalRouteOptions,
  modalStackOptions,
  newCaseRouteOptions,
} from './headerOptions';
import { builtModalRoutes, showsWidgetGallery } from './BuiltRoutes';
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
import { SideMenuOnceOpened } from './SideMenu';
import type {
  DetailsStackParams,
  DrawerParams,
  ModalStackParams,
  NewCaseStackParams,
  RootStackParams,
} from './routes';
import { useUserInfo } from './UserInfoContext';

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

function DetailsStackNavigator() {
  const theme = useVelmoraTheme();
  // Read here so that the titles follow a change of language.
  const { strings } = useLanguage();
  return (
    <DetailsStack.Navigator screenOptions={({ navigation }) => detailsStackOptions(theme, navigation)}>
      <DetailsStack.Screen
        name="ConsultationListScreen"
        component={ConsultationListScreen}
        options={({ navigation }) => ({
          headerTitle: HeaderLogo,
          headerLeft: menuButton({ openDrawer: () => navigation.dispatch(DrawerActions.openDrawer()) }),
        })}
      />
      <DetailsStack.Screen
        name="ConsultationDetailsScreen"
        component={ConsultationDetailsScreen}
        options={detailsRouteOptions.ConsultationDetailsScreen}
      />
      <DetailsStack.Screen
        name="CreateMessageScreen"
        component={CreateMessageScreen}
        options={() => detailsRouteOptions.CreateMessageScreen(strings)}
      />
      <DetailsStack.Screen
        name="CreateReviewScreen"
        component={CreateReviewScreen}
        options={() => detailsRouteOptions.CreateReviewScreen(strings)}
      />
      <DetailsStack.Screen
        name="ReviewCommentScreen"
        component={ReviewCommentScreen}
        options={(props) => detailsRouteOptions.ReviewCommentScreen(props, strings)}
      />
    </DetailsStack.Navigator>
  );
}

/** The new-consultation flow; registers the routes of `builtNewCaseRoutes` (BuiltRoutes.ts). */
function NewCaseStackNavigator() {
  const theme = useVelmoraTheme();
  const { strings } = useLanguage();
  return (
    <NewCaseStack.Navigator screenOptions={modalStackOptions(theme)}>
      <NewCaseStack.Screen
        name="ConsultationTypeScreen"
        component={ConsultationTypeScreen}
        options={(props) => newCaseRouteOptions.ConsultationTypeScreen(props, strings)}
      />
      <NewCaseStack.Screen
        name="InstructionsScreen"
        component={InstructionsScreen}
        options={(props) => newCaseRouteOptions.InstructionsScreen(props, strings)}
      />
      <NewCaseStack.Screen
        name="CreateMessageScreen"
        component={CreateMessageScreen}
        options={(props) => newCaseRouteOptions.CreateMessageScreen(props, strings)}
      />
      <NewCaseStack.Screen
        name="LabResultsFormScreen"
        component={LabResultsFormScreen}
        options={(props) => newCaseRouteOptions.form(props, strings)}
      />
      <NewCaseStack.Screen
        name="PhysiotherapyConsultFormScreen"
        component={PhysiotherapyConsultFormScreen}
        options={(props) => newCaseRouteOptions.form(props, strings)}
      />
      <NewCaseStack.Screen
        name="OncologyConsultFormScreen"
        component={OncologyConsultFormScreen}
        options={(props) => newCaseRouteOptions.form(props, strings)}
      />
      <NewCaseStack.Screen
        name="SettingsScreen"
        component={SettingsScreen}
        options={(props) => newCaseRouteOptions.SettingsScreen(props, strings)}
      />
    </NewCaseStack.Navigator>
  );
}

/** Whether the modal branch has any screen yet; a stack without screens cannot exist. */
const hasModalScreens = builtModalRoutes.size > 0;

/** Registers the routes of `builtModalRoutes` (BuiltRoutes.ts), and only those. */
function ModalStackNavigator() {
  const theme = useVelmoraTheme();
  // Redraws the headers when the language changes (the settings screen changes it in place).
  useLanguage();
  return (
    <ModalStack.Navigator screenOptions={modalStackOptions(theme)}>
      {showsWidgetGallery && (
        <ModalStack.Screen
          name="WidgetGalleryScreen"
          component={WidgetGalleryScreen}
          options={({ navigation }) => ({ title: 'Widget gallery', headerRight: closeButton(navigation) })}
        />
      )}
      <ModalStack.Screen
        name="NewCaseStack"
        component={NewCaseStackNavigator}
        options={modalRouteOptions.NewCaseStack}
      />
      <ModalStack.Screen
        name="WebViewScreen"
        component={WebViewScreen}
        options={modalRouteOptions.WebViewScreen}
      />
      <ModalStack.Screen
        name="TermsScreen"
        component={TermsScreen}
        options={() => modalRouteOptions.TermsScreen(strings)}
      />
      <ModalStack.Screen
        name="PushPermissionScreen"
        component={PushPermissionScreen}
        options={modalRouteOptions.PushPermissionScreen}
      />
      <ModalStack.Screen
        name="CheckoutScreen"
        component={CheckoutScreen}
        options={(props) => modalRouteOptions.CheckoutScreen(props, strings, theme)}
      />
      <ModalStack.Screen
        name="SupportScreen"
        component={SupportScreen}
        options={(props) => modalRouteOptions.SupportScreen(props, strings)}
      />
      <ModalStack.Screen
        name="SettingsScreen"
        component={SettingsScreen}
        options={(props) => modalRouteOptions.SettingsScreen(props, strings)}
      />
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
  return (
    <Drawer.Navigator
      drawerContent={(props) => <SideMenuOnceOpened {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'slide',
        drawerStyle: { width: DeviceProfile.screen.sideMenuWidth },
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
  logo: { width: 138, height: 30 },
  mirrored: { transform: [{ scaleX: -1 }] },
});

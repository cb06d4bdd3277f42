/*
 * Connects the push permission model to the app's services and the navigator, and shows its
 * dialog. The model is started after the first render and ends by asking the navigator to go back.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Analytics } from '../analytics/Analytics';
import { AccountService } from '../core/AccountService';
import { LocalStore } from '../core/LocalStore';
import { strings } from '../i18n/StringCatalogue';
import { systemSettings } from '../platform/systemSettings';
import { PushPermissionModel } from './PushPermissionModel';
import { PushPermissionPrompt } from './PushPermissionPrompt';

type PushPermissionRoute = { params?: { hasPushDisabled?: unknown } };

/** A transparent modal over the screen below: only the notification dialog. */
export function PushPermissionScreen({ route }: { route: PushPermissionRoute }) {
  const navigation = useNavigation();
  // The initialiser runs once per mount, so the model keeps its state across renders and does not
  // see later route parameters. Only a literal true counts as disabled; a missing or odd value
  // leads to the system request.
  const [model] = useState(
    () =>
      new PushPermissionModel({
        hasPushDisabled: route.params?.hasPushDisabled === true,
        requestPushPermissions: (callback) => Analytics.requestPushPermissions(() => callback()),
        updateUserPushToken: (language) => {
          AccountService.updateUserPushToken(language);
        },
        language: () => strings.getString('language'),
        openAppSettings: () => {
          // The model closes the screen without waiting for this promise, so a failure is only
          // logged.
          systemSettings
            .openAppSettings()
            .catch((error: unknown) =>
              Analytics.logError('PushPermissionScreen[openAppSettings]: Settings did not open', error),
            );
        },
        setDidShowPermissionScreenInInstructions: () =>
          LocalStore.setDidShowPermissionScreenInInstructionsToStorage(),
        close: () => {
          // With no screen beneath, there is nothing to return to and the call is skipped.
          if (navigation.canGoBack()) navigation.goBack();
        },
      }),
  );

  // A repeated effect run is harmless, as `firstShow` acts only once.
  useEffect(() => model.firstShow(), [model]);

  return (
    <View style={styles.screen}>
      <PushPermissionPrompt prompt={model.prompt} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
});

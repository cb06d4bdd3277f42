/*
 * Draws two system surfaces, the notification permission dialog and the settings page, each shown
 * while its store outside React says it is open. The dialog sends its answer to that store; the
 * page's switch writes the push permission straight into the simulator state and reads it back by
 * subscription. Closing the page is a separate step that leaves the permission as it stands.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import {
  simulatedPushPermissionDialog as dialog,
  simulatedSettingsPage as settingsPage,
} from '../platform/simulator/SimulatorDialogs';
import {
  getSimulatorState,
  subscribeSimulatorState,
  updateSimulatorState,
} from '../platform/simulator/SimulatorState';
import { SystemBackdrop, SystemButton, SystemCard, systemStyles } from './SystemFrame';

/** The system's notification permission dialog, up while the app waits for its answer. */
function PermissionDialog() {
  const open = useSyncExternalStore(dialog.subscribe, dialog.isOpen, dialog.isOpen);
  if (!open) return null;
  // A plain read at render time, without a subscription: the platform picks the wording whenever
  // the dialog draws, and only iOS gets the explanatory message below the title.
  const ios = getSimulatorState().os === 'ios';
  const title = ios
    ? '“Orvitan” Would Like to Send You Notifications'
    : 'Allow Orvitan to send you notifications?';
  return (
    <SystemBackdrop testID="system-permission-dialog">
      <SystemCard title={title}>
        <Text style={[systemStyles.title, styles.title]}>{title}</Text>
        {ios && (
          <Text style={[systemStyles.message, styles.message]}>
            Notifications may include alerts, sounds, and icon badges. These can be configured in Settings.
          </Text>
        )}
        <View style={systemStyles.buttons}>
          <SystemButton
            label="Don’t Allow"
            style={systemStyles.rowButton}
            onPress={() => dialog.answer('denied')}
          />
          <SystemButton
            label="Allow"
            bold
            style={systemStyles.rowButton}
            onPress={() => dialog.answer('granted')}
          />
        </View>
      </SystemCard>
    </SystemBackdrop>
  );
}

/**
 * Returns just the one field, so React compares permission values and a change elsewhere in the
 * simulator state does not redraw the page.
 */
const readPermission = () => getSimulatorState().pushPermission;

/** The app's page of the system settings, opened from the app; the app is in the background meanwhile. */
function SettingsPage() {
  const open = useSyncExternalStore(settingsPage.subscribe, settingsPage.isOpen, settingsPage.isOpen);
  // The wrapper keeps the simulator's arguments from reaching React's listener and passes back
  // what subscribeSimulatorState returns, which React calls to unsubscribe.
  const permission = useSyncExternalStore(
    (listener) => subscribeSimulatorState(() => listener()),
    readPermission,
    readPermission,
  );
  if (!open) return null;
  return (
    <View style={styles.page} testID="system-settings-page">
      <Text style={styles.pageTitle} accessibilityRole="header">
        Settings › Orvitan
      </Text>
      <View style={styles.row}>
        <Text style={styles.rowLabel}>Allow Notifications</Text>
        <Switch
          accessibilityLabel="Allow Notifications"
          value={permission === 'granted'}
          onValueChange={(on: boolean) => {
            // The switch is controlled by the stored permission, so it follows this update rather
            // than the touch. A permission other than 'granted' shows as off, and a flip stores
            // one of these two values.
            updateSimulatorState({ pushPermission: on ? 'granted' : 'denied' });
          }}
        />
      </View>
      <SystemButton label="Back to Orvitan" bold onPress={() => settingsPage.close()} />
    </View>
  );
}

/** What the simulated phone's system draws over the app. */
export function SystemDialogs() {
  // Stacking comes from zIndex rather than this order: the page's 4500 lies above the store
  // prompt's 3500 and below the 5000 that SystemBackdrop gives the permission dialog.
  return (
    <>
      <SettingsPage />
      <PermissionDialog />
    </>
  );
}

/**
 * The page does not use SystemBackdrop, so it sets its own full cover and left-to-right direction.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, padding: 16, paddingBottom: 4 },
  message: { paddingHorizontal: 16, paddingBottom: 12 },
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#F2F2F6',
    zIndex: 4500,
    padding: 20,
    gap: 16,
    direction: 'ltr',
  },
  pageTitle: { fontSize: 22, fontWeight: '700', color: '#111111', marginTop: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 12,
  },
  rowLabel: { fontSize: 16, color: '#111111' },
});

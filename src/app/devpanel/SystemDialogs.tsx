/*
 * Draws the simulated system's notification permission dialog and the app's settings page over the
 * app. Each has its own open flag in a store and renders nothing while that flag is false. The
 * dialog passes its answer to the dialog store, while the settings switch writes the permission
 * straight into the simulator state. The settings page also subscribes to that state, so a
 * permission changed elsewhere shows on the switch while the page is open.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import {
  simulatedPushPermissionDialog as dialog,
  simulatedSettingsPage as settingsPage,
} from '../../platform/simulator/SimulatorDialogs';
import {
  getSimulatorState,
  subscribeSimulatorState,
  updateSimulatorState,
} from '../../platform/simulator/SimulatorState';

function SystemButton({
  label,
  onPress,
  bold = false,
}: {
  label: string;
  onPress: () => void;
  /**
   * Marks the preferred choice. Left out, it is false, and React Native ignores a false entry in a
   * style array.
   */
  bold?: boolean;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={[styles.buttonText, bold && styles.bold]}>{label}</Text>
    </Pressable>
  );
}

/** The system's notification permission dialog, up while the app waits for its answer. */
function PermissionDialog() {
  const open = useSyncExternalStore(dialog.subscribe, dialog.isOpen, dialog.isOpen);
  if (!open) return null;
  // The platform picks the title's wording, and the explanatory message appears on iOS only. Both
  // platforms share the same two buttons and answers.
  const ios = getSimulatorState().os === 'ios';
  const title = ios
    ? '“Orvitan” Would Like to Send You Notifications'
    : 'Allow Orvitan to send you notifications?';
  return (
    <View style={styles.backdrop} testID="system-permission-dialog">
      <View style={styles.card} accessibilityRole="alert" accessibilityLabel={title}>
        <Text style={styles.title}>{title}</Text>
        {ios && (
          <Text style={styles.message}>
            Notifications may include alerts, sounds, and icon badges. These can be configured in Settings.
          </Text>
        )}
        <View style={styles.buttons}>
          <SystemButton label="Don’t Allow" onPress={() => dialog.answer('denied')} />
          <SystemButton label="Allow" bold onPress={() => dialog.answer('granted')} />
        </View>
      </View>
    </View>
  );
}

/**
 * Kept at module level so that the same function serves as both snapshots. It returns a plain
 * value, so simulator changes that leave the permission alone do not render the settings page
 * again.
 */
const readPermission = () => getSimulatorState().pushPermission;

/** The app's page of the system settings, opened from the app; the app is in the background meanwhile. */
function SettingsPage() {
  const open = useSyncExternalStore(settingsPage.subscribe, settingsPage.isOpen, settingsPage.isOpen);
  // The wrapper calls React's listener without arguments, whatever the simulator state passes to
  // its subscribers. This hook stays above the early return so that the hook order is the same
  // whether the page is open or closed.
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
            // The switch keeps no state of its own: it is on only while the permission is
            // 'granted', so any other value shows as off. Turning it off writes 'denied', the same
            // value that the dialog's refusal uses.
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
  // The dialog's backdrop has zIndex 5000 and the page 4500, so a permission dialog opened while
  // the settings page is up covers it.
  return (
    <>
      <SettingsPage />
      <PermissionDialog />
    </>
  );
}

/**
 * The button style's flex of 1 lets the dialog's two buttons share the row's width equally.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 5000,
    direction: 'ltr',
  },
  card: { width: 280, borderRadius: 14, backgroundColor: '#F2F2F6', overflow: 'hidden' },
  title: {
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
    color: '#111111',
    padding: 16,
    paddingBottom: 4,
  },
  message: { fontSize: 13, textAlign: 'center', color: '#333333', paddingHorizontal: 16, paddingBottom: 12 },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#C8C8CC' },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 16, color: '#0A62D0' },
  bold: { fontWeight: '700' },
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

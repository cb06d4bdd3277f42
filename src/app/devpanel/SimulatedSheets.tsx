/*
 * Draws the simulated phone's share sheet and biometric dialog over the app. Each view subscribes
 * to its own store through useSyncExternalStore and renders nothing until that store holds a
 * request. The share sheet sends the user's choice back to its store, with the activities chosen
 * by the simulated platform. The biometric dialog only shows the request, since its answer is set
 * elsewhere.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShareResult } from '../../platform/share/types';
import { simulatedBiometricDialog as biometricDialog } from '../../platform/simulator/SimulatedBiometricDialog';
import {
  answerSimulatedShareSheet,
  currentSimulatedShareSheet,
  subscribeSimulatedShareSheet,
} from '../../platform/simulator/SimulatedShareSheet';
import { getSimulatorState } from '../../platform/simulator/SimulatorState';

/**
 * The label is what the button shows, and the result is handed unchanged to the share sheet's
 * store when that button is pressed. The label also serves as the React key, so labels must stay
 * unique within one platform's list.
 */
type Activity = { label: string; result: ShareResult };

// The activities a phone's sheet offers, reported with the identifiers its system uses.
const ACTIVITIES: Record<'ios' | 'android', Activity[]> = {
  ios: [
    {
      label: 'Messages',
      result: { action: 'sharedAction', activityType: 'com.apple.UIKit.activity.Message' },
    },
    { label: 'Mail', result: { action: 'sharedAction', activityType: 'com.apple.UIKit.activity.Mail' } },
    {
      label: 'Copy',
      result: { action: 'sharedAction', activityType: 'com.apple.UIKit.activity.CopyToPasteboard' },
    },
  ],
  android: [
    {
      label: 'Messages',
      result: { action: 'sharedAction', activityType: 'com.google.android.apps.messaging' },
    },
    { label: 'Gmail', result: { action: 'sharedAction', activityType: 'com.google.android.gm' } },
  ],
};

/**
 * The label is used both as the visible text and as the accessibility label, so the two cannot
 * drift apart.
 */
function SheetButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The system share sheet along the bottom edge, while the app waits for the user's choice. */
function ShareSheetView() {
  // The same getter serves as client and server snapshot. React compares snapshots by identity, so
  // the getter has to return the same object until the request changes; a fresh object on each
  // call would make React render again and again.
  const content = useSyncExternalStore(
    subscribeSimulatedShareSheet,
    currentSimulatedShareSheet,
    currentSimulatedShareSheet,
  );
  if (!content) return null;
  // Read while rendering, after the check for an open sheet. With os 'android' the row holds
  // Messages and Gmail; with 'ios' it holds Messages, Mail and Copy.
  const activities = ACTIVITIES[getSimulatorState().os];
  // Every button answers the store: an activity with its sharedAction result, Close with
  // dismissedAction. The backdrop has no press handler, so a tap beside the sheet answers nothing.
  return (
    <View style={styles.backdrop}>
      <View
        style={styles.sheet}
        accessibilityRole="alert"
        accessibilityLabel="Share"
        testID="system-share-sheet"
      >
        <Text style={styles.message}>{content.message}</Text>
        <Text style={styles.url}>{content.url}</Text>
        <View style={styles.activities}>
          {activities.map((activity) => (
            <SheetButton
              key={activity.label}
              label={activity.label}
              onPress={() => answerSimulatedShareSheet(activity.result)}
            />
          ))}
        </View>
        <SheetButton label="Close" onPress={() => answerSimulatedShareSheet({ action: 'dismissedAction' })} />
      </View>
    </View>
  );
}

/** The system's biometric dialog, up while the app asks for the check. */
function BiometricDialog() {
  const message = useSyncExternalStore(
    biometricDialog.subscribe,
    biometricDialog.current,
    biometricDialog.current,
  );
  // Only null means that no check is pending. An empty message would still show the dialog, with
  // its title above a blank line.
  if (message === null) return null;
  // Any value other than 'touchID' gives the Face ID title, which is also the dialog's
  // accessibility label.
  const kind = getSimulatorState().biometry === 'touchID' ? 'Touch ID' : 'Face ID';
  // Touches pass through: the answer is set on the simulator's panel, which may lie under the
  // card at phone sizes, and the app's own cover stays what a tap reaches.
  return (
    <View style={styles.backdrop} pointerEvents="none">
      <View
        style={styles.dialog}
        accessibilityRole="alert"
        accessibilityLabel={kind}
        testID="system-biometric-dialog"
      >
        <Text style={styles.title}>{kind}</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

/** The share sheet and biometric dialog of the simulated phone, drawn over the app. */
export function SimulatedSheets() {
  // Both views use the same backdrop zIndex, so if both are up the later sibling, the biometric
  // dialog, is drawn on top.
  return (
    <>
      <ShareSheetView />
      <BiometricDialog />
    </>
  );
}

/**
 * The fixed 'ltr' direction keeps these system surfaces laid out left to right even when the app
 * runs right to left. The sheet is positioned absolutely, so its edge offsets pin it to the bottom
 * while the backdrop's centring places the dialog.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 5000,
    direction: 'ltr',
  },
  sheet: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    borderRadius: 14,
    backgroundColor: '#F2F2F6',
    padding: 16,
    gap: 8,
  },
  dialog: {
    width: 240,
    borderRadius: 14,
    backgroundColor: '#F2F2F6',
    padding: 20,
    alignItems: 'center',
    gap: 8,
  },
  title: { fontSize: 17, fontWeight: '700', color: '#111111' },
  message: { fontSize: 14, color: '#111111', textAlign: 'center' },
  url: { fontSize: 12, color: '#555555', textAlign: 'center' },
  activities: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12, alignItems: 'center' },
  buttonText: { fontSize: 16, color: '#0A62D0' },
});

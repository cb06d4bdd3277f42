import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ShareResult } from '../platform/share/types';
import { simulatedBiometricDialog as biometricDialog } from '../platform/simulator/SimulatedBiometricDialog';
import {
  answerSimulatedShareSheet,
  currentSimulatedShareSheet,
  subscribeSimulatedShareSheet,
} from '../platform/simulator/SimulatedShareSheet';
import { getSimulatorState } from '../platform/simulator/SimulatorState';
import { SystemBackdrop, SystemButton, SystemCard, systemStyles } from './SystemFrame';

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

/** The system share sheet along the bottom edge, while the app waits for the user's choice. */
function ShareSheetView() {
  const content = useSyncExternalStore(
    subscribeSimulatedShareSheet,
    currentSimulatedShareSheet,
    currentSimulatedShareSheet,
  );
  if (!content) return null;
  const activities = ACTIVITIES[getSimulatorState().os];
  return (
    <SystemBackdrop>
      <SystemCard title="Share" style={styles.sheet} testID="system-share-sheet">
        <Text style={[systemStyles.message, styles.message]}>{content.message}</Text>
        <Text style={styles.url}>{content.url}</Text>
        <View style={styles.activities}>
          {activities.map((activity) => (
            <SystemButton
              key={activity.label}
              label={activity.label}
              onPress={() => answerSimulatedShareSheet(activity.result)}
            />
          ))}
        </View>
        <SystemButton
          label="Close"
          onPress={() => answerSimulatedShareSheet({ action: 'dismissedAction' })}
        />
      </SystemCard>
    </SystemBackdrop>
  );
}

/** The system's biometric dialog, up while the app asks for the check. */
function BiometricDialog() {
  const message = useSyncExternalStore(
    biometricDialog.subscribe,
    biometricDialog.current,
    biometricDialog.current,
  );
  if (message === null) return null;
  const kind = getSimulatorState().biometry === 'touchID' ? 'Touch ID' : 'Face ID';
  // Touches pass through: the answer is set on the simulator's panel, which may lie under the
  // card at phone sizes, and the app's own cover stays what a tap reaches.
  return (
    <SystemBackdrop passThrough>
      <SystemCard title={kind} style={styles.dialog} testID="system-biometric-dialog">
        <Text style={systemStyles.title}>{kind}</Text>
        <Text style={[systemStyles.message, styles.message]}>{message}</Text>
      </SystemCard>
    </SystemBackdrop>
  );
}

/** The share sheet and biometric dialog of the simulated phone, drawn over the app. */
export function SimulatedSheets() {
  return (
    <>
      <ShareSheetView />
      <BiometricDialog />
    </>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    width: undefined,
    alignItems: 'stretch',
    padding: 16,
    gap: 8,
  },
  dialog: {
    width: 240,
    padding: 20,
    gap: 8,
  },
  message: { fontSize: 14, color: '#111111' },
  url: { fontSize: 12, color: '#555555', textAlign: 'center' },
  activities: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
});

import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { buildSettings } from '../core/BuildSettings';
import {
  getSimulatorState,
  subscribeSimulatorState,
  updateSimulatorState,
  type SimulatorState,
} from '../platform/simulator/SimulatorState';
import type { PhoneControls } from './PhoneControls';

type Choice<T extends string> = { label: string; value: T };

function Segments<T extends string>({
  label,
  value,
  choices,
  onChange,
}: {
  label: string;
  value: T;
  choices: Choice<T>[];
  onChange: (value: T) => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.segments} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {choices.map((choice) => (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityLabel={`${label}: ${choice.label}`}
            // react-native-web reads the aria form only (the phones read both).
            aria-checked={choice.value === value}
            onPress={() => onChange(choice.value)}
            style={[styles.segment, choice.value === value && styles.segmentOn]}
          >
            <Text style={[styles.segmentText, choice.value === value && styles.segmentTextOn]}>
              {choice.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function Action({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function Field({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <TextInput
      accessibilityLabel={label}
      placeholder={label}
      value={value}
      onChangeText={onChange}
      autoCapitalize="none"
      autoCorrect={false}
      style={styles.input}
    />
  );
}

/** The referral link as the link service would deliver it: its main domain with the code. */
export function referralLink(code: string): string {
  return `https://${buildSettings.linkDomains.main}/r?ref=${encodeURIComponent(code)}`;
}

/** The height of the bar under the app that holds the simulator's button at phone sizes. */
export const SIMULATOR_BAR_HEIGHT = 28;

export type DeveloperPanelProps = {
  controls: PhoneControls;
  /** Beside the phone on a wide window: always open, in the space it is given. */
  docked?: boolean;
};

/**
 * The device simulator's panel (Debug browser builds): the simulated phone's settings, which the
 * device facts read at the next start, and the events a phone's system would send the app. At
 * phone sizes it opens from a bar under the app, which covers nothing the app draws.
 */
export function DeveloperPanel({ controls, docked = false }: DeveloperPanelProps) {
  const [open, setOpen] = useState(false);
  const barLabel = open ? 'Close the simulator' : 'Open the device simulator';
  if (docked) {
    return (
      <View style={styles.docked} testID="simulator-panel">
        <PanelContent controls={controls} />
      </View>
    );
  }
  return (
    <>
      {open && (
        <View style={styles.panel} testID="simulator-panel">
          <PanelContent controls={controls} onClose={() => setOpen(false)} />
        </View>
      )}
      <View style={styles.bar}>
        {/* The visible text is the button's name, as speech control users say what they see. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={barLabel}
          testID={open ? 'simulator-close' : 'simulator-open'}
          onPress={() => setOpen(!open)}
          style={styles.barButton}
        >
          <Text style={styles.barText}>{barLabel}</Text>
        </Pressable>
      </View>
    </>
  );
}

/** `onClose` closes the panel (under the app) after an action that shows the app; the bar's
 * button is its one close control. */
function PanelContent({ controls, onClose }: { controls: PhoneControls; onClose?: () => void }) {
  const [device, setDevice] = useState<SimulatorState>(getSimulatorState);
  const [locales, setLocales] = useState(() => getSimulatorState().locales.join(', '));
  const [link, setLink] = useState('orvitan://consultations');
  const [code, setCode] = useState('FRIEND');
  const [badge, setBadge] = useState(() => controls.badgeCount());
  const [note, setNote] = useState('');

  useEffect(() => subscribeSimulatorState(setDevice), []);
  useEffect(() => {
    const timer = setInterval(() => setBadge(controls.badgeCount()), 500);
    return () => clearInterval(timer);
  }, [controls]);

  const update = (change: Partial<SimulatorState>) => {
    updateSimulatorState(change);
  };

  return (
    <>
      <View style={styles.header}>
        <Text style={styles.heading} accessibilityRole="header">
          Device simulator
        </Text>
      </View>
      {/* Focusable, so that a keyboard scrolls it once zoomed text outgrows the window. */}
      <ScrollView focusable contentContainerStyle={styles.content}>
        <Section title="Device (read at the next start)">
          <Segments
            label="System"
            value={device.os}
            choices={[
              { label: 'iOS', value: 'ios' },
              { label: 'Android', value: 'android' },
            ]}
            onChange={(os) => update({ os })}
          />
          <View style={styles.row}>
            <Text style={styles.label}>Notch</Text>
            <Switch
              accessibilityLabel="Notch"
              value={device.notch}
              onValueChange={(notch: boolean) => update({ notch })}
            />
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>Locales</Text>
            <Field
              label="Preferred locales, first preferred"
              value={locales}
              onChange={(text) => {
                setLocales(text);
                const list = text
                  .split(',')
                  .map((item) => item.trim())
                  .filter(Boolean);
                if (list.length > 0) update({ locales: list });
              }}
            />
          </View>
          <Text style={styles.note} testID="simulator-locales-note">
            The app stores its language at its first start, and that stored language wins over these locales
            until you erase the app&apos;s data.
          </Text>
          <Segments
            label="Digits"
            value={device.digitSystem}
            choices={[
              { label: '0123', value: 'latn' },
              { label: '٠١٢٣', value: 'arab' },
            ]}
            onChange={(digitSystem) => update({ digitSystem })}
          />
          <Action label="Restart the app" onPress={() => controls.restart()} />
          <Action
            label="Erase the app's data"
            onPress={() => {
              setNote('');
              controls
                .eraseAppData()
                .catch((error: unknown) =>
                  setNote(
                    `The app's data could not all be erased: ${error instanceof Error ? error.message : String(error)}`,
                  ),
                );
            }}
          />
          <Text style={styles.note}>
            Erasing removes the settings, the credentials and the language, as uninstalling would, and keeps
            this device; the app then starts as a new install.
          </Text>
          {note !== '' && (
            <Text style={styles.error} accessibilityRole="alert">
              {note}
            </Text>
          )}
        </Section>

        <Section title="Appearance">
          <Segments
            label="Appearance"
            value={device.appearance}
            choices={[
              { label: 'Light', value: 'light' },
              { label: 'Dark', value: 'dark' },
              { label: 'Follow the system', value: 'system' },
            ]}
            onChange={(appearance) => update({ appearance })}
          />
          <Text style={styles.note}>
            Follow the system takes the browser&apos;s own light or dark preference, which follows the
            operating system unless the browser overrides it.
          </Text>
        </Section>

        <Section title="Biometrics">
          <Segments
            label="Sensor"
            value={device.biometry}
            choices={[
              { label: 'None', value: 'none' },
              { label: 'Touch ID', value: 'touchID' },
              { label: 'Face ID', value: 'faceID' },
            ]}
            onChange={(biometry) => update({ biometry })}
          />
          <Segments
            label="Answer"
            value={device.biometricAnswer}
            choices={[
              { label: 'Success', value: 'success' },
              { label: 'Failure', value: 'failure' },
            ]}
            onChange={(biometricAnswer) => update({ biometricAnswer })}
          />
        </Section>

        <Section title="Notifications">
          <Segments
            label="Permission"
            value={device.pushPermission}
            choices={[
              { label: 'Not asked', value: 'undetermined' },
              { label: 'Granted', value: 'granted' },
              { label: 'Denied', value: 'denied' },
            ]}
            onChange={(pushPermission) => update({ pushPermission })}
          />
          <Text style={styles.note} testID="simulator-badge">
            Badge: {badge}
          </Text>
          <Field label="Notification link" value={link} onChange={setLink} />
          <Action label="Tap a notification with this link" onPress={() => controls.tapNotification(link)} />
        </Section>

        <Section title="Store rating">
          <Segments
            label="Outcome"
            value={device.storeReviewAnswer}
            choices={[
              { label: 'Success', value: 'success' },
              { label: 'Failure', value: 'failure' },
            ]}
            onChange={(storeReviewAnswer) => update({ storeReviewAnswer })}
          />
        </Section>

        <Section title="App">
          <Action
            label="Send to the background and back"
            onPress={() => controls.sendToBackgroundAndBack()}
          />
          <Field label="Referral code" value={code} onChange={setCode} />
          <Action label="Open a referral link" onPress={() => controls.openURL(referralLink(code))} />
          <Action
            label="Open the widget gallery"
            onPress={() => {
              controls.openWidgetGallery();
              onClose?.();
            }}
          />
        </Section>
        <Text style={styles.note} selectable>
          Device {device.deviceId}
          {'\n'}Push token {device.pushToken}
        </Text>
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: SIMULATOR_BAR_HEIGHT,
    backgroundColor: '#20232C',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    direction: 'ltr',
  },
  // At least 24 points high, a target a finger or a zoomed pointer can hit.
  barButton: {
    minHeight: 24,
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
  },
  barText: { color: '#FFFFFF', fontSize: 12 },
  panel: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: SIMULATOR_BAR_HEIGHT + 8,
    maxHeight: '80%',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    zIndex: 4000,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.3)',
    direction: 'ltr',
  },
  docked: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 12, direction: 'ltr', overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  heading: { fontSize: 16, fontWeight: '700', color: '#1F232F' },
  content: { paddingHorizontal: 12, paddingBottom: 16 },
  section: { marginBottom: 12, gap: 6 },
  sectionTitle: { fontSize: 12, fontWeight: '700', color: '#636979', textTransform: 'uppercase' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { width: 70, color: '#1F232F', fontSize: 13 },
  segments: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  segment: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#C5CAD3',
  },
  segmentOn: { backgroundColor: '#2A6FDB', borderColor: '#2A6FDB' },
  segmentText: { fontSize: 12, color: '#1F232F' },
  segmentTextOn: { color: '#FFFFFF' },
  action: {
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: '#EEF2F8',
    alignSelf: 'flex-start',
  },
  actionText: { fontSize: 13, color: '#1D5BBF' },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#C5CAD3',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    fontSize: 13,
  },
  note: { fontSize: 12, color: '#5A6070' },
  error: { fontSize: 12, color: '#B3261E' },
});

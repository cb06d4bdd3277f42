/*
 * Draws a floating button that opens a panel for steering the simulated phone. Its controls fall
 * into two kinds: settings, which are written to the shared simulator state and come back through
 * a subscription, and one-off events, which are sent straight to the push, app state and link
 * simulators. Small presentational helpers draw the controls and hold no state. Only the text
 * fields, the badge count and whether the panel is open live in the component itself.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { buildSettings } from '../../core/BuildSettings';
import { deliverNotificationTap, getSimulatedBadgeCount } from '../../platform/push/index.web';
import { simulatedAppState, simulatedOpenURL } from '../../platform/simulator/SimulatorEvents';
import {
  getSimulatorState,
  subscribeSimulatorState,
  updateSimulatorState,
  type SimulatorState,
} from '../../platform/simulator/SimulatorState';
import type { DeveloperOverlayProps } from './DeveloperOverlay';

/**
 * The value is what a press reports and also serves as the React key, so it must be unique within
 * one set of choices.
 */
type Choice<T extends string> = { label: string; value: T };

/**
 * A row of choices that acts as a radio group. It is controlled: the marked segment is the one
 * whose value equals the prop, so a press shows only after the parent passes the new value back. T
 * is inferred from the props, so onChange receives the exact union, such as 'ios' or 'android',
 * without a cast.
 */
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
            accessibilityState={{ checked: choice.value === value }}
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

/**
 * The label is both the visible text and the accessible name, so renaming a button also changes
 * how tests or a screen reader find it.
 */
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

/**
 * A controlled text input whose label appears only as placeholder and accessible name, so nothing
 * visible names it once it holds text. Automatic capitals and correction are off because the
 * values are locales, links and codes, which must stay as typed.
 */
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
  // The code is escaped so that it remains a single query value: 'A&B' becomes ref=A%26B instead
  // of starting a second parameter.
  return `https://${buildSettings.linkDomains.main}/r?ref=${encodeURIComponent(code)}`;
}

/**
 * The device simulator's panel (Debug browser builds): the simulated phone's settings, which the
 * device facts read at the next start, and the events a phone's system would send the app.
 */
export function DeveloperPanel({ navigation }: DeveloperOverlayProps) {
  const [open, setOpen] = useState(false);
  // A local copy for rendering. The controls do not set it directly: they write to the shared
  // state, and the subscription below brings the change back, including changes made outside this
  // panel.
  const [device, setDevice] = useState<SimulatorState>(getSimulatorState);
  // The raw text is kept apart from the parsed list. If the field were redrawn from the list, a
  // comma just typed would vanish at once, since the empty item after it is dropped.
  const [locales, setLocales] = useState(() => getSimulatorState().locales.join(', '));
  const [link, setLink] = useState('orvitan://consultations');
  const [code, setCode] = useState('FRIEND');
  // Read once on mount and then only while the panel is open, so just after opening it can show an
  // old count for up to half a second.
  const [badge, setBadge] = useState(getSimulatedBadgeCount);

  // The function that subscribeSimulatorState returns becomes the effect's cleanup, so the
  // listener is removed when the panel unmounts.
  useEffect(() => subscribeSimulatorState(setDevice), []);
  useEffect(() => {
    // A closed panel shows no badge, so no timer runs. Closing the panel or unmounting it clears
    // the one that was started.
    if (!open) return undefined;
    // The count is polled every 500 ms. An unchanged number causes no visible update, because
    // React skips state that is equal to the current one.
    const timer = setInterval(() => setBadge(getSimulatedBadgeCount()), 500);
    return () => clearInterval(timer);
  }, [open]);

  // Takes only the fields that change, so each control names its own setting and leaves the others
  // out.
  const update = (change: Partial<SimulatorState>) => {
    updateSimulatorState(change);
  };

  // This early return has to stay below the hooks, as React needs the same hooks to run in the
  // same order whether the panel is open or closed. Closing does not unmount the component, so
  // typed links, codes and locales are still there when it opens again.
  if (!open) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open the device simulator"
        testID="simulator-open"
        onPress={() => setOpen(true)}
        style={styles.launcher}
      >
        <Text style={styles.launcherText}>⚙</Text>
      </Pressable>
    );
  }

  return (
    <View style={styles.panel} testID="simulator-panel">
      <View style={styles.header}>
        <Text style={styles.heading} accessibilityRole="header">
          Device simulator
        </Text>
        <Action label="Close the simulator" onPress={() => setOpen(false)} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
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
                // The text is stored whatever it contains, so the field can be cleared or left
                // half typed while the shared list waits for something usable.
                setLocales(text);
                // Splits on commas, trims and drops empty items, keeping the order because the
                // first locale is the preferred one: 'pl, , en' gives ['pl', 'en'].
                const list = text
                  .split(',')
                  .map((item) => item.trim())
                  .filter(Boolean);
                // An empty list is not written, so clearing the field keeps the last usable
                // locales in the simulated phone.
                if (list.length > 0) update({ locales: list });
              }}
            />
          </View>
          <Segments
            label="Digits"
            value={device.digitSystem}
            choices={[
              { label: '0123', value: 'latn' },
              { label: '٠١٢٣', value: 'arab' },
            ]}
            onChange={(digitSystem) => update({ digitSystem })}
          />
          <Action label="Restart the app" onPress={() => window.location.reload()} />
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
          <Action
            label="Tap a notification with this link"
            onPress={() => deliverNotificationTap({ link })}
          />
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
            onPress={() => {
              // The two events are 300 ms apart, so the app spends a moment in the background
              // before it becomes active.
              simulatedAppState.emit('background');
              // This timer is not tied to the panel: closing it within those 300 ms does not
              // cancel the return to 'active', so the app is not left in the background.
              setTimeout(() => simulatedAppState.emit('active'), 300);
            }}
          />
          <Field label="Referral code" value={code} onChange={setCode} />
          <Action label="Open a referral link" onPress={() => simulatedOpenURL.emit(referralLink(code))} />
          <Action
            label="Open the widget gallery"
            onPress={() => {
              // The navigation container may not be mounted yet, and navigating before it is ready
              // does not work, so the request is dropped in that case.
              if (navigation.isReady())
                navigation.navigate('RootStack', {
                  screen: 'ModalStack',
                  params: { screen: 'WidgetGalleryScreen' },
                });
              // Runs whether or not the navigation happened. The panel floats above the app and
              // would otherwise cover the gallery.
              setOpen(false);
            }}
          />
        </Section>
        <Text style={styles.note} selectable>
          Device {device.deviceId}
          {'\n'}Push token {device.pushToken}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The launcher and the panel are positioned absolutely with a high zIndex so that they float over
 * the app's screens. The panel is fixed to left-to-right layout, so it reads the same while the
 * app runs in a right-to-left language. It grows to at most 80% of the height, and the rest of its
 * content is reached by scrolling.
 */
const styles = StyleSheet.create({
  launcher: {
    position: 'absolute',
    left: 6,
    bottom: 96,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(20, 20, 28, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 4000,
  },
  launcherText: { color: '#FFFFFF', fontSize: 16 },
  panel: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    maxHeight: '80%',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    zIndex: 4000,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.3)',
    direction: 'ltr',
  },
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
  note: { fontSize: 12, color: '#636979' },
});

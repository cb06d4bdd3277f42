import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '../core/BuildSettings';
import { layoutDirection } from '../platform/layoutDirection';
import { deliverNotificationArrival, deliverNotificationTap } from '../platform/push/index.web';
import { simulatedAppState } from '../platform/simulator/SimulatorEvents';
import { getSimulatorState, subscribeSimulatorState } from '../platform/simulator/SimulatorState';
import { startAlignedText } from '../ui/LayoutDirectionPreview';

type Push = { id: number; title: string; body: string; data: Record<string, unknown> };

const SHOWN_MS = 8000;

/** The development service's push stream for a device's token (server-sent events). */
export function pushStreamURL(pushToken: string, apiBase = buildSettings.apiHosts.Debug): string {
  return `${new URL(apiBase).origin}/push/${encodeURIComponent(pushToken)}/events`;
}

/**
 * Tells the service this device has a push (and every earlier one), so it is not sent again.
 * A lost acknowledgement only means the push comes again on the next stream.
 */
export function acknowledgePush(pushToken: string, id: string, apiBase = buildSettings.apiHosts.Debug): void {
  const last = Number(id);
  if (!Number.isSafeInteger(last) || last < 1) return;
  const url = `${new URL(apiBase).origin}/push/${encodeURIComponent(pushToken)}/ack`;
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: last }),
    keepalive: true,
  }).catch(() => undefined);
}

/** A push event's payload, or undefined when it is not one. */
export function parsePush(text: string, id: number): Push | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { title, body, data } = value as Record<string, unknown>;
    return {
      id,
      title: typeof title === 'string' ? title : '',
      body: typeof body === 'string' ? body : '',
      data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
    };
  } catch {
    return undefined;
  }
}

/**
 * Shows each push to this simulated device as a banner, as a phone's system would; a tap hands
 * the notification's data to the app as a tapped notification. Without push permission a phone
 * shows nothing, and neither does this.
 */
export function PushBanners() {
  const [token, setToken] = useState(() => getSimulatorState().pushToken);
  const [granted, setGranted] = useState(() => getSimulatorState().pushPermission === 'granted');
  const [pushes, setPushes] = useState<Push[]>([]);

  useEffect(
    () =>
      subscribeSimulatorState((state) => {
        setToken(state.pushToken);
        setGranted(state.pushPermission === 'granted');
      }),
    [],
  );

  useEffect(() => {
    if (!granted || typeof EventSource === 'undefined') return undefined;
    // A phone hands a push to the app only while the app is in front.
    let inFront = true;
    const offAppState = simulatedAppState.listen((state) => {
      inFront = state === 'active';
    });
    let counter = 0;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const source = new EventSource(pushStreamURL(token));
    source.addEventListener('push', (event) => {
      const message = event as MessageEvent<string>;
      const push = parsePush(message.data, ++counter);
      acknowledgePush(token, message.lastEventId);
      if (!push) return;
      setPushes((shown) => [...shown, push]);
      if (inFront) deliverNotificationArrival(push.data);
      const timer = setTimeout(() => {
        timers.delete(timer);
        setPushes((shown) => shown.filter((item) => item.id !== push.id));
      }, SHOWN_MS);
      timers.add(timer);
    });
    return () => {
      source.close();
      offAppState();
      timers.forEach(clearTimeout);
    };
  }, [token, granted]);

  if (pushes.length === 0) return null;
  // The system's banners follow the layout direction, as the app does.
  const direction = layoutDirection.isRTL() ? 'rtl' : 'ltr';
  return (
    <View {...({ dir: direction } as object)} style={[styles.stack, { direction }]} pointerEvents="box-none">
      {pushes.map((push) => (
        <Pressable
          key={push.id}
          testID="push-banner"
          accessibilityRole="button"
          accessibilityLabel={`Notification: ${push.title}`}
          onPress={() => {
            setPushes((shown) => shown.filter((item) => item.id !== push.id));
            deliverNotificationTap(push.data);
          }}
          style={styles.banner}
        >
          <Text style={[styles.title, startAlignedText]}>{push.title}</Text>
          {push.body !== '' && <Text style={[styles.body, startAlignedText]}>{push.body}</Text>}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 3000, gap: 8 },
  banner: {
    // Opaque, so the screen under it never shows through its text.
    backgroundColor: '#1E2028',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  title: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  body: { color: '#E4E6EC', fontSize: 13, marginTop: 2 },
});

import { createElement, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LazyDeveloperPanel } from './LazyDeveloperPanel';
import { PHONE_FRAME_NAME } from './pageRole.web';
import { framedPhoneControls } from './FramedPhoneControls';

/** The phone's screen in points, as the app sees its window. */
export const PHONE_WIDTH = 390;
export const PHONE_HEIGHT = 844;
const BEZEL = 6;
const MARGIN = 16;
const PANEL_WIDTH = 360;

/** The phone's screen height on a window: its own, or what the window has room for (never scaled). */
export function phoneHeight(windowHeight: number): number {
  return Math.max(480, Math.min(PHONE_HEIGHT, windowHeight - 2 * (MARGIN + BEZEL)));
}

/** The panel drives the app in the phone frame, found by its name when a control is used. */
const controls = framedPhoneControls(
  () => document.querySelector<HTMLIFrameElement>(`iframe[name="${PHONE_FRAME_NAME}"]`)?.contentWindow,
);

function useWindowHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const resized = () => setHeight(window.innerHeight);
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  return height;
}

/**
 * The browser build on a wide window: the app drawn as a phone, at a phone's width and height,
 * centred, in a frame of its own (so its window, its alerts and its sizes are a phone's), with the
 * device simulator's panel beside it. The page's address is the app's first address.
 */
export function Desk() {
  const height = phoneHeight(useWindowHeight());
  const source = useMemo(() => window.location.pathname + window.location.search + window.location.hash, []);

  useEffect(() => {
    document.documentElement.dir = 'ltr';
    document.documentElement.lang = 'en';
  }, []);

  return (
    <View style={styles.desk} testID="desk">
      <View style={styles.phone} testID="phone-frame">
        {createElement('iframe', {
          name: PHONE_FRAME_NAME,
          title: 'Orvitan on the simulated phone',
          src: source,
          style: {
            width: PHONE_WIDTH,
            height,
            border: 0,
            display: 'block',
            borderRadius: 34,
            background: '#000',
          },
        })}
      </View>
      <View style={[styles.side, { height: height + 2 * BEZEL }]}>
        <LazyDeveloperPanel controls={controls} docked waitForContent={false} />
        <Text style={styles.hint}>
          A narrower window shows the app alone, with this panel under it; so does ?desk=off.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  desk: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    padding: MARGIN,
    backgroundColor: '#3A3F4B',
    overflow: 'scroll',
    direction: 'ltr',
  },
  phone: {
    padding: BEZEL,
    borderRadius: 40,
    backgroundColor: '#0E0F12',
    boxShadow: '0px 12px 40px rgba(0, 0, 0, 0.45)',
  },
  side: { width: PANEL_WIDTH, gap: 8 },
  hint: { color: '#D5D9E2', fontSize: 12 },
});

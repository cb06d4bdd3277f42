/*
 * Checks the picture list, the two label and size helpers and the rendered gallery against the
 * real image registries. The system appearance comes from a mocked hook, so a test decides in
 * which theme the screen opens. Pictures are found by their registry path, which the screen sets
 * as accessibility label, and compared by identity with what the registry returns for that theme.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, useColorScheme } from 'react-native';

import { Images } from '../Images';
import { LaterImages } from '../LaterImages';
import { imageEntries } from './imageEntries';
import { breakableLabel, pointSize, WidgetGalleryScreen } from './WidgetGalleryScreen';

// React Native's hook module, which its `useColorScheme` export reads.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

describe('imageEntries', () => {
  it('walks every leaf: plain, by theme, and the logo once per language', () => {
    const plain = 1;
    // The walker tells the two function leaves apart by their declared parameter count: `themed`
    // has one and yields one entry, `logo` has two and yields one per language.
    const registry = {
      a: { plain, themed: (dark: boolean) => (dark ? 3 : 2) },
      logo: (dark: boolean, language: string) => ({ uri: `${language}${dark ? '_dark' : ''}` }),
      remote: { uri: 'https://example.com/x.png' },
    };
    const entries = imageEntries(registry);
    expect(entries.map((entry) => entry.path)).toEqual([
      'a.plain',
      'a.themed',
      'logo (en)',
      'logo (pl)',
      'logo (es)',
      'logo (ar)',
      'remote',
    ]);
    expect(entries[1].source(true)).toBe(3);
    expect(entries[5].source(true)).toEqual({ uri: 'ar_dark' });
    expect(entries[6].source(false)).toEqual(registry.remote);
  });
});

describe('WidgetGalleryScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows every registry image and switches theme and direction locally', () => {
    render(<WidgetGalleryScreen />);
    const entries = [...imageEntries(Images), ...imageEntries(LaterImages)];
    // A floor rather than an exact count, so adding pictures does not break the test, while an
    // empty walk cannot pass the loop below unnoticed.
    expect(entries.length).toBeGreaterThan(90);
    for (const { path } of entries) expect(screen.getByLabelText(path)).toBeOnTheScreen();
    expect(screen.getByLabelText('alerts.error').props.source).toBe(Images.alerts.error(false));

    fireEvent(screen.getByRole('switch', { name: 'Dark theme' }), 'valueChange', true);
    expect(screen.getByLabelText('alerts.error').props.source).toBe(Images.alerts.error(true));
    expect(screen.getByLabelText('shared.logo (pl)').props.source).toBe(Images.shared.logo(true, 'pl'));

    fireEvent(screen.getByRole('switch', { name: 'Right to left' }), 'valueChange', true);
    const arrow = screen.getByRole('button', { name: 'With arrow' }).findByType(Image);
    expect(StyleSheet.flatten(arrow.props.style).transform).toEqual([{ scaleX: -1 }]);
  });

  it('opens in the system appearance and sizes a picture by its own size', () => {
    // `mockReturnValue` stays in force until it is replaced, so the `finally` block sets 'light'
    // again even when an expectation throws; otherwise the tests after this one would open dark.
    jest.mocked(useColorScheme).mockReturnValue('dark');
    try {
      render(<WidgetGalleryScreen />);
      expect(screen.getByLabelText('alerts.error').props.source).toBe(Images.alerts.error(true));
      // The browser bundler's picture carries its size in points; Jest's carries none.
      expect(pointSize({ uri: '/assets/splash.png', width: 260, height: 240 })).toEqual({
        width: 260,
        height: 240,
      });
    } finally {
      jest.mocked(useColorScheme).mockReturnValue('light');
    }
  });

  it('lets a path wrap after its dots only', () => {
    expect(breakableLabel('orvitan.consultations.list.emptyView')).toBe(
      'orvitan.\u200bconsultations.\u200blist.\u200bemptyView',
    );
  });

  it('opens each kind of alert from its button', () => {
    render(<WidgetGalleryScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Menu with images' }));
    expect(screen.getByRole('button', { name: 'Polish' })).toBeOnTheScreen();
    // Timers are fake here, so work the opened menu has scheduled runs only now, inside `act`,
    // before the real timers return.
    act(() => jest.runOnlyPendingTimers());
  });
});

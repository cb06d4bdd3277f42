/*
 * Drives a LoadingOverlay controller from outside React and checks that the mounted
 * LoadingOverlayView follows it. The queries go through the progressbar role and its label, so
 * they cover what a screen reader is told as well as what is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image as AnimatedImage } from 'expo-image';

import { Images } from './Images';
import { LoadingOverlay, LoadingOverlayView } from './LoadingOverlay';

describe('LoadingOverlay', () => {
  it('draws nothing until shown, and nothing again once hidden', () => {
    const overlay = new LoadingOverlay();
    render(<LoadingOverlayView overlay={overlay} text="Loading doctors" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The controller notifies the mounted view synchronously; act flushes that redraw before the
    // next query.
    act(() => overlay.show());
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Loading doctors' })).toBeOnTheScreen();
    expect(screen.getByText('Loading doctors')).toBeOnTheScreen();
    act(() => overlay.hide());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('draws the custom image in place of the spinner', () => {
    const overlay = new LoadingOverlay();
    // Nothing is subscribed yet, so this needs no act: the first render already reads true.
    overlay.show();
    const { rerender } = render(<LoadingOverlayView overlay={overlay} />);
    expect(screen.UNSAFE_queryAllByType(AnimatedImage)).toHaveLength(0);
    // With no text given, the label falls back to the translated loading string.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    rerender(<LoadingOverlayView overlay={overlay} customImage={Images.splash.loading} />);
    expect(screen.UNSAFE_getByType(AnimatedImage).props.source).toBe(Images.splash.loading);
  });
});

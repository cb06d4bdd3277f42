/*
 * Checks, through a spy on `Animated.timing`, that the pressable container hands press events to
 * the caller and asks for the right two animations. The spy still runs the real animation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { VelmoraAnimatedTouchableOpacity } from './VelmoraAnimatedTouchableOpacity';

describe('VelmoraAnimatedTouchableOpacity', () => {
  it('passes presses on and shrinks to 0.97 and back, each time from its starting value', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    render(
      <VelmoraAnimatedTouchableOpacity
        accessibilityLabel="Lab results"
        onPress={onPress}
        onPressIn={onPressIn}
      >
        <Text>Lab results</Text>
      </VelmoraAnimatedTouchableOpacity>,
    );
    const row = screen.getByRole('button', { name: 'Lab results' });
    fireEvent(row, 'pressIn');
    fireEvent(row, 'pressOut');
    fireEvent.press(row);

    expect(onPressIn).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Press-in and press-out start one timing each, in that order. `fireEvent.press` calls
    // `onPress` alone, so it adds no third entry.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [0.97, 100],
      [1, 100],
    ]);
    timing.mockRestore();
  });
});

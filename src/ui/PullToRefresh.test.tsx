/*
 * Mounts the control in a real ScrollView and fires the platform's refresh event at it, following
 * the flag from the controller to the indicator and back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { PullToRefresh, PullToRefreshControl } from './PullToRefresh';

describe('PullToRefresh', () => {
  it('runs the action once per pull and keeps the indicator until endRefreshing', () => {
    const action = jest.fn();
    const control = new PullToRefresh(action);
    render(<ScrollView refreshControl={<PullToRefreshControl control={control} />} />);
    // Looked up afresh on each call, since the props change with every redraw.
    const indicator = () => screen.UNSAFE_getByType(RefreshControl);

    expect(indicator().props.refreshing).toBe(false);
    fireEvent(indicator(), 'refresh');
    // Comes while the first refresh still runs, so pull() returns before reaching the action.
    fireEvent(indicator(), 'refresh');
    expect(action).toHaveBeenCalledTimes(1);
    expect(indicator().props.refreshing).toBe(true);

    act(() => control.endRefreshing());
    expect(indicator().props.refreshing).toBe(false);
    fireEvent(indicator(), 'refresh');
    expect(action).toHaveBeenCalledTimes(2);
  });
});

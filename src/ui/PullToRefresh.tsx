import { Platform, RefreshControl, type RefreshControlProps } from 'react-native';

import { Subscribable, useSubscribed } from './Subscribable';
import { useVelmoraTheme } from './Theme';

/**
 * A list's pull-down refresh: a pull shows the indicator and runs the action once; the
 * indicator stays until the screen calls `endRefreshing`, whether its request succeeded or not.
 */
export class PullToRefresh extends Subscribable {
  private refreshing = false;

  constructor(private readonly action: () => void) {
    super();
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  pull(): void {
    if (this.refreshing) return;
    this.refreshing = true;
    this.emit();
    this.action();
  }

  endRefreshing(): void {
    if (!this.refreshing) return;
    this.refreshing = false;
    this.emit();
  }
}

type PullToRefreshControlProps = Omit<RefreshControlProps, 'refreshing' | 'onRefresh'> & {
  control: PullToRefresh;
};

/**
 * The control a screen gives its list as `refreshControl`. The list passes its own props
 * (style, and on Android the list itself as child) through to the platform control.
 */
export function PullToRefreshControl({ control, ...listProps }: PullToRefreshControlProps) {
  const { colors } = useVelmoraTheme();
  const refreshing = useSubscribed(control, () => control.isRefreshing);
  return (
    <RefreshControl
      {...listProps}
      refreshing={refreshing}
      onRefresh={() => control.pull()}
      colors={[colors.theme, colors.themeDark]}
      tintColor={Platform.OS === 'android' ? colors.theme : colors.mainFont}
      // The browser build's control is a view around the whole list, not a spinner: it takes no
      // role there (the list's own indicator has one).
      accessibilityRole={Platform.OS === 'web' ? undefined : 'progressbar'}
    />
  );
}

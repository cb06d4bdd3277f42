import type { RefObject } from 'react';

import type { PullToRefresh } from '../ui/PullToRefresh';

/** On the phones the list's refresh control handles the pull; nothing to add. */
export function useWebPullToRefresh(_list: RefObject<unknown>, _control: PullToRefresh): void {}

import type { ShareContent, ShareResult } from '../share/types';

/**
 * The simulated phone's share sheet: the browser build's share facility opens it, the developer
 * overlay draws it, and the user's choice answers the facility as a phone's sheet would.
 */
type Listener = (content: ShareContent | null) => void;

const listeners = new Set<Listener>();
let pending: { content: ShareContent; resolve: (result: ShareResult) => void } | null = null;

function emit() {
  for (const listener of [...listeners]) listener(pending?.content ?? null);
}

export function openSimulatedShareSheet(content: ShareContent): Promise<ShareResult> {
  // Nothing draws the sheet (a build without the simulator's overlay): it cannot be shown.
  if (listeners.size === 0) return Promise.reject(new Error('No share sheet in this browser'));
  // A phone shows one sheet at a time: an earlier one still open counts as dismissed.
  answerSimulatedShareSheet({ action: 'dismissedAction' });
  return new Promise((resolve) => {
    pending = { content, resolve };
    emit();
  });
}

export function answerSimulatedShareSheet(result: ShareResult): void {
  const current = pending;
  if (!current) return;
  pending = null;
  current.resolve(result);
  emit();
}

export function currentSimulatedShareSheet(): ShareContent | null {
  return pending?.content ?? null;
}

export function subscribeSimulatedShareSheet(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

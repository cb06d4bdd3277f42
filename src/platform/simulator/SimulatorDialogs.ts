import { simulatedAppState } from './SimulatorEvents';

// What the simulated phone's system shows over the app: the push permission dialog, which waits
// for the person (or a browser test) to answer it, and the app's page of the system settings.
// The developer overlay draws them; the web facilities open them.

export type PermissionAnswer = 'granted' | 'denied';

type Listener = () => void;

function listeners() {
  const set = new Set<Listener>();
  return {
    notify: () => [...set].forEach((listener) => listener()),
    subscribe(listener: Listener): () => void {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
  };
}

function createPermissionDialog() {
  const changes = listeners();
  let waiting: Promise<PermissionAnswer> | null = null;
  let settle: ((answer: PermissionAnswer) => void) | null = null;
  return {
    subscribe: changes.subscribe,
    isOpen: () => waiting !== null,
    /** Shows the dialog (once, however many ask while it is up) and resolves with the answer. */
    ask(): Promise<PermissionAnswer> {
      if (waiting) return waiting;
      waiting = new Promise<PermissionAnswer>((resolve) => {
        settle = resolve;
      });
      changes.notify();
      return waiting;
    },
    answer(answer: PermissionAnswer) {
      const resolve = settle;
      waiting = null;
      settle = null;
      changes.notify();
      resolve?.(answer);
    },
  };
}

function createSettingsPage() {
  const changes = listeners();
  let open = false;
  return {
    subscribe: changes.subscribe,
    isOpen: () => open,
    /** As on a phone, the app goes to the background while its settings page is in front. */
    open() {
      if (open) return;
      open = true;
      changes.notify();
      simulatedAppState.emit('background');
    },
    close() {
      if (!open) return;
      open = false;
      changes.notify();
      simulatedAppState.emit('active');
    },
  };
}

export const simulatedPushPermissionDialog = createPermissionDialog();
export const simulatedSettingsPage = createSettingsPage();

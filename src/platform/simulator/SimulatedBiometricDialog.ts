// The simulated phone's biometric dialog: shown while the browser build's biometric facility
// waits for the simulator's answer, so a person (or a browser test) sees each time the app asks.

type Listener = () => void;

const listeners = new Set<Listener>();
let message: string | null = null;

function notify() {
  for (const listener of [...listeners]) listener();
}

export const simulatedBiometricDialog = {
  /** The dialog's message while it is up, else null. */
  current: (): string | null => message,
  open(text: string) {
    message = text;
    notify();
  },
  close() {
    message = null;
    notify();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

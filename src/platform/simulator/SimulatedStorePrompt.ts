// The simulated phone's store rating prompt: the store rating facility of the browser build opens
// it, the developer overlay draws it over the app, and it stays until the person (or a browser
// test) closes it, as the phone's own prompt does.

export type StorePromptRequest = {
  appStoreID: string;
  androidPackageName: string;
  os: 'ios' | 'android';
};

type Listener = () => void;

function createStorePrompt() {
  const listeners = new Set<Listener>();
  let shown: StorePromptRequest | null = null;
  let waiting: Promise<void> | null = null;
  let settle: (() => void) | null = null;
  const notify = () => [...listeners].forEach((listener) => listener());
  return {
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** The prompt on screen, or null. */
    current: () => shown,
    /** Shows the prompt (once, however many ask while it is up); resolves when it is closed. */
    show(request: StorePromptRequest): Promise<void> {
      if (waiting) return waiting;
      shown = request;
      waiting = new Promise<void>((resolve) => {
        settle = resolve;
      });
      notify();
      return waiting;
    },
    close() {
      const resolve = settle;
      shown = null;
      waiting = null;
      settle = null;
      notify();
      resolve?.();
    },
  };
}

export const simulatedStorePrompt = createStorePrompt();

// Events that the browser build's developer panel (or a browser test) sends into the simulated
// phone: the app leaving for the background and coming back, and URLs opened "from outside"
// (a tapped link, a referral link). The web facilities listen here; the native build never emits.

export type SimulatedAppState = 'active' | 'background' | 'inactive';

type Listener<T> = (value: T) => void;

function channel<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    emit(value: T) {
      for (const listener of [...listeners]) listener(value);
    },
    listen(listener: Listener<T>): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const simulatedAppState = channel<SimulatedAppState>();
export const simulatedOpenURL = channel<string>();

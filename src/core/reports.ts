// Core reports what happens to the account through this port, not through the analytics facade
// itself: analytics sits above core and reads from it, so the composition root plugs the facade
// in here at start-up. Until then (and in tests that leave it empty) reports go nowhere.

export type CoreReportSink = {
  logError(tag: string, error?: unknown): void;
  setUserID(login: string): void;
  addRegisterEvent(): void;
  addLoginEvent(): void;
  getAPNSToken(): Promise<string | null>;
  getFirebaseToken(): Promise<string | null>;
};

const silent: CoreReportSink = {
  logError: () => {},
  setUserID: () => {},
  addRegisterEvent: () => {},
  addLoginEvent: () => {},
  getAPNSToken: async () => null,
  getFirebaseToken: async () => null,
};

let sink: CoreReportSink = silent;

/** Called once by the composition root with the analytics facade. */
export function connectCoreReports(target: CoreReportSink): void {
  sink = target;
}

export const coreReports: CoreReportSink = {
  logError: (tag, error) => sink.logError(tag, error),
  setUserID: (login) => sink.setUserID(login),
  addRegisterEvent: () => sink.addRegisterEvent(),
  addLoginEvent: () => sink.addLoginEvent(),
  getAPNSToken: () => sink.getAPNSToken(),
  getFirebaseToken: () => sink.getFirebaseToken(),
};

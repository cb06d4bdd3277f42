import type { AnalyticsSinks } from './types';

export type * from './types';
export * from './reportClients';

/** The browser build reports through the app's own clients (see src/analytics/sinks.ts). */
export const loadSdkSinks: (() => AnalyticsSinks) | null = null;

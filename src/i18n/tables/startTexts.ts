import type { StringKey } from './en';

/**
 * The start-up screen's own texts in English. They ship in the start bundle (the language
 * tables are bundles of their own in the browser build), so that the loader and the failure
 * alert still read properly while no table could be fetched.
 */
export const startTexts = {
  alerts_connection_or_server_issue:
    'There is a problem with internet connection or server. Try again later.',
  alerts_button_try_again: 'Try again',
  alerts_button_restart_app: 'Restart',
  alerts_loading: 'Loading',
  alerts_button_new_anonymous_account: 'Start with a new anonymous account',
} as const satisfies Partial<Record<StringKey, string>>;

/**
 * The texts of transport failures that the app's callers recognise: the list shows its
 * no-network view on the first, and error reporting drops all three (a time-out's text starts
 * with the second).
 */
export const NETWORK_REQUEST_FAILED = 'Network request failed';
export const TIMEOUT = 'Timeout';
export const ABORTED = 'Aborted';

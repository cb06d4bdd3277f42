import { ApiClient } from '../core/ApiClient';
import { buildSettings } from '../core/BuildSettings';

function hostOf(url: string): string | null {
  try {
    return new URL(url).host.toLowerCase();
  } catch {
    return null;
  }
}

/** The hosts whose pages the app shows inside itself: its web site and its service's pages. */
export function appPageHosts(): string[] {
  const candidates = [buildSettings.siteRoot, ApiClient.checkoutURL({ language: 'en', identifier: 'x' })];
  return candidates.map(hostOf).filter((host): host is string => host !== null);
}

/**
 * The address a web page screen may load, or null. Addresses reach the screen from deep links as
 * well as from the app, so only http and https pages of the app's own hosts are shown: a link
 * cannot dress a foreign page (a login form, say) in the app's frame, nor run a script address.
 */
export function webPageAddress(value: unknown, hosts: readonly string[] = appPageHosts()): string | null {
  if (typeof value !== 'string' || value === '') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username !== '' || url.password !== '') return null;
  return hosts.includes(url.host.toLowerCase()) ? url.href : null;
}

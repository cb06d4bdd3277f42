import type { ReferringParams } from './types';

// Parsed by hand: React Native's URL has no working searchParams on every engine.
function queryOf(url: string): Map<string, string> {
  const query = new Map<string, string>();
  const start = url.indexOf('?');
  if (start < 0) return query;
  const end = url.indexOf('#', start);
  for (const pair of url.slice(start + 1, end < 0 ? undefined : end).split('&')) {
    if (!pair) continue;
    const [key, ...rest] = pair.split('=');
    try {
      query.set(
        decodeURIComponent(key.replace(/\+/g, ' ')),
        decodeURIComponent(rest.join('=').replace(/\+/g, ' ')),
      );
    } catch {
      // A malformed escape: skip that pair, keep the others.
    }
  }
  return query;
}

/** The parameter set for a link that opened the app: a link carrying a `ref` query value counts
 * as a clicked referral link; every query value is passed on as a parameter. */
export function referringParams(url: string, isFirstSession: boolean): ReferringParams {
  const query = queryOf(url);
  const params: ReferringParams = Object.fromEntries(query);
  params['+clicked_branch_link'] = query.has('ref');
  params['+is_first_session'] = isFirstSession;
  params['~referring_link'] = url;
  return params;
}

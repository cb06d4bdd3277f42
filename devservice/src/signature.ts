import { createHash } from 'node:crypto';

import { sameText } from './util';

/** How far a request's `timestamp` may be from the service's clock. */
export const timestampTolerance = 5 * 60;

const appUserAgent = /^Velmora-Orvitan-[^/]+ \/ ([^ ()]+) \([^()]*\)$/;

export type SignatureConstants = { ios: string[]; other: string[] };

/** The app's MD5 signature: first constant, version, second constant, timestamp, third constant. */
export function sign(constants: string[], appVersion: string, timestamp: string): string {
  return createHash('md5')
    .update(constants[0] + appVersion + constants[1] + timestamp + constants[2])
    .digest('hex');
}

/** The version the app names in its own User-Agent, or null for any other agent (a browser's). */
export function versionFromUserAgent(userAgent: string | undefined): string | null {
  return appUserAgent.exec(userAgent ?? '')?.[1] ?? null;
}

/**
 * Why a request's signature is refused, or null when it is good.
 *
 * Either set of constants is accepted: a browser build cannot name its platform. The version
 * piece is tried as the app's User-Agent names it (phones) and as the app's configured
 * version (browsers, whose User-Agent is the browser's own); the constants are the secret.
 */
export function signatureProblem(
  headers: { timestamp?: string; signature?: string; userAgent?: string },
  constants: SignatureConstants,
  configuredVersion: string,
  nowSeconds: number,
): string | null {
  const { timestamp, signature } = headers;
  if (!timestamp || !signature) return 'The request is not signed.';
  if (!/^\d{1,12}(\.\d{1,3})?$/.test(timestamp)) return 'The request timestamp is not valid.';
  if (Math.abs(Number(timestamp) - nowSeconds) > timestampTolerance) {
    return "The request timestamp is too far from the service's time. Check the device clock.";
  }
  const versions = new Set([configuredVersion]);
  const named = versionFromUserAgent(headers.userAgent);
  if (named) versions.add(named);
  const given = signature.toLowerCase();
  for (const set of [constants.ios, constants.other]) {
    for (const version of versions) {
      if (sameText(sign(set, version, timestamp), given)) return null;
    }
  }
  return 'The request signature is not valid.';
}

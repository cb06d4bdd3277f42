import type { Attachment } from './messages/types';

/** Browsers keep User-Agent for themselves: the request carries the browser's own. */
export const canSetUserAgent = false;

/**
 * A browser reaches the development machine's loopback as it is, even when the simulated
 * device is an Android phone: only the Android emulator needs its alias for the host.
 */
export const usesEmulatorHostAlias = false;

/** The picked file itself (a page cannot read a file by its path), or what a blob/data URL holds. */
export async function attachmentPart(attachment: Attachment): Promise<Blob> {
  const blob = attachment.file ?? (await (await fetch(attachment.uri)).blob());
  return new File([blob], attachment.name, { type: attachment.type });
}

import { File } from 'expo-file-system';

import type { Attachment } from './messages/types';

/** Phones let the app name itself in User-Agent. */
export const canSetUserAgent = true;

/** The Android emulator reaches the development machine's loopback through 10.0.2.2. */
export const usesEmulatorHostAlias = true;

/**
 * The value for the `attachment` form part. Expo's fetch cannot send React Native's
 * `{ uri, name, type }` parts; it encodes any part that offers `name`, `type` and `bytes()`, so the
 * file is read through expo-file-system and carries the attachment's own name and content type.
 */
export async function attachmentPart(attachment: Attachment): Promise<Blob> {
  // Read here rather than inside fetch, so a missing file fails as an unreadable attachment and
  // not as a lost connection. (Expo's encoder holds the whole body in memory anyway.)
  const bytes = await new File(attachment.uri).bytes();
  const part = { name: attachment.name, type: attachment.type, bytes: async () => bytes };
  // Expo's FormData takes this part as it is; its type is not a DOM Blob.
  return part as unknown as Blob;
}

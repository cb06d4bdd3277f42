import { File } from 'expo-file-system';

import type { Attachment } from './messages/types';

/** Phones let the app name itself in User-Agent. */
export const canSetUserAgent = true;

/**
 * The value for the `attachment` form part. Expo's fetch cannot send React Native's
 * `{ uri, name, type }` parts; it encodes any part that offers `name`, `type` and `bytes()`, so the
 * file is read through expo-file-system and carries the attachment's own name and content type.
 */
export async function attachmentPart(attachment: Attachment): Promise<Blob> {
  const file = new File(attachment.uri);
  const part = { name: attachment.name, type: attachment.type, bytes: () => file.bytes() };
  // Expo's FormData takes this part as it is; its type is not a DOM Blob.
  return part as unknown as Blob;
}

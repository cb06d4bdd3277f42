import type { FastifyRequest } from 'fastify';

import { badRequest } from '../errors';
import type { FileStore, Upload } from '../files';
import { fieldsOf, hasDisallowedCharacter } from '../validation';

export type FormBody = { fields: Record<string, unknown>; upload: Upload | null };

const megabytes = (bytes: number) => `${Math.round((bytes / 1024 / 1024) * 10) / 10} MB`;

/**
 * The fields of a JSON body, or of a multipart body with at most one file part, named
 * "attachment". The file is streamed to a temporary file; a caller that does not keep it
 * must `discard` it.
 */
export async function readForm(
  request: FastifyRequest,
  files: FileStore,
  limitBytes: number,
): Promise<FormBody> {
  if (!request.isMultipart()) {
    const fields = fieldsOf(request.body);
    if (fields.attachment !== undefined && fields.attachment !== null) {
      throw badRequest('An attachment must be sent as a file in a multipart form.');
    }
    return { fields, upload: null };
  }
  const fields: Record<string, unknown> = {};
  let upload: Upload | null = null;
  try {
    for await (const part of request.parts({ limits: { fileSize: limitBytes, files: 1, fields: 50 } })) {
      if (part.type === 'file') {
        if (part.fieldname !== 'attachment') {
          part.file.resume();
          throw badRequest('Only one file, named "attachment", can be sent.');
        }
        upload = await files.receive(part.file, part.filename);
        // An empty file is a pick or a read that failed on the phone; kept, it would show as a broken image.
        if (upload.size === 0) throw badRequest('The attachment is empty. Choose the file again.');
        if (upload.truncated) {
          throw badRequest(
            `The attachment is too large. The largest file that can be sent is ${megabytes(limitBytes)}.`,
          );
        }
      } else {
        const value = part.value;
        // The form reader turns bytes that are not UTF-8 into replacement characters.
        if (typeof value === 'string' && (value.includes('\ufffd') || hasDisallowedCharacter(value))) {
          throw badRequest(`The field ${part.fieldname} holds a control character or a broken character.`);
        }
        fields[part.fieldname] = value;
      }
    }
  } catch (error) {
    if (upload) files.discard(upload);
    throw translate(error, limitBytes);
  }
  return { fields, upload };
}

/** Turns the multipart reader's own errors into refusals a person can read. */
function translate(error: unknown, limitBytes: number): unknown {
  const code = (error as { code?: string }).code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') {
    return badRequest(
      `The attachment is too large. The largest file that can be sent is ${megabytes(limitBytes)}.`,
    );
  }
  if (code === 'FST_FILES_LIMIT') return badRequest('Only one attachment can be sent.');
  if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT')
    return badRequest('The form has too many fields.');
  if (code === 'FST_PROTO_VIOLATION')
    return badRequest('The form has a field with a name that is not allowed.');
  if (typeof code === 'string' && code.startsWith('FST_')) return badRequest('The form could not be read.');
  if (code === 'ECONNRESET' || (error instanceof Error && error.message === 'aborted')) {
    return badRequest('The upload was interrupted.');
  }
  if (error instanceof Error && /Unexpected end|Malformed|boundary|terminated early/i.test(error.message)) {
    return badRequest('The form could not be read.');
  }
  return error;
}

import { SealedDatabase } from '../secureStore/sealedDatabase.web';
import type { DraftStore } from './types';

export type * from './types';

/** The largest file the service takes, and so the largest copy a draft keeps. */
export const MAX_KEPT_FILE_BYTES = 20 * 1024 * 1024;

// Sealed like the credentials, in a database of its own, so erasing one leaves the other.
const drafts = new SealedDatabase('orvitan.drafts');

const fileId = (id: string) => `${id}#file`;

export const draftStore = {
  read: (id) => drafts.readText(id),
  write: (id, text) => drafts.write(id, text),
  // A picked file's `blob:` address dies with the page: the draft keeps its bytes, sealed.
  async keepFile(id, file) {
    if (!file.file || file.file.size > MAX_KEPT_FILE_BYTES) return false;
    await drafts.write(fileId(id), new Uint8Array(await file.file.arrayBuffer()));
    return true;
  },
  async restoreFile(id, file) {
    const bytes = await drafts.read(fileId(id));
    if (!bytes) return null;
    const restored = new File([bytes as Uint8Array<ArrayBuffer>], file.name, { type: file.type });
    return { name: file.name, type: file.type, uri: URL.createObjectURL(restored), file: restored };
  },
  async remove(id) {
    await drafts.remove(id);
    await drafts.remove(fileId(id));
  },
  // As uninstalling removes the app's files (the simulator's "erase the app's data").
  eraseAll: () => drafts.erase(),
} satisfies DraftStore;

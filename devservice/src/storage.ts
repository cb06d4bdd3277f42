import { statSync } from 'node:fs';

import { HttpError } from './errors';

/** Errors of the file system and of SQLite that mean the disk is full. */
export function isDiskFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL';
}

export const noRoomForFile = () => new HttpError(507, 'The service has no room to store the file.');
export const noRoom = () => new HttpError(507, 'The service has no room to store this. Try again later.');

/**
 * Notices the database file being removed or replaced under the running service (its data
 * folder deleted, say): SQLite keeps writing to the open, deleted file, and everything written
 * would be gone at the next start. One `stat` of the path per write request compares it with
 * the file that was opened; once they differ, every request is refused.
 */
export class DatabaseFileWatch {
  private readonly opened: { dev: number; ino: number };
  private lost = false;

  constructor(private readonly file: string) {
    const { dev, ino } = statSync(file);
    this.opened = { dev, ino };
  }

  /** Throws the 503 refusal when the file is no longer the one opened; `check` looks again. */
  refuseIfLost(check: boolean): void {
    if (!this.lost && check) this.lost = !this.stillOpened();
    if (this.lost)
      throw new HttpError(
        503,
        'The service cannot store anything: its data folder was removed or replaced while it ran. Restart the service.',
      );
  }

  private stillOpened(): boolean {
    try {
      const { dev, ino } = statSync(this.file);
      if (dev === this.opened.dev && ino === this.opened.ino) return true;
    } catch {
      // no file at the path: the folder is gone
    }
    console.error(`The database file ${this.file} was removed or replaced; refusing every request.`);
    return false;
  }
}

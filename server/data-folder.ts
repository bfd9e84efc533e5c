import { chmodSync, closeSync, mkdirSync, openSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The data folder (database, uploads, mails, the server's key) is for the server's account only:
// folders 0700, files 0600, whatever the umask of the account that starts the server.

export const FOLDER_MODE = 0o700;
export const FILE_MODE = 0o600;

/** Makes the folders (and their parents) readable by the server's account only. */
export function makeFolders(...folders: string[]): void {
  for (const folder of folders) {
    mkdirSync(folder, { recursive: true, mode: FOLDER_MODE });
    chmodSync(folder, FOLDER_MODE);
  }
}

/** Writes a file of the data folder; a new one is readable by the server's account only. */
export function writeDataFile(path: string, data: string | Buffer): void {
  writeFileSync(path, data, { mode: FILE_MODE });
}

const DATABASE_SIDES = ['', '-wal', '-shm', '-journal'];

/**
 * Before SQLite opens the database: the file is made (or set) 0600, and SQLite then gives the
 * -wal and -shm files it makes the same mode. Those of a folder made before are set too.
 */
export function restrictDatabaseFiles(dbPath: string): void {
  if (dbPath === ':memory:') return;
  closeSync(openSync(dbPath, 'a', FILE_MODE));
  for (const side of DATABASE_SIDES) {
    try {
      chmodSync(`${dbPath}${side}`, FILE_MODE);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}

/** Brings every folder and file under the folder to the server's account only: a folder made before. */
export function restrictFolder(folder: string): void {
  chmodSync(folder, FOLDER_MODE);
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) restrictFolder(path);
    else if (entry.isFile()) chmodSync(path, FILE_MODE);
  }
}

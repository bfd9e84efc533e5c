import { createHmac, randomBytes } from 'node:crypto';
import { linkSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { writeDataFile } from './data-folder';

export const KEY_FILE = 'server.key';
const KEY_BYTES = 32;

/**
 * The server's own key, in a file of the data folder beside the database and never in it: what is
 * stored keyed with it (reset codes, the addresses a user logged in from) gives nothing away to
 * whoever holds a copy of the database file alone. Made on the first start, readable by the server's
 * account only; several processes starting at once all read the one that was made first.
 */
export function serverKey(dataDir: string): Buffer {
  const path = join(dataDir, KEY_FILE);
  try {
    return readKey(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const draft = join(dataDir, `${KEY_FILE}.${randomBytes(6).toString('hex')}.tmp`);
  writeDataFile(draft, randomBytes(KEY_BYTES).toString('base64'));
  try {
    linkSync(draft, path); // whole or not at all, and never over a key another process made meanwhile
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    rmSync(draft, { force: true });
  }
  return readKey(path);
}

function readKey(path: string): Buffer {
  const key = Buffer.from(readFileSync(path, 'utf8').trim(), 'base64');
  if (key.length < KEY_BYTES) throw new Error(`${path} does not hold a key`);
  return key;
}

/** A keyed hash of the text, as hex. */
export function keyedHash(key: Buffer, text: string): string {
  return createHmac('sha256', key).update(text).digest('hex');
}

import { existsSync, readFileSync } from 'node:fs';
import { restrictFolder, writeDataFile } from '../data-folder';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import type { Area } from '../context';
import { ok } from '../envelope';
import { fields, optInt, optText, text } from '../input';

/** The version in package.json, read once at start. */
const packageVersion = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

/** The newest app version the update check compares with (setting APP_LATEST_VERSION). */
export const latestVersion = (): string => process.env['APP_LATEST_VERSION'] || packageVersion;

/** The file the app's update check downloads from "/upload/". */
export const INSTALLER_NAME = 'Tumblewick.apk';

/** A ZIP archive of stored (uncompressed) text entries. */
export function zip(entries: { name: string; text: string }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8');
    const data = Buffer.from(entry.text, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // names in UTF-8
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(name.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, data);
    centrals.push(central, name);
    offset += local.length + name.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/**
 * The stand-in server has no real Android build to hand out: it serves a small placeholder
 * package (a ZIP like every APK, holding a note) so that the update check's download works end to end.
 * A real installer put in its place is kept.
 */
function ensureInstaller(uploadsDir: string): void {
  const path = join(uploadsDir, INSTALLER_NAME);
  if (existsSync(path)) return;
  const note = [
    'Tumblewick stand-in server',
    `This placeholder stands for the Android installer of version ${latestVersion()}.`,
    `Replace ${INSTALLER_NAME} in the uploads folder with a signed build to hand out a real update.`,
    '',
  ].join('\n');
  writeDataFile(path, zip([{ name: 'README.txt', text: note }]));
}

export const systemArea: Area = {
  name: 'system',
  migrations: [
    // Folders and files made before were readable by every account of the machine (the umask's 755 and 644).
    { name: 'data-folder-modes', up: (ctx) => restrictFolder(ctx.settings.dataDir) },
  ],
  schema: `
CREATE TABLE IF NOT EXISTS usage_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pagename TEXT,
  username TEXT,
  pagedesc TEXT,
  actiontype TEXT,
  created_at INTEGER NOT NULL
);`,
  routes(app, ctx) {
    ensureInstaller(ctx.uploadsDir);

    app.post('/log/save', async (request) => {
      const body = fields(request.body);
      // Every record names its page; one without is refused before anything is stored.
      const pagename = text(body, 'pagename', 200);
      ctx.db
        .prepare('INSERT INTO usage_log (pagename, username, pagedesc, actiontype, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(
          pagename,
          // Under a session the record is the session user's, whoever the body names.
          request.sessionUser ?? optText(body, 'username', 50) ?? null,
          optText(body, 'pagedesc', 500) ?? null,
          // A code the app sends as a number or as its text, kept as its text.
          optInt(body, 'actiontype')?.toString() ?? null,
          ctx.now(),
        );
      return ok();
    });

    app.get('/system/version', async () => ok({ version: latestVersion() }));
  },
};

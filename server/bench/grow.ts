/*
 * Lets the real server create and seed a data folder, shuts it down, then writes straight to its
 * SQLite file. The bulk rows go in as one transaction: each copies a demo row of its section,
 * overrides the fields that should vary, and then receives its replies and praises. Sessions come
 * last and need only an existing database, so more can be opened later on the same folder. The
 * random draws share one sequence, while times count back from the clock at the start of the
 * growth.
 */
import { createHash, randomBytes } from 'node:crypto';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { buildServer } from '../app';
import { type DemoUser, demoUsers } from '../db/demo';
import { randomSequence } from '../demo-pictures';
import { NANJING_DISTRICTS } from '../routes/content/demo-texts';
import { PRAISE_WINDOWS } from '../routes/content/indexes';
import { SECTION_NAMES, SECTIONS } from '../routes/content/sections';
import { chinaTime } from '../routes/content/time';

// A data folder at a city's size for the benchmark: the demo data, and beside it `count` posts and
// `count` recommendations spread over the eight sections, ten cities and the demo users over two
// years, with replies, comments and praises in the demo's proportions. Entries copy the demo's texts.

const DAY = 24 * 3600 * 1000;
const SPAN_DAYS = 730;

export const CITIES: { province: string; city: string; districts: readonly string[] }[] = [
  { province: '江苏省', city: '南京市', districts: NANJING_DISTRICTS },
  { province: '上海市', city: '上海市', districts: ['徐汇区', '浦东新区', '静安区', '长宁区'] },
  { province: '北京市', city: '北京市', districts: ['朝阳区', '海淀区', '东城区', '西城区'] },
  { province: '广东省', city: '广州市', districts: ['天河区', '越秀区', '海珠区'] },
  { province: '广东省', city: '深圳市', districts: ['南山区', '福田区', '宝安区'] },
  { province: '浙江省', city: '杭州市', districts: ['西湖区', '上城区', '滨江区'] },
  { province: '四川省', city: '成都市', districts: ['锦江区', '武侯区', '高新区'] },
  { province: '湖北省', city: '武汉市', districts: ['武昌区', '江汉区', '洪山区'] },
  { province: '陕西省', city: '西安市', districts: ['雁塔区', '碑林区', '未央区'] },
  { province: '江苏省', city: '苏州市', districts: ['姑苏区', '工业园区', '吴中区'] },
];

/** The user whose session the benchmark's feed requests carry. */
export const BENCH_VIEWER = 'xiaoyu01';

/** A table's own columns: not the id, not the counts the database keeps itself. */
function columnsOf(db: Database.Database, table: string): string[] {
  const names = db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(table) as string[];
  // Without `id` in the insert SQLite numbers the copy itself; the template's own id is already
  // taken.
  return names.filter((name) => name !== 'id' && !PRAISE_WINDOWS.some((w) => w.column === name));
}

type Row = Record<string, unknown>;

const insertOf = (db: Database.Database, table: string, columns: readonly string[]) =>
  db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`);

/**
 * Makes the data folder (demo data first, as a new server would) and grows it by `count` posts and
 * recommendations; answers a session cookie of the benchmark's viewer.
 */
export async function makeDataFolder(dataDir: string, count: number): Promise<string> {
  const dbPath = join(dataDir, 'tumblewick.sqlite');
  const built = await buildServer({ dataDir, dbPath, seed: true });
  // The server lets go of the folder before this function opens its own connection to the same
  // file.
  await built.app.close();
  const db = new Database(dbPath);
  try {
    db.pragma('journal_mode = WAL');
    // One commit for the whole growth instead of one per insert, and a throw midway leaves the
    // demo data as it was. A count of 0 keeps just the demo data.
    if (count > 0) db.transaction(() => grow(db, count))();
  } finally {
    db.close();
  }
  const viewer = demoUsers.find((user) => user.userName === BENCH_VIEWER) as DemoUser;
  return openSessions(dataDir, [viewer], 1, Date.now())[0].cookie;
}

/** `count` sessions of the users in turn, last used at `lastUsed`: the cookie of each. */
export function openSessions(
  dataDir: string,
  users: readonly DemoUser[],
  count: number,
  lastUsed: number,
): { user: DemoUser; cookie: string }[] {
  const db = new Database(join(dataDir, 'tumblewick.sqlite'));
  try {
    const insert = db.prepare('INSERT INTO sessions (token_hash, username, created_at, last_used) VALUES (?, ?, ?, ?)');
    return db.transaction(() =>
      Array.from({ length: count }, (_, i) => {
        // With three users, five sessions go to users 0, 1, 2, 0, 1. The list must not be empty.
        const user = users[i % users.length];
        const token = randomBytes(24).toString('base64url');
        // The table holds just the token's hash, so the returned cookie is the one place the token
        // can be had from.
        insert.run(createHash('sha256').update(token).digest('hex'), user.userName, lastUsed, lastUsed);
        return { user, cookie: `tw_session=${token}` };
      }),
    )();
  } finally {
    db.close();
  }
}

function grow(db: Database.Database, count: number): void {
  const random = randomSequence(20270101);
  // An empty list gives undefined, so every section needs at least one demo post and one demo
  // recommendation to copy.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const now = Date.now();
  // A moment between `ms` and `now`: for a target made 1000 ms ago, a draw of 0.25 gives 750 ms
  // ago, so no reply predates what it answers.
  const since = (ms: number) => ms + random() * (now - ms);
  const templates = (table: string, section: string) =>
    db.prepare(`SELECT * FROM ${table} WHERE section = ?`).all(section) as Row[];
  const postColumns = columnsOf(db, 'posts');
  const recommendColumns = columnsOf(db, 'recommendations');
  const addPost = insertOf(db, 'posts', postColumns);
  const addRecommend = insertOf(db, 'recommendations', recommendColumns);
  const addReply = insertOf(db, 'replies', ['fid', 'username', 'createtime', 'content']);
  const addComment = insertOf(db, 'recommend_replies', ['fid', 'username', 'createtime', 'content']);
  const addPraise = insertOf(db, 'praises', ['kind', 'target', 'username', 'createtime']);
  // `replynum` is set to the rows added, but praises are added to the random starting figure: 40
  // with 3 new praises becomes 43, of which 3 have rows in `praises`.
  const setPostCounts = db.prepare('UPDATE posts SET replynum = ?, praisenum = praisenum + ? WHERE id = ?');
  const setRecommendCounts = db.prepare(
    'UPDATE recommendations SET replynum = ?, praisenum = praisenum + ? WHERE id = ?',
  );

  /** Replies or comments and praises of the demo users since the target's creation. */
  const discuss = (kind: 'post' | 'recommend', id: number, created: number, texts: Row[]): [number, number] => {
    // Repeated values weigh the draw: a post stays without replies in 2 of 6 cases, a
    // recommendation in 1 of 5.
    const replies = pick(kind === 'post' ? [0, 0, 1, 2, 3, 5] : [0, 1, 2, 3, 4]);
    const add = kind === 'post' ? addReply : addComment;
    for (let k = 0; k < replies; k++) {
      const text = pick(texts);
      add.run({
        fid: id,
        username: pick(demoUsers).userName,
        createtime: chinaTime(since(created)),
        content: text['content'],
      });
    }
    let praised = 0;
    // One pass over the users, so nobody praises the same target twice.
    for (const user of demoUsers) {
      if (random() >= (kind === 'post' ? 0.25 : 0.3)) continue;
      addPraise.run({ kind, target: id, username: user.userName, createtime: chinaTime(since(created)) });
      praised++;
    }
    return [replies, praised];
  };
  // Read before the loops add anything, so the demo's own texts are the whole choice.
  const replyTexts = db.prepare('SELECT content FROM replies').all() as Row[];
  const commentTexts = db.prepare('SELECT content FROM recommend_replies').all() as Row[];

  for (const [s, name] of SECTION_NAMES.entries()) {
    const section = SECTIONS[name];
    // The remainder goes to the first sections: 10 over eight sections gives 2, 2, 1, 1, 1, 1, 1,
    // 1.
    const share = Math.floor(count / SECTION_NAMES.length) + (s < count % SECTION_NAMES.length ? 1 : 0);
    const entries = templates('recommendations', name);
    const types = [...new Set(entries.map((e) => e['type']))];
    // Both template lists are read before this section's first insert; otherwise copies would be
    // copied and titles would gather suffix upon suffix.
    const posts = templates('posts', name);
    for (let i = 0; i < share; i++) {
      const place = pick(CITIES);
      const created = now - random() * SPAN_DAYS * DAY;
      const entry = pick(entries);
      const beginage = pick([1, 1, 2, 3, 3, 4, 6]);
      const row: Row = Object.fromEntries(recommendColumns.map((c) => [c, entry[c] ?? null]));
      // Later keys win over the copied ones. A `beginage` of 4 gives an `endage` of 0, 6, 7, 12 or
      // 14; `praisenum` falls in 3 to 420. Sections without a place keep the template's city and
      // district.
      Object.assign(row, {
        type: pick(types),
        beginage,
        endage: pick([0, 0, beginage + 2, beginage + 3, 12, 14]),
        praisenum: 3 + Math.floor(random() * 418),
        replynum: 0,
        createtime: chinaTime(created),
        title: `${entry['title']}·${i + 1}`,
        ...(section.place ? { city: place.city, district: pick(place.districts) } : {}),
      });
      const id = Number(addRecommend.run(row).lastInsertRowid);
      // The row must exist first, since its replies and praises refer to its new id; the counts
      // follow once they are known.
      const [replies, praised] = discuss('recommend', id, created, commentTexts);
      setRecommendCounts.run(replies, praised, id);
    }
    for (let i = 0; i < share; i++) {
      const author = pick(demoUsers);
      const place = pick(CITIES);
      const created = now - random() * SPAN_DAYS * DAY;
      const post = pick(posts);
      const row: Row = Object.fromEntries(postColumns.map((c) => [c, post[c] ?? null]));
      // About 18 % of the posts get `openlevel` 1; `praisenum` starts between 0 and 60.
      Object.assign(row, {
        username: author.userName,
        createtime: chinaTime(created),
        openlevel: random() < 0.18 ? 1 : 2,
        praisenum: Math.floor(random() * 61),
        replynum: 0,
        ...(section.place ? { province: place.province, city: place.city, district: pick(place.districts) } : {}),
      });
      const id = Number(addPost.run(row).lastInsertRowid);
      const [replies, praised] = discuss('post', id, created, replyTexts);
      setPostCounts.run(replies, praised, id);
    }
  }
}

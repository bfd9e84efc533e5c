import type { Migration, ServerContext } from '../../context';
import { statement } from '../../db/statements';
import { chinaTime } from './time';

// Every list walks an index in its own order and stops after its page, so a page costs the same at
// three hundred rows and at a hundred thousand. What no index can order by is kept as a column or a
// table of its own, maintained by triggers so every writer (routes, seed, deletes) keeps it right.

const DAY_MS = 24 * 3600 * 1000;

/** The ranking windows of the sharing sections, in days, and the column that counts each. */
export const PRAISE_WINDOWS = [
  { days: 7, column: 'praises_week' },
  { days: 30, column: 'praises_month' },
] as const;

const windowSince = (ctx: ServerContext, days: number): string => chinaTime(ctx.now() - days * DAY_MS);

const windowTerm = (days: number, row: 'NEW' | 'OLD') =>
  `(${row}.createtime >= (SELECT since FROM praise_windows WHERE days = ${days}))`;

const listIndexes: Migration = {
  name: 'list-indexes',
  up(ctx) {
    const { db } = ctx;
    db.exec(`
-- City circle, best posts and refresh, in a city or in every city.
CREATE INDEX posts_circle_by_time ON posts (section, openlevel, createtime);
CREATE INDEX posts_circle_city_by_time ON posts (section, openlevel, city, createtime);
CREATE INDEX posts_circle_by_praise ON posts (section, openlevel, praisenum, createtime);
CREATE INDEX posts_circle_city_by_praise ON posts (section, openlevel, city, praisenum, createtime);
-- An author's posts newest first: own posts, followed users, friends.
DROP INDEX posts_by_user;
CREATE INDEX posts_by_user_time ON posts (username, createtime);

-- Recommendation lists in each order, in a city or in every city.
CREATE INDEX recommendations_by_id ON recommendations (section);
CREATE INDEX recommendations_city_by_id ON recommendations (section, city);
CREATE INDEX recommendations_city_by_time ON recommendations (section, city, createtime);
CREATE INDEX recommendations_by_praise_time ON recommendations (section, praisenum, createtime);
CREATE INDEX recommendations_city_by_praise_time ON recommendations (section, city, praisenum, createtime);
CREATE INDEX recommendations_district_by_time ON recommendations (section, city, district, createtime);
CREATE INDEX recommendations_by_praise ON recommendations (section, praisenum DESC);
-- Guesses: most praised first over the guess sections, filtered inside the index.
CREATE INDEX recommendations_guesses ON recommendations (praisenum DESC, id, section, city, beginage, endage, gender);

-- Praises of the last 7 and 30 days per recommendation, for the weekly and monthly rankings.
-- Each counts the praises not older than its window's stored start; moving a start adjusts them.
CREATE TABLE praise_windows (days INTEGER PRIMARY KEY, since TEXT NOT NULL);
ALTER TABLE recommendations ADD COLUMN praises_week INTEGER NOT NULL DEFAULT 0;
ALTER TABLE recommendations ADD COLUMN praises_month INTEGER NOT NULL DEFAULT 0;
CREATE INDEX recommendations_by_week ON recommendations (section, praises_week DESC, praisenum DESC);
CREATE INDEX recommendations_by_month ON recommendations (section, praises_month DESC, praisenum DESC);
CREATE TRIGGER praises_counted_in_windows AFTER INSERT ON praises WHEN NEW.kind = 'recommend' BEGIN
  UPDATE recommendations SET praises_week = praises_week + ${windowTerm(7, 'NEW')},
    praises_month = praises_month + ${windowTerm(30, 'NEW')}
  WHERE id = NEW.target;
END;
CREATE TRIGGER praises_uncounted_in_windows AFTER DELETE ON praises WHEN OLD.kind = 'recommend' BEGIN
  UPDATE recommendations SET praises_week = praises_week - ${windowTerm(7, 'OLD')},
    praises_month = praises_month - ${windowTerm(30, 'OLD')}
  WHERE id = OLD.target;
END;

-- The posts each user replied to, with the time of the user's last reply there ("my replies").
CREATE TABLE reply_threads (
  username TEXT NOT NULL,
  fid INTEGER NOT NULL,
  lastreply TEXT NOT NULL,
  PRIMARY KEY (username, fid)
) WITHOUT ROWID;
CREATE INDEX reply_threads_by_last ON reply_threads (username, lastreply, fid);
CREATE TRIGGER replies_join_threads AFTER INSERT ON replies BEGIN
  INSERT INTO reply_threads (username, fid, lastreply) VALUES (NEW.username, NEW.fid, NEW.createtime)
  ON CONFLICT (username, fid) DO UPDATE SET lastreply = MAX(lastreply, excluded.lastreply);
END;
CREATE TRIGGER replies_leave_threads AFTER DELETE ON replies BEGIN
  DELETE FROM reply_threads WHERE username = OLD.username AND fid = OLD.fid
    AND NOT EXISTS (SELECT 1 FROM replies r WHERE r.username = OLD.username AND r.fid = OLD.fid);
  UPDATE reply_threads
    SET lastreply = (SELECT MAX(r.createtime) FROM replies r WHERE r.username = OLD.username AND r.fid = OLD.fid)
    WHERE username = OLD.username AND fid = OLD.fid;
END;
INSERT INTO reply_threads (username, fid, lastreply)
  SELECT username, fid, MAX(createtime) FROM replies GROUP BY username, fid;
`);
    const start = db.prepare('INSERT INTO praise_windows (days, since) VALUES (?, ?)');
    for (const { days, column } of PRAISE_WINDOWS) {
      const since = windowSince(ctx, days);
      start.run(days, since);
      db.prepare(
        `UPDATE recommendations SET ${column} = (SELECT COUNT(*) FROM praises p
           WHERE p.kind = 'recommend' AND p.target = recommendations.id AND p.createtime >= ?)`,
      ).run(since);
    }
  },
};

export const contentMigrations: readonly Migration[] = [listIndexes];

/**
 * Moves each ranking window's start to the clock's time, adjusting the counts by the praises that left
 * (or, with a clock set back, re-entered) the window. Writes only when some praise crossed the start:
 * the counts of a window without praises between the two starts are right for either.
 */
export function moveWindows(ctx: ServerContext): void {
  const { db } = ctx;
  const storedSince = (days: number) =>
    (statement(db, 'SELECT since FROM praise_windows WHERE days = ?').get(days) as { since: string }).since;
  /** The praises per recommendation between two starts of a window, whichever comes first. */
  const crossed = (a: string, b: string) =>
    statement(
      db,
      `SELECT target, COUNT(*) AS n FROM praises
       WHERE kind = 'recommend' AND createtime >= ? AND createtime < ? GROUP BY target`,
    ).all(a < b ? a : b, a < b ? b : a) as { target: number; n: number }[];
  for (const { days, column } of PRAISE_WINDOWS) {
    const since = windowSince(ctx, days);
    const before = storedSince(days);
    if (before === since || crossed(before, since).length === 0) continue;
    // Immediate: another server process moving the same window waits, then starts from its move.
    db.transaction(() => {
      const stored = storedSince(days);
      const sign = since > stored ? -1 : 1;
      const adjust = statement(db, `UPDATE recommendations SET ${column} = ${column} + ? WHERE id = ?`);
      for (const { target, n } of crossed(stored, since)) adjust.run(sign * n, target);
      statement(db, 'UPDATE praise_windows SET since = ? WHERE days = ?').run(since, days);
    }).immediate();
  }
}

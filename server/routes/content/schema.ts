/*
 * Builds one SQL text that creates the content tables and their indexes. The section-specific
 * columns of recommendations are generated from RECOMMEND_FIELDS and spliced into that table, so
 * the list in sections.ts and the table agree when it is first created. Each statement has IF NOT
 * EXISTS, so running the text again keeps existing tables, and a field added later gets no column
 * in them from here. Child rows go with their parent through ON DELETE CASCADE, which SQLite
 * applies only while foreign keys are switched on; praises has no such link, because its target's
 * table depends on kind.
 */
import { RECOMMEND_FIELDS } from './sections';

/**
 * Columns in this set are declared INTEGER; a number stored in a TEXT column would come back as a
 * string. The set holds plain strings, so the compiler does not notice a name that is missing from
 * RECOMMEND_FIELDS.
 */
const NUMERIC_RECOMMEND = new Set(['teachertype']);

/**
 * Gives "  title TEXT," for title and "  teachertype INTEGER," for teachertype. Each line ends
 * with a comma, so the table needs something after them, here the CHECK. The columns are nullable,
 * so a section leaves those it does not use NULL.
 */
const recommendColumns = RECOMMEND_FIELDS.map(
  (field) => `  ${field} ${NUMERIC_RECOMMEND.has(field) ? 'INTEGER' : 'TEXT'},`,
).join('\n');

// Times are China time texts "yyyy-MM-dd HH:mm:ss" (see time.ts), so they sort as stored.
export const contentSchema = `
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  section TEXT NOT NULL,
  username TEXT NOT NULL,
  createtime TEXT NOT NULL,
  content TEXT NOT NULL,
  pictures TEXT NOT NULL DEFAULT '',
  openlevel INTEGER NOT NULL DEFAULT 2,
  praisenum INTEGER NOT NULL DEFAULT 0,
  replynum INTEGER NOT NULL DEFAULT 0,
  agebegin INTEGER,
  ageend INTEGER,
  age INTEGER,
  province TEXT,
  city TEXT,
  district TEXT,
  outdate TEXT,
  title TEXT,
  address TEXT,
  teacher TEXT,
  classname TEXT,
  material TEXT,
  logo TEXT,
  male INTEGER,
  female INTEGER
);
CREATE INDEX IF NOT EXISTS posts_by_section_time ON posts (section, createtime);
CREATE INDEX IF NOT EXISTS posts_by_user ON posts (username);

CREATE TABLE IF NOT EXISTS replies (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  fid INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
  username TEXT NOT NULL,
  createtime TEXT NOT NULL,
  content TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS replies_by_post ON replies (fid, createtime);
CREATE INDEX IF NOT EXISTS replies_by_user ON replies (username);

CREATE TABLE IF NOT EXISTS recommendations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  section TEXT NOT NULL,
  type INTEGER,
  beginage INTEGER NOT NULL DEFAULT 1,
  endage INTEGER NOT NULL DEFAULT 0,
  gender INTEGER NOT NULL DEFAULT 0,
  praisenum INTEGER NOT NULL DEFAULT 0,
  replynum INTEGER NOT NULL DEFAULT 0,
  createtime TEXT NOT NULL,
${recommendColumns}
  CHECK (gender IN (0, 1, 2))
);
CREATE INDEX IF NOT EXISTS recommendations_by_section ON recommendations (section, createtime);

CREATE TABLE IF NOT EXISTS recommend_replies (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  fid INTEGER NOT NULL REFERENCES recommendations (id) ON DELETE CASCADE,
  username TEXT NOT NULL,
  createtime TEXT NOT NULL,
  content TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS recommend_replies_by_fid ON recommend_replies (fid, createtime);

-- One praise per user and post, or per user and recommendation (kind "post" or "recommend").
CREATE TABLE IF NOT EXISTS praises (
  kind TEXT NOT NULL,
  target INTEGER NOT NULL,
  username TEXT NOT NULL,
  createtime TEXT NOT NULL,
  PRIMARY KEY (kind, target, username)
);
CREATE INDEX IF NOT EXISTS praises_by_time ON praises (kind, createtime);

CREATE TABLE IF NOT EXISTS headlines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  picture TEXT NOT NULL,
  typename TEXT NOT NULL,
  recommendid INTEGER NOT NULL REFERENCES recommendations (id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0
);

-- The courses of a training recommendation (classDTOList).
CREATE TABLE IF NOT EXISTS train_classes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  recommendid INTEGER NOT NULL REFERENCES recommendations (id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  begindate TEXT,
  enddate TEXT,
  sumclass INTEGER,
  notetime TEXT,
  price TEXT,
  sumchild INTEGER,
  beginage INTEGER NOT NULL DEFAULT 1,
  endage INTEGER NOT NULL DEFAULT 0,
  content TEXT
);

-- The outlets of a photography recommendation's group-buy offer (recommendBuyDTOList).
CREATE TABLE IF NOT EXISTS photo_outlets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  recommendid INTEGER NOT NULL REFERENCES recommendations (id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  telephone TEXT,
  address TEXT
);
`;

import type { Database } from 'better-sqlite3';
import { statement } from '../../db/statements';
import { SECTIONS, type Section, type SectionName } from './sections';

export type Row = Record<string, unknown>;
export type Json = Record<string, unknown>;

// Authors' names and avatars come from their accounts, so a changed nickname shows everywhere.
export const AUTHOR_COLUMNS = `COALESCE(u.nickname, x.username) AS nickname, COALESCE(u.faceurl, '') AS faceurl`;
export const AUTHOR_JOIN = `LEFT JOIN users u ON u.username = x.username`;

/** Copies the named columns that hold a value; a field without one is left out of the record. */
function pick(row: Row, names: readonly string[], into: Json = {}): Json {
  for (const name of names) {
    const value = row[name];
    if (value !== null && value !== undefined) into[name] = value;
  }
  return into;
}

const POST_COMMON = [
  'id',
  'username',
  'nickname',
  'faceurl',
  'createtime',
  'content',
  'pictures',
  'openlevel',
  'praisenum',
  'replynum',
];

export function postRecord(section: Section, row: Row): Json {
  return pick(row, section.postFields, pick(row, POST_COMMON));
}

/** A post as the feeds list it: any section, with its section's name and a title. */
export function feedPost(row: Row): Json {
  const section = SECTIONS[row['section'] as SectionName];
  const record = postRecord(section, row);
  record['typename'] = section.name;
  record['title'] = row[section.feedTitle] ?? '';
  return record;
}

export function replyRecord(row: Row): Json {
  return pick(row, ['id', 'fid', 'username', 'nickname', 'faceurl', 'createtime', 'content']);
}

const RECOMMEND_COMMON = ['id', 'beginage', 'endage', 'praisenum', 'replynum', 'createtime'];

export function recommendRecord(section: Section, row: Row): Json {
  const record = pick(row, section.recommendFields, pick(row, RECOMMEND_COMMON));
  record[section.typeKey] = row['type'] ?? '';
  return record;
}

/** The whole recommendation, with the course list of training and the outlets of photography. */
export function fullRecommend(db: Database, section: Section, row: Row): Json {
  const record = recommendRecord(section, row);
  if (section.name === 'train') {
    const classes = db
      .prepare(
        `SELECT title, begindate, enddate, sumclass, notetime, price, sumchild, beginage, endage, content
         FROM train_classes WHERE recommendid = ? ORDER BY sort, id`,
      )
      .all(row['id']) as Row[];
    record['classDTOList'] = classes.map((c) => pick(c, Object.keys(c)));
  }
  if (section.name === 'photo') {
    const outlets = db
      .prepare('SELECT title, telephone, address FROM photo_outlets WHERE recommendid = ? ORDER BY sort, id')
      .all(row['id']) as Row[];
    record['recommendBuyDTOList'] = outlets.map((o) => pick(o, Object.keys(o)));
  }
  return record;
}

export function findRecommend(db: Database, section: Section, id: number): Row | undefined {
  return statement(db, 'SELECT * FROM recommendations WHERE id = ? AND section = ?').get(id, section.name) as
    Row | undefined;
}

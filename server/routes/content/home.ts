import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { ok, refuse } from '../../envelope';
import { fields, type Fields, optInt, optText, page } from '../../input';
import { findRecommend, fullRecommend, type Json, type Row } from './records';
import { isSectionName, SECTIONS, type SectionName } from './sections';
import { statement } from '../../db/statements';
import { pageOf, Where } from './sql';

/** The sections whose headlines and guesses the home page opens. */
export const HEADLINE_SECTIONS: readonly SectionName[] = ['outside', 'stage', 'train'];
export const GUESS_SECTIONS: readonly SectionName[] = ['outside', 'stage', 'book', 'shopping', 'food'];

const inList = (names: readonly string[]): string => names.map((n) => `'${n}'`).join(', ');

/** The full recommendation a headline or a guess points to, by its `typename` and id field. */
function pointedRecommend(ctx: ServerContext, input: Fields, idField: string): { recommend: Json } {
  const typename = optText(input, 'typename', 20);
  const id = optInt(input, idField);
  if (!isSectionName(typename) || id === undefined) refuse('推荐不存在');
  const section = SECTIONS[typename];
  const row = findRecommend(ctx.db, section, id);
  if (!row) refuse('推荐不存在');
  return { recommend: fullRecommend(ctx.db, section, row) };
}

export function registerHomeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get('/main/headlines', async () => {
    const rows = db
      .prepare(
        `SELECT h.id, h.picture, h.typename, h.recommendid FROM headlines h
         JOIN recommendations r ON r.id = h.recommendid AND r.section = h.typename
         WHERE h.typename IN (${inList(HEADLINE_SECTIONS)}) ORDER BY h.sort, h.id`,
      )
      .all();
    return ok(rows);
  });

  // The app sends the tapped headline back whole; its recommendid and typename find the entry.
  app.get('/main/headline', async (request) => ok(pointedRecommend(ctx, fields(request.query), 'recommendid')));

  // The app posts the tapped guess back whole; a guess's id is its recommendation's.
  app.post('/main/love', async (request) => ok(pointedRecommend(ctx, fields(request.body), 'id')));

  // Guesses: recommendations of the user's city (place sections) and of the sharing sections that suit
  // the children's ages and gender, most praised first.
  app.get('/main/loves', async (request) => {
    const q = fields(request.query);
    const pagenum = page(q, 'pagenum');
    const city = optText(q, 'city', 50);
    // Most praised first walks the guess index, which holds every condition below: "+" keeps the
    // section from choosing another index that would need a sort.
    const where = new Where(`+x.section IN (${inList(GUESS_SECTIONS)})`);
    if (city !== undefined) {
      where.add(`(x.city = ? OR x.section NOT IN (${inList(GUESS_SECTIONS.filter((s) => SECTIONS[s].place))}))`, city);
    }
    where.given('(x.endage = 0 OR x.endage >= ?)', optInt(q, 'beginage'));
    const endage = optInt(q, 'endage');
    if (endage !== undefined && endage !== 0) where.add('x.beginage <= ?', endage);
    // 3 means the children differ: any entry suits them.
    const gender = optInt(q, 'genderChild') ?? optInt(q, 'gentChild');
    if (gender === 1 || gender === 2) where.add('x.gender IN (0, ?)', gender);
    const rows = statement(
      db,
      `SELECT x.id, x.section AS typename, x.title, x.headpicture, x.praisenum FROM recommendations x
       ${where} ORDER BY x.praisenum DESC, x.id LIMIT ? OFFSET ?`,
    ).all(...where.params, ...pageOf(pagenum)) as Row[];
    return ok(rows);
  });
}

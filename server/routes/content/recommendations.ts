import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { ok, refuse } from '../../envelope';
import { fields, int, optInt, optText, page, PAGE_SIZE } from '../../input';
import { actAs, requireUser } from '../../session';
import { optQueryTime, replyText } from './posts';
import { praiseOnce } from './praise';
import { COMMENTS, Discussion } from './discussion';
import { findRecommend, fullRecommend, recommendRecord, type Row } from './records';
import type { Section } from './sections';
import { moveWindows } from './indexes';
import { statement } from '../../db/statements';
import { Where } from './sql';

/** The ranking windows of the sharing sections by `maxtype`: weekly, monthly; 3 is the all-time ranking. */
const RANKING_COLUMNS: Record<number, string> = { 1: 'x.praises_week', 2: 'x.praises_month' };

const NEWEST = 'x.createtime DESC, x.id DESC';
const EDITORIAL = 'x.id';

/**
 * How a recommendation list is ordered: its ORDER BY, and the groups listed one after another
 * (nearest first: the user's district, then the rest of the city, then entries without a district).
 */
interface ListOrder {
  order: string;
  /** Each group's own condition; an empty one for a list of one group. */
  groups: ([condition: string, ...params: unknown[]] | [])[];
  ranked?: boolean;
}

function recommendOrder(section: Section, q: Record<string, unknown>): ListOrder {
  const whole: ListOrder['groups'] = [[]];
  if (section.place) {
    if (optInt(q, 'addressnear') === 1) {
      const district = optText(q, 'district', 50);
      if (district === undefined) return { order: NEWEST, groups: whole };
      const groups: ListOrder['groups'] = [
        ['x.district = ?', district],
        ['x.district <> ?', district],
        ['x.district IS NULL'],
      ];
      return { order: NEWEST, groups };
    }
    if (optInt(q, 'praisemax') === 1) return { order: `x.praisenum DESC, ${NEWEST}`, groups: whole };
    if (optInt(q, 'lastmax') === 1) return { order: NEWEST, groups: whole };
    return { order: EDITORIAL, groups: whole };
  }
  const maxtype = optInt(q, 'maxtype');
  if (maxtype === 3) return { order: `x.praisenum DESC, ${EDITORIAL}`, groups: whole };
  const ranking = maxtype === undefined ? undefined : RANKING_COLUMNS[maxtype];
  if (ranking === undefined) return { order: EDITORIAL, groups: whole };
  return { order: `${ranking} DESC, x.praisenum DESC, ${EDITORIAL}`, groups: whole, ranked: true };
}

export function registerRecommendRoutes(app: FastifyInstance, ctx: ServerContext, section: Section): void {
  const base = `/${section.name}`;
  const { db } = ctx;

  const existing = (id: number): Row => findRecommend(db, section, id) ?? refuse('推荐不存在');

  /**
   * A page of the entries of the groups, one group after another, each in the list's order: every
   * group walks its own index and stops after the page; a group wholly before the page is counted.
   */
  function pagedGroups(groups: Where[], order: string, pageNum: number): Row[] {
    const rows: Row[] = [];
    let skip = (pageNum - 1) * PAGE_SIZE;
    for (const where of groups) {
      const wanted = PAGE_SIZE - rows.length;
      if (wanted === 0) break;
      const found = statement(db, `SELECT x.* FROM recommendations x ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).all(
        ...where.params,
        wanted,
        skip,
      ) as Row[];
      rows.push(...found);
      if (found.length > 0) skip = 0;
      else if (skip > 0) {
        const before = statement(
          db,
          `SELECT COUNT(*) AS n FROM (SELECT 1 FROM recommendations x ${where} LIMIT ?)`,
        ).get(...where.params, skip) as { n: number };
        skip -= before.n;
      }
    }
    return rows;
  }

  app.get(`${base}/recommendlist`, async (request) => {
    const q = fields(request.query);
    const pageNum = page(q, 'pageNum');
    const type = optInt(q, section.typeKey);
    const city = section.place ? optText(q, 'city', 50) : undefined;
    const beginage = optInt(q, 'beginage');
    const endage = optInt(q, 'endage');
    const { order, groups, ranked } = recommendOrder(section, q);
    // The weekly and monthly rankings move with the clock: their windows come up to date first.
    if (ranked) moveWindows(ctx);
    const filtered = ([condition, ...params]: ListOrder['groups'][number]): Where => {
      const where = new Where('x.section = ?', section.name).given('x.type = ?', type).given('x.city = ?', city);
      // An entry suits an age band when their ranges overlap; endage 0 has no upper bound on either side.
      where.given('(x.endage = 0 OR x.endage >= ?)', beginage);
      if (endage !== undefined && endage !== 0) where.add('x.beginage <= ?', endage);
      return condition === undefined ? where : where.add(condition, ...params);
    };
    const rows = pagedGroups(groups.map(filtered), order, pageNum);
    return ok(rows.map((row) => recommendRecord(section, row)));
  });

  app.get(`${base}/recommend`, async (request) => {
    const id = int(fields(request.query), 'id');
    return ok(fullRecommend(db, section, existing(id)));
  });

  app.get(`${base}/recommendpraise`, async (request) => {
    const q = fields(request.query);
    const user = actAs(request, q['username']);
    const id = int(q, 'id');
    existing(id);
    db.transaction(() => {
      praiseOnce(ctx, 'recommend', id, user);
      db.prepare('UPDATE recommendations SET praisenum = praisenum + 1 WHERE id = ?').run(id);
    }).immediate();
    return ok();
  });

  const comments = new Discussion(ctx, COMMENTS, section.name);

  // The author's nickname and avatar are read from the account, not taken from the body.
  app.post(`${base}/recommendreply`, async (request) => {
    const body = fields(request.body);
    const user = actAs(request, body['username']);
    const fid = int(body, 'fid');
    const content = replyText(body, section.commentMax);
    existing(fid);
    return ok(comments.add(fid, user, content));
  });

  app.get(`${base}/queryrecommendreply`, async (request) => {
    const q = fields(request.query);
    const fid = int(q, 'fid');
    const pageNum = page(q, 'pageNum');
    const querytime = optQueryTime(q);
    return ok(findRecommend(db, section, fid) ? comments.page(fid, pageNum, querytime) : []);
  });

  app.get(`${base}/deleterecommendreply`, async (request) => {
    const user = requireUser(request);
    const q = fields(request.query);
    comments.remove(int(q, 'id'), optInt(q, 'fid'), user);
    return ok();
  });
}

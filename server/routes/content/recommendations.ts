import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { ok, refuse } from '../../envelope';
import { fields, int, optInt, optText, page } from '../../input';
import { actAs, requireUser } from '../../session';
import { optQueryTime, replyText } from './posts';
import { praiseOnce } from './praise';
import { COMMENTS, Discussion } from './discussion';
import { findRecommend, fullRecommend, recommendRecord, type Row } from './records';
import type { Section } from './sections';
import { pageOf, Where } from './sql';
import { chinaTime } from './time';

const DAY_MS = 24 * 3600 * 1000;

/** The ranking windows of the sharing sections: weekly, monthly; 3 is the all-time ranking. */
const RANKING_DAYS: Record<number, number> = { 1: 7, 2: 30 };

/** Orders a recommendation list by its condition; the second value holds the order's parameters. */
function recommendOrder(ctx: ServerContext, section: Section, q: Record<string, unknown>): [string, unknown[]] {
  const newest = 'x.createtime DESC, x.id DESC';
  const editorial = 'x.id';
  if (section.place) {
    if (optInt(q, 'addressnear') === 1) {
      const district = optText(q, 'district', 50);
      // Nearest first: the user's own district leads, then the rest of the city.
      return district === undefined ? [newest, []] : [`(x.district = ?) DESC, ${newest}`, [district]];
    }
    if (optInt(q, 'praisemax') === 1) return [`x.praisenum DESC, ${newest}`, []];
    if (optInt(q, 'lastmax') === 1) return [newest, []];
    return [editorial, []];
  }
  const maxtype = optInt(q, 'maxtype');
  if (maxtype === 3) return [`x.praisenum DESC, ${editorial}`, []];
  const days = maxtype === undefined ? undefined : RANKING_DAYS[maxtype];
  if (days === undefined) return [editorial, []];
  const since = chinaTime(ctx.now() - days * DAY_MS);
  return [
    `(SELECT COUNT(*) FROM praises pr WHERE pr.kind = 'recommend' AND pr.target = x.id AND pr.createtime >= ?) DESC,
     x.praisenum DESC, ${editorial}`,
    [since],
  ];
}

export function registerRecommendRoutes(app: FastifyInstance, ctx: ServerContext, section: Section): void {
  const base = `/${section.name}`;
  const { db } = ctx;

  const existing = (id: number): Row => findRecommend(db, section, id) ?? refuse('推荐不存在');

  app.get(`${base}/recommendlist`, async (request) => {
    const q = fields(request.query);
    const pageNum = page(q, 'pageNum');
    const where = new Where('x.section = ?', section.name).given('x.type = ?', optInt(q, section.typeKey));
    if (section.place) where.given('x.city = ?', optText(q, 'city', 50));
    // An entry suits an age band when their ranges overlap; endage 0 has no upper bound on either side.
    where.given('(x.endage = 0 OR x.endage >= ?)', optInt(q, 'beginage'));
    const endage = optInt(q, 'endage');
    if (endage !== undefined && endage !== 0) where.add('x.beginage <= ?', endage);
    const [order, orderParams] = recommendOrder(ctx, section, q);
    const rows = db
      .prepare(`SELECT x.* FROM recommendations x ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...where.params, ...orderParams, ...pageOf(pageNum)) as Row[];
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
    })();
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

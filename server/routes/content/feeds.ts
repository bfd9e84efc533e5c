import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../../context';
import { ok, refuse } from '../../envelope';
import { fields, type Fields, int, page, text } from '../../input';
import { actAs, requireUser } from '../../session';
import { deletePost, optQueryTime } from './posts';
import { AUTHOR_COLUMNS, AUTHOR_JOIN, feedPost, type Row } from './records';
import { isSectionName } from './sections';
import { pageOf, Where } from './sql';
import { findVisiblePost, visibleTo } from './visibility';

const FEED_SELECT = `SELECT x.*, ${AUTHOR_COLUMNS} FROM posts x ${AUTHOR_JOIN}`;
const NEWEST = 'ORDER BY x.createtime DESC, x.id DESC';
/** A refresh brings at most this many newer posts. */
const REFRESH_MAX = 100;

const FOLLOWED = 'x.username IN (SELECT a.clientusername FROM attentions a WHERE a.mainusername = ?)';
const FRIENDS = 'x.username IN (SELECT f.friendname FROM friends f WHERE f.username = ?)';

function sectionOf(input: Fields, name: string): string {
  const section = text(input, name, 20);
  if (!isSectionName(section)) refuse('帖子不存在');
  return section;
}

/** The acting user of a feed request; a friend circle asked without any user lists nothing. */
function feedUser(request: FastifyRequest, input: Fields): string | undefined {
  if (input['username'] === undefined && !request.sessionUser) return undefined;
  return actAs(request, input['username']);
}

export function registerFeedRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const list = (where: Where, tail: string, ...params: unknown[]): Record<string, unknown>[] =>
    (db.prepare(`${FEED_SELECT} ${where} ${tail}`).all(...where.params, ...params) as Row[]).map(feedPost);

  const followedPosts = (user: string, querytime: string | undefined, newer: boolean): Where =>
    new Where(FOLLOWED, user)
      .add(...visibleTo(user))
      .given(newer ? 'x.createtime > ?' : 'x.createtime <= ?', querytime);

  // The activity tab: own posts (1), posts the user replied to (2), posts of followed users (3).
  app.get('/main/trend', async (request) => {
    const q = fields(request.query);
    const user = actAs(request, q['username']);
    const pagenum = page(q, 'pagenum');
    const querytime = optQueryTime(q);
    const selecttype = int(q, 'selecttype');
    const paged = `LIMIT ? OFFSET ?`;
    if (selecttype === 1) {
      const where = new Where('x.username = ?', user).add(...visibleTo(user)).given('x.createtime <= ?', querytime);
      return ok({ publishList: list(where, `${NEWEST} ${paged}`, ...pageOf(pagenum)) });
    }
    if (selecttype === 2) {
      // Ordered by the user's last reply, the post answered most recently first.
      const lastReply = '(SELECT MAX(r.createtime) FROM replies r WHERE r.fid = x.id AND r.username = ?)';
      const where = new Where('x.id IN (SELECT r.fid FROM replies r WHERE r.username = ?)', user).add(
        ...visibleTo(user),
      );
      if (querytime !== undefined) where.add(`${lastReply} <= ?`, user, querytime);
      return ok({
        replyList: list(where, `ORDER BY ${lastReply} DESC, x.id DESC ${paged}`, user, ...pageOf(pagenum)),
      });
    }
    if (selecttype === 3) {
      return ok({
        attentionList: list(followedPosts(user, querytime, false), `${NEWEST} ${paged}`, ...pageOf(pagenum)),
      });
    }
    refuse('参数selecttype格式错误', 400);
  });

  app.get('/main/trendrefresh', async (request) => {
    const q = fields(request.query);
    const user = actAs(request, q['username']);
    const where = followedPosts(user, optQueryTime(q), true);
    return ok({ attentionList: list(where, `${NEWEST} LIMIT ${REFRESH_MAX}`) });
  });

  app.get('/main/reply', async (request) => {
    const q = fields(request.query);
    const row = findVisiblePost(ctx, sectionOf(q, 'replytype'), int(q, 'id'), request.sessionUser);
    if (!row) refuse('帖子不存在');
    return ok(row['replynum']);
  });

  app.get('/main/delpublish', async (request) => {
    const user = requireUser(request);
    const q = fields(request.query);
    const id = int(q, 'id');
    const row = findVisiblePost(ctx, sectionOf(q, 'pulishtype'), id, user);
    if (!row) refuse('帖子不存在');
    if (row['username'] !== user) refuse('只能删除自己的帖子');
    deletePost(ctx, id);
    return ok();
  });

  // The friend circle: every post of the user's friends, both circles.
  app.get('/friend/topic', async (request) => {
    const q = fields(request.query);
    const user = feedUser(request, q);
    const pagenum = page(q, 'pagenum');
    const querytime = optQueryTime(q);
    if (!user) return ok([]);
    const where = new Where(FRIENDS, user).add(...visibleTo(user)).given('x.createtime <= ?', querytime);
    return ok(list(where, `${NEWEST} LIMIT ? OFFSET ?`, ...pageOf(pagenum)));
  });

  app.get('/friend/refresh', async (request) => {
    const q = fields(request.query);
    const user = feedUser(request, q);
    const querytime = optQueryTime(q);
    if (!user) return ok([]);
    const where = new Where(FRIENDS, user).add(...visibleTo(user)).given('x.createtime > ?', querytime);
    return ok(list(where, `${NEWEST} LIMIT ${REFRESH_MAX}`));
  });
}

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../../context';
import { ok, refuse } from '../../envelope';
import { fields, type Fields, int, page, text } from '../../input';
import { actAs, requireUser } from '../../session';
import { deletePost, optQueryTime } from './posts';
import { AUTHOR_COLUMNS, AUTHOR_JOIN, feedPost, type Json, type Row } from './records';
import { isSectionName } from './sections';
import { statement } from '../../db/statements';
import { pageOf, Where } from './sql';
import { findVisiblePost, visibleTo } from './visibility';

const FEED_SELECT = `SELECT x.*, ${AUTHOR_COLUMNS} FROM posts x ${AUTHOR_JOIN}`;
const NEWEST = 'ORDER BY x.createtime DESC, x.id DESC';
/** A refresh brings at most this many newer posts. */
const REFRESH_MAX = 100;

/** Where a feed's page is cut: not newer than querytime, or with `newer` only newer. */
interface TimeCut {
  querytime: string | undefined;
  newer?: boolean;
}

interface PostHead {
  id: number;
  createtime: string;
}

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

  /** The posts of these ids with their authors, in the order of the ids. */
  const postsInOrder = (ids: number[]): Json[] => {
    const rows = statement(db, `${FEED_SELECT} WHERE x.id IN (SELECT value FROM json_each(?))`).all(
      JSON.stringify(ids),
    ) as Row[];
    const byId = new Map(rows.map((row) => [row['id'], row]));
    return ids.map((id) => feedPost(byId.get(id) as Row));
  };

  /**
   * A page of the posts of these authors the viewer may see, newest first, not newer than querytime
   * (or, refreshing, only newer). Each author's posts are one walk of the author's index, up to the end
   * of the page; the walks are merged here, so the page costs the same however many posts there are.
   */
  const authorsPage = (authors: string[], viewer: string, time: TimeCut, limit: number, offset = 0): Json[] => {
    const where = new Where('x.username = ?').add(...visibleTo(viewer));
    if (time.querytime !== undefined) where.add(time.newer ? 'x.createtime > ?' : 'x.createtime <= ?', time.querytime);
    const walk = statement(db, `SELECT x.id, x.createtime FROM posts x ${where} ${NEWEST} LIMIT ?`);
    const heads = authors.flatMap((author) => walk.all(author, ...where.params, offset + limit) as PostHead[]);
    heads.sort((a, b) => (a.createtime === b.createtime ? b.id - a.id : a.createtime < b.createtime ? 1 : -1));
    return postsInOrder(heads.slice(offset, offset + limit).map((head) => head.id));
  };

  const names = (sql: string, user: string): string[] => statement(db, sql).pluck().all(user) as string[];
  const followed = (user: string) => names('SELECT clientusername FROM attentions WHERE mainusername = ?', user);
  const friends = (user: string) => names('SELECT friendname FROM friends WHERE username = ?', user);

  // The activity tab: own posts (1), posts the user replied to (2), posts of followed users (3).
  app.get('/main/trend', async (request) => {
    const q = fields(request.query);
    const user = actAs(request, q['username']);
    const [limit, offset] = pageOf(page(q, 'pagenum'));
    const querytime = optQueryTime(q);
    const selecttype = int(q, 'selecttype');
    if (selecttype === 1) return ok({ publishList: authorsPage([user], user, { querytime }, limit, offset) });
    if (selecttype === 2) {
      // Ordered by the user's last reply, the post answered most recently first.
      const where = new Where('t.username = ?', user).add(...visibleTo(user)).given('t.lastreply <= ?', querytime);
      const ids = statement(
        db,
        `SELECT x.id FROM reply_threads t CROSS JOIN posts x ON x.id = t.fid ${where}
         ORDER BY t.lastreply DESC, t.fid DESC LIMIT ? OFFSET ?`,
      )
        .pluck()
        .all(...where.params, limit, offset) as number[];
      return ok({ replyList: postsInOrder(ids) });
    }
    if (selecttype === 3) {
      return ok({ attentionList: authorsPage(followed(user), user, { querytime }, limit, offset) });
    }
    refuse('参数selecttype格式错误', 400);
  });

  app.get('/main/trendrefresh', async (request) => {
    const q = fields(request.query);
    const user = actAs(request, q['username']);
    const time = { querytime: optQueryTime(q), newer: true };
    return ok({ attentionList: authorsPage(followed(user), user, time, REFRESH_MAX) });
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
    const [limit, offset] = pageOf(pagenum);
    return ok(authorsPage(friends(user), user, { querytime }, limit, offset));
  });

  app.get('/friend/refresh', async (request) => {
    const q = fields(request.query);
    const user = feedUser(request, q);
    const querytime = optQueryTime(q);
    if (!user) return ok([]);
    return ok(authorsPage(friends(user), user, { querytime, newer: true }, REFRESH_MAX));
  });
}

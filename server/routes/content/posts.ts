/*
 * Serves one section's posts over HTTP: listing, refreshing, saving, deleting and praising them,
 * and reading or changing their replies. Handlers that act on an existing post or its replies
 * first pass the visibility lookup, then check ownership where a change is reserved for the
 * author, and only then write. A saved body goes through the section's rules into a map of
 * columns, which feeds both the insert and the update. Reply work is handed to a Discussion bound
 * to the same section and visibility check. The database is the only state the handlers share, so
 * writes that belong together run in one transaction.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { ok, refuse } from '../../envelope';
import { fields, type Fields, int, optInt, optText, page } from '../../input';
import { actAs, requireUser } from '../../session';
import { Discussion, REPLIES } from './discussion';
import { AUTHOR_COLUMNS, AUTHOR_JOIN, postRecord, type Row } from './records';
import { NUMERIC_POST_FIELDS, type PostField, type Section } from './sections';
import { calendarDay, chinaTime, queryTime } from './time';
import { praiseOnce } from './praise';
import { isStoredPicture } from '../../uploads';
import { statement } from '../../db/statements';
import { pageOf, Where } from './sql';
import { CITY_CIRCLE, findVisiblePost, FRIEND_CIRCLE, visibleTo } from './visibility';

const POST_SELECT = `SELECT x.*, ${AUTHOR_COLUMNS} FROM posts x ${AUTHOR_JOIN}`;

const MAX_PICTURES_TEXT = 4000;
const CONTENT_MIN = 5;
const CONTENT_MAX = 500;
const REPLY_MAX = 100;

export function optQueryTime(input: Fields): string | undefined {
  const text = optText(input, 'querytime', 40);
  return text === undefined ? undefined : queryTime(text);
}

/**
 * Applies no visibility check, so a caller must have settled access to the id beforehand, as the
 * save route does.
 */
export function readPost(ctx: ServerContext, id: number): Row | undefined {
  return ctx.db.prepare(`${POST_SELECT} WHERE x.id = ?`).get(id) as Row | undefined;
}

/** The post record a save body describes, checked against the section's publish form. */
function postValues(
  ctx: ServerContext,
  section: Section,
  body: Fields,
): Map<PostField | 'content' | 'pictures' | 'openlevel', unknown> {
  // The keys become column names in the SQL text, so they must come from the section's definition
  // and never from the request. Insertion order matters too: the save route takes keys and values
  // separately and relies on both running in the same order.
  const values = new Map<PostField | 'content' | 'pictures' | 'openlevel', unknown>();
  for (const rule of section.rules) {
    const raw = rule.kind === 'age' ? optInt(body, rule.field) : optText(body, rule.field, 10_000);
    if (raw === undefined) refuse(`${rule.label}不能空`);
    if (rule.kind === 'date') {
      // The day returned by calendarDay is stored, not the raw text.
      const day = calendarDay(String(raw));
      if (!day) refuse(`${rule.label}格式错误`);
      values.set(rule.field, day);
    } else if (rule.kind === 'age') {
      if (Number(raw) < rule.min || Number(raw) > rule.max) refuse(`${rule.label}只能是1到14岁之间数字`);
      values.set(rule.field, raw);
    } else {
      // Length counts UTF-16 units, so a Chinese character counts 1 but an emoji such as 😀 counts
      // 2.
      const length = String(raw).length;
      if (length < rule.min) refuse(`${rule.label}不能少于${rule.min}个字`);
      if (length > rule.max) refuse(`${rule.label}不能超过${rule.max}个字`);
      values.set(rule.field, raw);
    }
  }
  const content = optText(body, 'content', 10_000);
  if (content === undefined) refuse(`${section.contentLabel}不能空`);
  if (content.length < CONTENT_MIN) refuse(`${section.contentLabel}不能少于${CONTENT_MIN}个字`);
  if (content.length > CONTENT_MAX) refuse(`${section.contentLabel}不能超过${CONTENT_MAX}个字`);
  values.set('content', content);
  values.set('pictures', pictureList(ctx, optText(body, 'pictures', MAX_PICTURES_TEXT) ?? ''));
  // An update rewrites every column in the map, so an edit must send the whole post: leaving out
  // openlevel puts the post in the city circle.
  const openlevel = optInt(body, 'openlevel') ?? CITY_CIRCLE;
  if (openlevel !== CITY_CIRCLE && openlevel !== FRIEND_CIRCLE) refuse('参数openlevel格式错误', 400);
  values.set('openlevel', openlevel);
  for (const field of section.freeFields) {
    if (NUMERIC_POST_FIELDS.has(field)) {
      const number = optInt(body, field);
      if (number !== undefined && (number < 0 || number > 99)) refuse(`参数${field}格式错误`, 400);
      // Only a missing number takes the default. A sent 0 is kept, so male=0 stores 0 while an
      // absent male stores 1.
      values.set(field, number ?? defaultOf(field));
    } else {
      values.set(field, optText(body, field, 50) ?? null);
    }
  }
  return values;
}

// What the forms send when they show no control for a field.
function defaultOf(field: PostField): number | null {
  if (field === 'agebegin') return 1;
  if (field === 'ageend') return 14;
  if (field === 'male' || field === 'female') return 1;
  return null;
}

/**
 * Call once per section: the paths begin with the section's name, and Fastify rejects a route
 * registered twice.
 */
export function registerPostRoutes(app: FastifyInstance, ctx: ServerContext, section: Section): void {
  const base = `/${section.name}`;
  const { db } = ctx;

  // City circle (newest first, not newer than querytime) and best posts (praiseMax 1: most praised first).
  app.get(`${base}/query`, async (request) => {
    const q = fields(request.query);
    const pageNum = page(q, 'pageNum');
    const querytime = optQueryTime(q);
    // For a section without a place the city is not even read, so its lists cover every city.
    const city = section.place ? optText(q, 'city', 50) : undefined;
    const praiseFirst = optInt(q, 'praiseMax') === 1;
    optInt(q, 'better'); // marks the best posts; their order comes from praiseMax
    const where = new Where('x.section = ? AND x.openlevel = ?', section.name, CITY_CIRCLE)
      .add(...visibleTo(request.sessionUser))
      .given('x.city = ?', city)
      // Most praised first walks the praise index: there the time is only checked, hence "+".
      .given(praiseFirst ? '+x.createtime <= ?' : 'x.createtime <= ?', querytime);
    // The id breaks ties between equal times, which keeps the order total; otherwise LIMIT and
    // OFFSET could repeat or skip a post between pages. The columns follow the order of the
    // posts_circle indexes, so SQLite can walk one backwards instead of sorting.
    const order = praiseFirst ? 'x.praisenum DESC, x.createtime DESC, x.id DESC' : 'x.createtime DESC, x.id DESC';
    const rows = statement(db, `${POST_SELECT} ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).all(
      ...where.params,
      ...pageOf(pageNum),
    ) as Row[];
    return ok(rows.map((row) => postRecord(section, row)));
  });

  // Posts newer than querytime. Pages count from the oldest of them, so a page once answered stays
  // answered while newer posts arrive; each page is answered newest first, ready to go in front.
  app.get(`${base}/refresh`, async (request) => {
    const q = fields(request.query);
    const pageNum = page(q, 'pageNum');
    const querytime = optQueryTime(q);
    const city = section.place ? optText(q, 'city', 50) : undefined;
    const where = new Where('x.section = ? AND x.openlevel = ?', section.name, CITY_CIRCLE)
      .add(...visibleTo(request.sessionUser))
      .given('x.city = ?', city)
      .given('x.createtime > ?', querytime);
    const rows = statement(db, `${POST_SELECT} ${where} ORDER BY x.createtime, x.id LIMIT ? OFFSET ?`).all(
      ...where.params,
      ...pageOf(pageNum),
    ) as Row[];
    // Suppose pages held 10 posts and 25 were newer: the first page selects the 10 oldest, and the
    // reversal answers them from the 10th down to the 1st.
    return ok(rows.reverse().map((row) => postRecord(section, row)));
  });

  app.post(`${base}/save`, async (request) => {
    const body = fields(request.body);
    const user = actAs(request, body['username']);
    const id = optInt(body, 'id');
    const values = postValues(ctx, section, body);
    const columns = [...values.keys()];
    let savedId: number;
    if (id !== undefined) {
      const post = findVisiblePost(ctx, section.name, id, user);
      if (!post) refuse('帖子不存在');
      if (post['username'] !== user) refuse('只能修改自己的帖子');
      // For the keys content and pictures this builds "content = ?, pictures = ?", with the id
      // bound last. Section, author and createtime are set only on insert, so an edited post keeps
      // its place in the time order.
      db.prepare(`UPDATE posts SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(
        ...values.values(),
        id,
      );
      savedId = id;
    } else {
      const all = ['section', 'username', 'createtime', ...columns];
      const result = db
        .prepare(`INSERT INTO posts (${all.join(', ')}) VALUES (${all.map(() => '?').join(', ')})`)
        .run(section.name, user, chinaTime(ctx.now()), ...values.values());
      savedId = Number(result.lastInsertRowid);
    }
    // Read back rather than built from the body, because the record also needs the author's
    // columns and the stored counters.
    return ok(postRecord(section, readPost(ctx, savedId) as Row));
  });

  app.get(`${base}/delete`, async (request) => {
    const user = requireUser(request);
    const id = int(fields(request.query), 'id');
    const post = findVisiblePost(ctx, section.name, id, user);
    if (!post) refuse('帖子不存在');
    if (post['username'] !== user) refuse('只能删除自己的帖子');
    deletePost(ctx, id);
    return ok();
  });

  app.get(`${base}/praise`, async (request) => {
    const q = fields(request.query);
    const user = actAs(request, q['username']);
    const id = int(q, 'id');
    if (!findVisiblePost(ctx, section.name, id, user)) refuse('帖子不存在');
    // The praise row and the counter change together: if praiseOnce throws, the increment is
    // skipped and the transaction rolls back.
    db.transaction(() => {
      praiseOnce(ctx, 'post', id, user);
      db.prepare('UPDATE posts SET praisenum = praisenum + 1 WHERE id = ?').run(id);
    }).immediate();
    return ok();
  });

  // A reply to a post the user may no longer see is answered as a missing one, own or not.
  const replies = new Discussion(ctx, REPLIES, section.name, (fid, user) =>
    Boolean(findVisiblePost(ctx, section.name, fid, user)),
  );

  app.post(`${base}/reply`, async (request) => {
    const body = fields(request.body);
    const user = actAs(request, body['username']);
    const fid = int(body, 'fid');
    const content = replyText(body, REPLY_MAX);
    // Discussion.add inserts without checking the parent, so this lookup is what keeps replies off
    // missing, hidden or other sections' posts.
    if (!findVisiblePost(ctx, section.name, fid, user)) refuse('帖子不存在');
    return ok(replies.add(fid, user, content));
  });

  app.get(`${base}/queryreply`, async (request) => {
    const q = fields(request.query);
    const fid = int(q, 'fid');
    const pageNum = page(q, 'pageNum');
    const querytime = optQueryTime(q);
    const visible = findVisiblePost(ctx, section.name, fid, request.sessionUser);
    // A post the viewer can't see gives an empty list here, not a refusal as in the other reply
    // routes.
    return ok(visible ? replies.page(fid, pageNum, querytime) : []);
  });

  app.get(`${base}/deletereply`, async (request) => {
    const user = requireUser(request);
    const q = fields(request.query);
    // The fid is optional; when sent, it must match the reply's own parent or the reply is
    // answered as missing.
    replies.remove(int(q, 'id'), optInt(q, 'fid'), user);
    return ok();
  });
}

/** The pictures of a post as the app sends them, ",/upload/a.jpg,/upload/b.png": each one stored here. */
function pictureList(ctx: ServerContext, text: string): string {
  // The leading comma yields an empty first piece, which is why empty addresses pass. One unknown
  // address refuses the whole save, and the text is stored unchanged.
  if (!text.split(',').every((address) => address === '' || isStoredPicture(ctx, address))) refuse('图片地址无效');
  return text;
}

export function replyText(body: Fields, max: number): string {
  const content = optText(body, 'content', 10_000);
  if (content === undefined) refuse('内容不能空');
  if (content.length > max) refuse(`内容不能超过${max}个字`);
  return content;
}

/** Removes a post with its replies and praises. */
export function deletePost(ctx: ServerContext, id: number): void {
  // Neither visibility nor ownership is checked here; callers do both first. One transaction keeps
  // a failure from leaving a post stripped of its replies.
  ctx.db
    .transaction(() => {
      // Praises of posts and recommendations share this table, so post 7 and recommendation 7
      // differ only by kind.
      ctx.db.prepare("DELETE FROM praises WHERE kind = 'post' AND target = ?").run(id);
      // Each deleted reply fires the replies_leave_threads trigger, which also clears the post
      // from the repliers' reply_threads.
      ctx.db.prepare('DELETE FROM replies WHERE fid = ?').run(id);
      ctx.db.prepare('DELETE FROM posts WHERE id = ?').run(id);
    })
    .immediate();
}

import type { ServerContext } from '../../context';
import { refuse } from '../../envelope';
import { AUTHOR_COLUMNS, AUTHOR_JOIN, replyRecord, type Json, type Row } from './records';
import { statement } from '../../db/statements';
import { pageOf, Where } from './sql';
import { chinaTime } from './time';

/** Replies to posts and comments on recommendations: one table of texts per kind of parent. */
export interface DiscussionKind {
  table: 'replies' | 'recommend_replies';
  parent: 'posts' | 'recommendations';
  missing: string;
  notOwn: string;
}

export const REPLIES: DiscussionKind = {
  table: 'replies',
  parent: 'posts',
  missing: '回复不存在',
  notOwn: '只能删除自己的回复',
};

export const COMMENTS: DiscussionKind = {
  table: 'recommend_replies',
  parent: 'recommendations',
  missing: '评论不存在',
  notOwn: '只能删除自己的评论',
};

export class Discussion {
  constructor(
    private readonly ctx: ServerContext,
    private readonly kind: DiscussionKind,
    private readonly section: string,
    /** Whether the user may see the parent; a text under a hidden parent is answered as missing. */
    private readonly parentVisible: (fid: number, username: string) => boolean = () => true,
  ) {}

  private select(where: Where, tail = '', ...params: unknown[]): Row[] {
    const sql = `SELECT x.*, ${AUTHOR_COLUMNS} FROM ${this.kind.table} x ${AUTHOR_JOIN} ${where} ${tail}`;
    return statement(this.ctx.db, sql).all(...where.params, ...params) as Row[];
  }

  /** Stores a text and counts it on its parent; answers the stored record with its id. */
  add(fid: number, username: string, content: string): Json {
    const { db } = this.ctx;
    const id = db
      .transaction(() => {
        const result = db
          .prepare(`INSERT INTO ${this.kind.table} (fid, username, createtime, content) VALUES (?, ?, ?, ?)`)
          .run(fid, username, chinaTime(this.ctx.now()), content);
        db.prepare(`UPDATE ${this.kind.parent} SET replynum = replynum + 1 WHERE id = ?`).run(fid);
        return Number(result.lastInsertRowid);
      })
      .immediate();
    return replyRecord(this.select(new Where('x.id = ?', id))[0]);
  }

  /** A page of the parent's texts, newest first and not newer than querytime. */
  page(fid: number, pageNum: number, querytime: string | undefined): Json[] {
    const where = new Where('x.fid = ?', fid).given('x.createtime <= ?', querytime);
    const page = this.select(where, 'ORDER BY x.createtime DESC, x.id DESC LIMIT ? OFFSET ?', ...pageOf(pageNum));
    return page.map(replyRecord);
  }

  /** Deletes one of the user's own texts of this section and lowers its parent's count. */
  remove(id: number, fid: number | undefined, username: string): void {
    const { db } = this.ctx;
    const row = db
      .prepare(
        `SELECT t.* FROM ${this.kind.table} t JOIN ${this.kind.parent} p ON p.id = t.fid WHERE t.id = ? AND p.section = ?`,
      )
      .get(id, this.section) as Row | undefined;
    if (!row || (fid !== undefined && row['fid'] !== fid) || !this.parentVisible(Number(row['fid']), username)) {
      refuse(this.kind.missing);
    }
    if (row['username'] !== username) refuse(this.kind.notOwn);
    db.transaction(() => {
      db.prepare(`DELETE FROM ${this.kind.table} WHERE id = ?`).run(id);
      db.prepare(`UPDATE ${this.kind.parent} SET replynum = MAX(replynum - 1, 0) WHERE id = ?`).run(row['fid']);
    }).immediate();
  }
}

import type { AppContext } from '../../../app/context';
import type { RootState } from '../../../app/root-state';
import type { PopupPort } from '../../../platform/ports';
import type {
  CommentRecord,
  ReplyCondition,
  ReplyRecord,
  SectionService,
  SectionType,
} from '../../../services/section';
import { listTime, queryTime } from '../../../utilities/tools';
import type { HostedView, ReplyViewHost } from '../../hosting';
import type { ListedPost } from './cards';
import type { SectionDescriptor } from './descriptor';
import { PagedList } from './paged-list';

/** The longest reply a post takes. */
export const REPLY_MAX = 100;

/** A text the server takes as a reply or comment: 1 to `max` characters. */
export function validText(text: string | undefined, max: number): text is string {
  return !!text && text.length <= max;
}

/**
 * The replies (or comments) under one shown record: page 1 replaces the list only when it comes,
 * so the list shown before stays meanwhile; a page of an earlier record is dropped.
 */
export class ThreadList<T extends ReplyRecord | CommentRecord> {
  readonly pages = new PagedList<T>();
  replyCondition: ReplyCondition = { fid: undefined, pageNum: 1 };

  get items(): T[] {
    return this.pages.items;
  }

  get noMore(): boolean {
    return this.pages.noMore;
  }

  /** Page 1 of `fid` with a new query time; `clear` empties the list at once instead of keeping it. */
  load(fid: ReplyCondition['fid'], ask: (condition: ReplyCondition) => Promise<T[]>, clear = false): void {
    const condition: ReplyCondition = { fid, pageNum: 1, querytime: queryTime() };
    this.replyCondition = condition;
    const shown = this.pages.items;
    this.pages.reload(() => ask({ ...condition }), 'empty');
    if (!clear) this.pages.items = shown;
  }

  next(ask: (condition: ReplyCondition) => Promise<T[]>, done: () => void): void {
    this.pages.next(this.replyCondition, (condition) => ask({ ...condition }), done);
  }

  remove(id: ReplyRecord['id']): void {
    this.pages.remove((item) => item.id === id);
  }
}

/** What the reply view and the detail view share: the thread under the shown record. */
export abstract class ThreadView<T extends ReplyRecord> implements HostedView {
  readonly thread = new ThreadList<T>();
  protected readonly service: SectionService;
  protected readonly root: RootState;
  protected readonly popup: PopupPort;

  constructor(
    ctx: AppContext,
    readonly section: SectionDescriptor,
  ) {
    this.service = ctx.sections[section.type];
    this.root = ctx.root;
    this.popup = ctx.ports.popup;
  }

  get replyList(): T[] {
    return this.thread.items;
  }

  get noMoreReplyAvailable(): boolean {
    return this.thread.noMore;
  }

  get replyCondition(): ReplyCondition {
    return this.thread.replyCondition;
  }

  abstract receive(event: string, payload?: unknown): void;

  /** An entry of the current user's own: only those can be deleted. */
  readonly isOwn = (entry: ReplyRecord): boolean => entry.username === this.root.userInfo.userName;

  /**
   * Deletes an entry of the current user's after a confirmation; then it leaves the list and
   * the record it was written on counts one less. Another user's entry is left alone.
   */
  protected deleteOwn(entry: T, question: string, remove: () => Promise<unknown>, on: { replynum?: number }): void {
    if (!this.isOwn(entry)) return;
    void this.popup.confirm({ title: '提示信息', text: question }).then((ok) => {
      if (!ok) return;
      void remove().then(() => {
        this.thread.remove(entry.id);
        on.replynum = Number(on.replynum ?? 0) - 1;
      });
    });
  }
}

/** A section's reply view with the name the section gives its shown post ("outside", "stage"...). */
export type ReplyOf<T extends SectionType> = ReplyCtrl & { readonly [K in T]: ListedPost | undefined };

/**
 * A section's reply view: one post of the host's list, its replies, a reply being written, and
 * deletion of the user's own replies.
 */
export class ReplyCtrl extends ThreadView<ReplyRecord> {
  /** The post the view was opened with. */
  private opened: ListedPost | undefined;
  /** The reply being written; kept when the view closes or opens another post, until another user takes over. */
  reply: ReplyRecord = { content: '' };

  constructor(
    ctx: AppContext,
    section: SectionDescriptor,
    private readonly host: ReplyViewHost,
  ) {
    super(ctx, section);
    ctx.prefs.onAnotherUser(() => (this.reply = { content: '' }));
    Object.defineProperty(this, section.type, { get: () => this.post });
  }

  /**
   * The shown post: the host's own record, so a lowered count shows on its card. Once the host
   * has reloaded its list (after a reply here), that is the record the list now holds.
   */
  get post(): ListedPost | undefined {
    const opened = this.opened;
    return (opened && this.host.listedPost?.(opened.id)) || opened;
  }

  get postTime(): string {
    return listTime(this.post?.createtime);
  }

  /** The post card's text line of the section. */
  get postLine(): string {
    return this.post ? this.section.postLine(this.post) : '';
  }

  receive(event: string, payload?: unknown): void {
    if (event !== this.section.events.reply || !payload) return;
    this.opened = payload as ListedPost;
    this.load();
  }

  back(): void {
    this.host.closeReplyModal(this.section.type);
  }

  nextReply(done: () => void): void {
    this.thread.next((condition) => this.service.queryReply(condition), done);
  }

  add(): void {
    const content = this.reply.content;
    const post = this.post;
    if (!post || !validText(content, REPLY_MAX)) return;
    const reply: ReplyRecord = { content, username: this.root.userInfo.userName, fid: post.id };
    void this.service.replyPost(reply).then(() => {
      this.host.emit(this.section.events.open);
      this.reply = { content: '' };
      this.load();
    });
  }

  deleteReply(reply: ReplyRecord, post: ListedPost): void {
    this.deleteOwn(reply, '是否删除您的回复?', () => this.service.deleteReply(reply.id, reply.fid), post);
  }

  private load(): void {
    this.thread.load(this.post?.id, (condition) => this.service.queryReply(condition));
  }
}

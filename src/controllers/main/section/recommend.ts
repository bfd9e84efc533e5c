import type { AppContext } from '../../../app/context';
import type { CommentRecord, RecommendRecord } from '../../../services/section';
import type { DetailViewHost } from '../../hosting';
import { ageText, commaList, text } from './cards';
import { detailDialogTitle, type DetailSettings, type SectionDescriptor } from './descriptor';
import { ThreadView, validText } from './reply';
import { ShareSheet } from './share';

/**
 * Leads every bare "<p>" with eight non-breaking spaces, unless the text already holds one:
 * so a record opened before is not indented twice.
 */
export function indentParagraphs(content: string): string {
  return content.includes('&nbsp;') ? content : content.split('<p>').join(`<p>${'&nbsp;'.repeat(8)}`);
}

/** Lets the view scroll its content back to the top without knowing the page. */
export interface DetailScroller {
  toTop(): void;
}

/**
 * A section's recommendation detail view: the record,
 * its comments, praise, the comment pop-up and the share sheet.
 */
export class RecommendCtrl extends ThreadView<CommentRecord> {
  /** The shown record: the host's own, so raised counters show on its card too. */
  recommend: RecommendRecord = {};
  /** The comment being written; a cancelled text is kept for the next pop-up, until another user takes over. */
  recommendreply: CommentRecord = { content: '' };
  readonly detail: DetailSettings;
  /** The name its dialog is announced by. */
  readonly dialogTitle: string;
  readonly share: ShareSheet | undefined;
  /** Set by the page once its content exists (scroll handle "detailRecommend"). */
  scroller: DetailScroller = { toTop: () => undefined };

  constructor(
    ctx: AppContext,
    section: SectionDescriptor,
    private readonly host: DetailViewHost,
  ) {
    super(ctx, section);
    ctx.prefs.onAnotherUser(() => (this.recommendreply = { content: '' }));
    this.detail = section.detail ?? { title: section.title, commentMax: 100, headPicture: 'when-set' };
    this.dialogTitle = detailDialogTitle(section);
    this.share = section.share && new ShareSheet(ctx, section, section.share);
  }

  /** Whether the head picture's row stands above the title, by the section's rule. */
  get pictureRow(): boolean {
    const rule = this.detail.headPicture;
    if (rule === 'when-set') return !!this.recommend.headpicture;
    return rule === 'always' || commaList(this.recommend['pictures']).length === 0;
  }

  get ageText(): string {
    return ageText(this.recommend.beginage, this.recommend.endage);
  }

  field(name: string): string {
    return text(this.recommend[name]);
  }

  receive(event: string, payload?: unknown): void {
    if (event !== this.section.events.recommend || typeof payload !== 'object' || payload === null) return;
    this.scroller.toTop();
    const record = payload as RecommendRecord;
    this.recommend = record;
    if (typeof record.content === 'string') record.content = indentParagraphs(record.content);
    this.load(false);
  }

  back(): void {
    this.host.closeRecommendModal(this.section.type);
  }

  nextReply(done: () => void): void {
    this.thread.next((condition) => this.service.queryRecommendReply(condition), done);
  }

  praiseRecommend(recommend: RecommendRecord): void {
    void this.service
      .praiseRecommend(recommend.id, this.root.userInfo.userName)
      .then(() => (recommend.praisenum = Number(recommend.praisenum ?? 0) + 1));
  }

  showPopup(recommend: RecommendRecord): void {
    const max = this.detail.commentMax;
    void this.popup
      .prompt({
        title: '输入评论内容',
        cancelText: '取消',
        okText: '保存',
        lines: 2,
        value: this.recommendreply.content ?? '',
        valid: (content) => validText(content, max),
        onText: (content) => (this.recommendreply.content = content),
      })
      .then((content) => {
        if (content === null || !validText(content, max)) return;
        const user = this.root.userInfo;
        const comment: CommentRecord = {
          content,
          username: user.userName,
          nickname: user.nickname,
          faceurl: user.faceurl,
          fid: recommend.id,
        };
        this.recommendreply = { ...comment };
        void this.service.replyRecommend(comment).then((stored) => {
          if (this.detail.savedComment === 'emptied') this.recommendreply = { content: '' };
          if (this.detail.savedComment === 'kept with its id') this.recommendreply.id = stored?.id;
          recommend.replynum = Number(recommend.replynum ?? 0) + 1;
          if (this.recommend === recommend) this.load(true);
        });
      });
  }

  deleteRecommendReply(comment: CommentRecord, recommend: RecommendRecord): void {
    const remove = () => this.service.deleteRecommendReply(comment.id, comment.fid);
    this.deleteOwn(comment, '是否删除您的评论?', remove, recommend);
  }

  shareWebChat(recommend: RecommendRecord): void {
    this.share?.shareWebChat(recommend);
  }

  private load(clear: boolean): void {
    this.thread.load(this.recommend.id, (condition) => this.service.queryRecommendReply(condition), clear);
  }
}

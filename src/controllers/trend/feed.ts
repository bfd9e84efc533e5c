import type { AppContext } from '../../app/context';
import type { RootState } from '../../app/root-state';
import type { FeedCalls, FeedPost } from '../../services/trend';
import { ModalState, type ReplyViewHost } from '../hosting';
import { sectionTypes, type SectionType } from '../../services/section';
import { dealOutsidList, type ListedPost } from '../main/section/cards';
import { PagedList } from '../main/section/paged-list';
import { never } from '../../services/base';
import type { ReplyCtrl } from '../main/section/reply';
import { PictureViewer, type ImageHost } from '../main/section/viewer';
import { sections } from '../main/sections';

/** A feed's post with its preview rows. */
export type FeedListedPost = ListedPost & FeedPost;

function sectionOf(typename: string | undefined): SectionType | undefined {
  return sectionTypes.find((type) => type === typename);
}

/** Gives each post of an arriving page its preview rows. */
export function feedPage(posts: FeedPost[] | undefined): FeedListedPost[] {
  return dealOutsidList(posts ?? []) as FeedListedPost[];
}

/** The card's text: the title in brackets, then the post's text. */
export function feedLine(post: FeedPost): string {
  return `【${post.title ?? ''}】${post.content ?? ''}`;
}

/** A list of a feed: page 1 replaces it when it comes, until then it shows what it held. */
export function reloadKeeping<T>(list: PagedList<T>, ask: () => Promise<T[]>, then?: () => void): void {
  const shown = list.items;
  list.reload(ask, 'empty', then);
  list.items = shown;
}

/** A paged list that offers a further page before its first page came. */
export function feedList(): PagedList<FeedListedPost> {
  const list = new PagedList<FeedListedPost>();
  list.noMore = false;
  return list;
}

/**
 * What both feeds share: the post cards' praise, the picture viewer, and the reply views of all
 * eight sections, each opened by the post's section and re-reading the post's count on closing.
 */
export abstract class FeedCtrl implements ReplyViewHost, ImageHost {
  readonly viewer = new PictureViewer();
  readonly replyViews = {} as Record<SectionType, ReplyCtrl>;
  readonly replyModals = {} as Record<SectionType, ModalState>;
  /** The post whose reply view opened last. */
  reply: FeedListedPost | null = null;
  protected readonly root: RootState;
  /** Raised when another user (or nobody) takes over: replies asked before are dropped. */
  private era = 0;
  private readonly unwatch: () => void;

  constructor(
    protected readonly ctx: AppContext,
    private readonly calls: FeedCalls,
  ) {
    this.root = ctx.root;
    for (const type of sectionTypes) {
      this.replyViews[type] = sections[type].reply(ctx, this);
      this.replyModals[type] = new ModalState();
    }
    this.unwatch = ctx.prefs.onAnotherUser((userName) => this.userChanged(userName));
  }

  /** Stops following the stored user; the page is gone. */
  destroy(): void {
    this.unwatch();
  }

  /** Empties every list of the user who left; `userName` is the one who came, if anyone did. */
  protected abstract startOver(userName: string | undefined): void;

  /** The reply, unless another user took over while it was under way. */
  protected forThisUser<T>(asked: Promise<T>): Promise<T> {
    const era = this.era;
    return asked.then((value) => (era === this.era ? value : never<T>()));
  }

  private userChanged(userName: string | undefined): void {
    this.era++;
    this.reply = null;
    this.startOver(userName);
  }

  get sectionTypes(): readonly SectionType[] {
    return sectionTypes;
  }

  /** A reply view's open event after a saved reply: no feed reloads for it. */
  emit(): void {}

  isOwn(post: FeedPost): boolean {
    return post.username === this.root.userInfo.userName;
  }

  line(post: FeedPost): string {
    return feedLine(post);
  }

  praise(post: FeedPost): void {
    void this.calls.praise(post.id, this.root.userInfo.userName, post.typename).then(() => {
      post.praisenum = Number(post.praisenum ?? 0) + 1;
    });
  }

  openReplyModal(post: FeedListedPost): void {
    this.reply = post;
    const type = sectionOf(post.typename);
    if (!type) return;
    this.replyViews[type].receive(sections[type].descriptor.events.reply, post);
    this.replyModals[type].show();
  }

  closeReplyModal(type: string): void {
    const post = this.reply;
    if (post) {
      void this.calls.queryReplyCounts(type, post.id).then((count) => {
        if (this.reply) this.reply.replynum = Number(count);
      });
    }
    const section = sectionOf(type);
    if (section) this.replyModals[section].hide();
  }

  get imageSrc(): string {
    return this.viewer.imageSrc;
  }

  openImageModal(pictures: string | undefined): void {
    if (!pictures) return; // a post without pictures opens nothing
    this.viewer.openImageModal(pictures);
  }

  prePic(): void {
    this.viewer.prePic();
  }

  nextPic(): void {
    this.viewer.nextPic();
  }

  closeImageModal(): void {
    this.viewer.closeImageModal();
  }
}

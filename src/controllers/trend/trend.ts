import type { AppContext } from '../../app/context';
import type { PopupPort } from '../../platform/ports';
import type { FriendRequest } from '../../services/mine';
import type { TrendPage, TrendService, TrendType } from '../../services/trend';
import { queryTime } from '../../utilities/tools';
import { FollowActions } from '../main/section/follow';
import type { PagedList, Paged } from '../main/section/paged-list';
import type { Scroller } from '../main/section/list';
import { FeedCtrl, feedList, feedPage, reloadKeeping, type FeedListedPost } from './feed';

const listNames = { 1: 'publishList', 2: 'replyList', 3: 'attentionList' } as const;

/**
 * The activity tab: the user's own posts, the posts the user replied to, and the posts of followed
 * users. Every entry of the tab reloads the shown list; only the followed posts pull to refresh.
 */
export class Init extends FeedCtrl {
  selectedIndex: TrendType = 1;
  readonly lists: Record<TrendType, PagedList<FeedListedPost>> = { 1: feedList(), 2: feedList(), 3: feedList() };
  /** The followed posts' query time, fixed at each reload of that list. */
  queryTime: string | undefined;
  /** Followed posts newer than this come with the next pull-to-refresh. */
  doRefreshQueryTime: string | undefined;
  scroller: Scroller = { toTop: () => undefined, reloaded: () => undefined };
  private readonly paging: Record<TrendType, Paged> = { 1: { pageNum: 1 }, 2: { pageNum: 1 }, 3: { pageNum: 1 } };
  private readonly service: TrendService;
  private readonly popup: PopupPort;
  private readonly follow: FollowActions;
  /** The first entry's list was asked when the page was made; Ionic's will-enter of it asks nothing more. */
  private madeEntry = false;

  constructor(ctx: AppContext) {
    super(ctx, ctx.trend);
    this.service = ctx.trend;
    this.popup = ctx.ports.popup;
    this.follow = new FollowActions(ctx.trend, ctx.ports.popup, ctx.root, ctx.prefs);
  }

  /** The lists of the user who left go; the next entry loads the next user's own posts. */
  protected startOver(): void {
    for (const index of [1, 2, 3] as const) {
      this.lists[index].clear();
      this.lists[index].noMore = false;
      this.paging[index].pageNum = 1;
    }
    this.selectedIndex = 1;
    this.queryTime = this.doRefreshQueryTime = undefined;
  }

  get publishList(): FeedListedPost[] {
    return this.lists[1].items;
  }

  get replyList(): FeedListedPost[] {
    return this.lists[2].items;
  }

  get attentionList(): FeedListedPost[] {
    return this.lists[3].items;
  }

  get noMorePublish(): boolean {
    return this.lists[1].noMore;
  }

  get noMoreReply(): boolean {
    return this.lists[2].noMore;
  }

  get noMoreAttention(): boolean {
    return this.lists[3].noMore;
  }

  get publishPageNum(): number {
    return this.paging[1].pageNum;
  }

  get replyPageNum(): number {
    return this.paging[2].pageNum;
  }

  get attentionPageNum(): number {
    return this.paging[3].pageNum;
  }

  /** The friend request being composed, as the pop-up left it. */
  get message(): Partial<FriendRequest> {
    return this.follow.message;
  }

  /**
   * The page was made by the tab's first entry: that entry's list goes out now, not only once Ionic
   * has readied every widget of the new page and tells that it is entering.
   */
  made(): void {
    this.madeEntry = true;
    this.entered();
  }

  /** Ionic's will-enter, at every entry; the first entry's list went out when the page was made. */
  willEnter(): void {
    if (this.madeEntry) this.madeEntry = false;
    else this.entered();
  }

  /** Every entry of the tab, the first one included. */
  entered(): void {
    const index = this.selectedIndex;
    this.paging[index].pageNum = 1;
    if (index === 3) this.freshAttentionTimes();
    this.loadFirst(index);
  }

  selectType(index: TrendType): void {
    if (index === 2) {
      this.scroller.toTop();
      this.loadFirst(2, () => (this.paging[2].pageNum = 1));
    } else if (index === 3 && this.attentionList.length === 0) {
      this.scroller.toTop();
      this.paging[3].pageNum = 1;
      this.freshAttentionTimes();
      this.loadFirst(3);
    }
    this.service.record({ pagename: 'templates/trend/trend', username: this.root.userInfo.userName });
    this.selectedIndex = index;
  }

  nextPublish(done: () => void): void {
    this.nextOf(1, done);
  }

  nextReply(done: () => void): void {
    this.nextOf(2, done);
  }

  nextAttention(done: () => void): void {
    this.nextOf(3, done);
  }

  doRefresh(done: () => void): void {
    const condition = { username: this.root.userInfo.userName, querytime: this.doRefreshQueryTime };
    void this.forThisUser(this.service.queryAttentionByTime(condition)).then((page) => {
      this.lists[3].prepend(feedPage(page?.attentionList));
      this.doRefreshQueryTime = queryTime();
      done();
    });
  }

  delete(post: FeedListedPost): void {
    void this.popup.confirm({ title: '提示信息', text: '是否删除您帖子?' }).then((ok) => {
      if (!ok) return;
      void this.service.deletePublish(post.typename, post.id).then(() => this.lists[1].remove((p) => p.id === post.id));
    });
  }

  addFriend(username: string | undefined): void {
    this.follow.addFriend(username);
  }

  private freshAttentionTimes(): void {
    this.queryTime = queryTime();
    this.doRefreshQueryTime = this.queryTime;
  }

  private ask(selecttype: TrendType, pagenum: number): Promise<FeedListedPost[]> {
    const querytime = selecttype === 3 ? this.queryTime : undefined;
    const condition = { username: this.root.userInfo.userName, pagenum, selecttype, querytime };
    return this.service.queryTrend(condition).then((page: TrendPage) => feedPage(page?.[listNames[selecttype]]));
  }

  private loadFirst(index: TrendType, then?: () => void): void {
    this.scroller.reloaded();
    reloadKeeping(this.lists[index], () => this.ask(index, 1), then);
  }

  private nextOf(index: TrendType, done: () => void): void {
    this.lists[index].next(this.paging[index], (paging) => this.ask(index, paging.pageNum), done);
  }
}

export const TrendCtrl = { Init };

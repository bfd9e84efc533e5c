import type { AppContext } from '../../app/context';
import type { FriendService } from '../../services/friend';
import { queryTime } from '../../utilities/tools';
import { PAGE_SIZE, type Paged } from '../main/section/paged-list';
import { FeedCtrl, feedList, feedPage, type FeedListedPost } from '../trend/feed';

/**
 * The friend circle: friends' posts of every section, asked once when the tab is first shown,
 * with further pages and pull-to-refresh; it logs nothing.
 */
export class Init extends FeedCtrl {
  readonly publish = feedList();
  /** The query time every page is asked with; a full refresh moves it to that refresh's time. */
  queryTime: string;
  /** Posts newer than this come with the next refresh. */
  doRefreshQueryTime: string;
  private readonly paging: Paged = { pageNum: 1 };
  private readonly service: FriendService;

  constructor(ctx: AppContext) {
    super(ctx, ctx.friend);
    this.service = ctx.friend;
    this.queryTime = this.doRefreshQueryTime = '';
    this.loadFirst();
  }

  /** The lists of the user who left go; the next user's circle loads as a new one would. */
  protected startOver(userName: string | undefined): void {
    this.publish.clear();
    this.publish.noMore = false;
    if (userName) this.loadFirst();
  }

  get publishList(): FeedListedPost[] {
    return this.publish.items;
  }

  get publishPageNum(): number {
    return this.paging.pageNum;
  }

  get noMorePulish(): boolean {
    return this.publish.noMore;
  }

  nextPublish(done: () => void): void {
    const asked = this.queryTime;
    this.publish.next(this.paging, (paging) => this.topic(paging.pageNum, asked).then(feedPage), done);
  }

  doRefresh(done: () => void): void {
    const since = this.doRefreshQueryTime;
    const refreshed = this.service.doRefresh({ username: this.root.userInfo.userName, querytime: since });
    void this.forThisUser(refreshed).then((posts) => {
      const fresh = feedPage(posts);
      if (fresh.length === PAGE_SIZE) {
        // a full refresh may hide a gap behind it: its ten become the list, paged on from its time
        this.publish.items = fresh;
        this.queryTime = since;
        this.paging.pageNum = 1;
      } else {
        this.publish.prepend(fresh);
      }
      this.doRefreshQueryTime = queryTime();
      done();
    });
  }

  private loadFirst(): void {
    this.queryTime = queryTime();
    this.doRefreshQueryTime = this.queryTime;
    this.paging.pageNum = 1;
    const asked = this.queryTime;
    this.publish.reload(() => this.topic(1, asked).then(feedPage), 'empty');
  }

  private topic(pagenum: number, querytime: string) {
    return this.service.topicOfFriend({ username: this.root.userInfo.userName, pagenum, querytime });
  }
}

export const FriendCtrl = { Init };

import type { AppContext } from '../../../app/context';
import type { RootState } from '../../../app/root-state';
import type { PopupPort } from '../../../platform/ports';
import type { UsageRecord } from '../../../services/main';
import type {
  Id,
  PostCondition,
  PostRecord,
  RecommendCondition,
  RecommendRecord,
  SectionService,
  SectionType,
} from '../../../services/section';
import { queryTime } from '../../../utilities/tools';
import {
  ModalState,
  type DetailViewHost,
  type HostedView,
  type PublishViewHost,
  type ReplyViewHost,
  type SectionViewHost,
} from '../../hosting';
import { dealOutsidList, type ListedPost } from './cards';
import { ageBands, type SectionDescriptor } from './descriptor';
import { FollowActions } from './follow';
import { PagedList } from './paged-list';
import { PictureViewer, type ImageHost } from './viewer';

/** 1 city circle "同城圈", 2 best posts "精华", 3 recommendations "推荐". */
export type TabIndex = 1 | 2 | 3;
/** 1 type, 2 age, 3 order. */
export type FilterGroup = 1 | 2 | 3;

/** A publish view: what its page needs comes when it first opens. */
export interface PublishView extends HostedView {
  prepare(): Promise<void>;
}

/** The views a list screen holds below it, each made with the list screen as its host. */
export interface SectionHostedViews {
  publish(host: PublishViewHost): PublishView;
  reply(host: ReplyViewHost): HostedView;
  recommend(host: DetailViewHost): HostedView;
}

/** A section's list screen with the names the section gives its city circle and best posts ("outsideList"...). */
export type SectionListOf<T extends SectionType> = SectionListCtrl & {
  readonly [K in `${T}List` | `${T}BetterList`]: ListedPost[];
};

/** Lets the list screen scroll its content without knowing the page. */
export interface Scroller {
  toTop(): void;
  /** A list was asked again from page 1: the user's scrolling so far no longer asks for further pages. */
  reloaded(): void;
}

/**
 * A section's list screen: three paged lists behind three
 * tabs, the recommendations' filters, pull-to-refresh on the city circle, the post actions, and
 * the host of its publish view, picture viewer, reply view and detail view.
 */
export class SectionListCtrl implements HostedView, PublishViewHost, ReplyViewHost, DetailViewHost, ImageHost {
  selectedIndex: TabIndex = 3;
  shownGroup: FilterGroup | undefined;
  readonly chat = new PagedList<ListedPost>();
  readonly better = new PagedList<ListedPost>();
  readonly recommends = new PagedList<RecommendRecord>();

  qureyChatCondition: PostCondition;
  readonly refreshChatCondition: PostCondition;
  qureyBetterCondition: PostCondition = { pageNum: 1 };
  qureyRecommandCondition: RecommendCondition = { pageNum: 1 };

  readonly viewer = new PictureViewer();
  readonly follow: FollowActions;
  readonly publishModal = new ModalState();
  readonly replyModal = new ModalState();
  readonly recommendModal = new ModalState();
  readonly publishView: PublishView;
  readonly replyView: HostedView;
  readonly recommendView: HostedView;
  /** Set by the page once its content exists. */
  scroller: Scroller = { toTop: () => undefined, reloaded: () => undefined };

  private readonly service: SectionService;
  private readonly root: RootState;
  private readonly popup: PopupPort;

  constructor(
    ctx: AppContext,
    readonly section: SectionDescriptor,
    private readonly host: SectionViewHost,
    views: SectionHostedViews,
  ) {
    this.service = ctx.sections[section.type];
    this.root = ctx.root;
    this.popup = ctx.ports.popup;
    const querytime = queryTime();
    this.qureyChatCondition = { pageNum: 1, querytime };
    this.refreshChatCondition = { pageNum: 1, querytime, ...this.place() };
    this.follow = new FollowActions(this.service, this.popup, this.root, ctx.prefs);
    Object.defineProperty(this, `${section.type}List`, { get: () => this.chatList });
    Object.defineProperty(this, `${section.type}BetterList`, { get: () => this.betterList });
    this.publishView = views.publish(this);
    this.replyView = views.reply(this);
    this.recommendView = views.recommend(this);
  }

  get chatList(): ListedPost[] {
    return this.chat.items;
  }

  get betterList(): ListedPost[] {
    return this.better.items;
  }

  get recommendList(): RecommendRecord[] {
    return this.recommends.items;
  }

  get noMoreChatAvailable(): boolean {
    return this.chat.noMore;
  }

  get noMoreBetterAvailable(): boolean {
    return this.better.noMore;
  }

  get noMoreRecommendAvailable(): boolean {
    return this.recommends.noMore;
  }

  /** The open event reloads page 1 of the shown tab's list, and of no other. */
  receive(event: string): void {
    if (event !== this.section.events.open) return;
    if (this.selectedIndex === 1) {
      this.qureyChatCondition = { pageNum: 1 }; // from now on without a query time
      this.getChat();
    } else if (this.selectedIndex === 2) {
      this.getBetter();
    } else {
      this.getRecommend();
    }
  }

  /** The hosted views send the open event up after a save; nothing else is heard. */
  emit(event: string): void {
    this.receive(event);
  }

  back(): void {
    this.host.closeSectionModal(this.section.type);
  }

  startApp(index: TabIndex): void {
    this.scroller.toTop();
    const log = this.log();
    if (index === 1 && this.chat.empty) {
      log.pagedesc = 'city';
      this.getChat();
    } else if (index === 2 && this.better.empty) {
      log.pagedesc = 'better';
      this.getBetter();
    } else if (index === 3 && this.recommends.empty) {
      log.pagedesc = 'recommend';
      this.getRecommend();
    }
    this.service.record(log);
    this.selectedIndex = index;
  }

  /** First page of the city circle; its page number is set by whoever made the condition. */
  getChat(): void {
    const condition = this.qureyChatCondition;
    if (this.section.place) condition.city = this.root.userInfo.city;
    this.reload(this.chat, () => this.service.getPosts(condition).then(dealOutsidList), 'loading');
  }

  getBetter(): void {
    const condition: PostCondition = { pageNum: 1, better: 10, praiseMax: 1, ...this.place() };
    this.qureyBetterCondition = condition;
    this.reload(this.better, () => this.service.getPosts(condition).then(dealOutsidList), 'loading');
  }

  /** First page of the recommendations, every filter back at its opening value. */
  getRecommend(): void {
    const condition: RecommendCondition = { ...this.section.orders.fresh(), ...this.place() };
    this.qureyRecommandCondition = condition;
    this.reload(this.recommends, () => this.service.queryRecommendList(condition), 'empty');
  }

  nextChat(done: () => void): void {
    this.chat.next(this.qureyChatCondition, (c) => this.service.getPosts(c).then(dealOutsidList), done);
  }

  nextBetter(done: () => void): void {
    this.better.next(this.qureyBetterCondition, (c) => this.service.getPosts(c).then(dealOutsidList), done);
  }

  nextRecommend(done: () => void): void {
    this.recommends.next(this.qureyRecommandCondition, (c) => this.service.queryRecommendList(c), done);
  }

  /** Newer posts in front of the city circle; its own counter asks page 1, 2, 3... */
  doRefresh(done: () => void): void {
    void this.service.getPostsRefresh(this.refreshChatCondition).then((posts) => {
      this.chat.prepend(dealOutsidList(posts));
      this.refreshChatCondition.pageNum += 1;
      done();
    });
  }

  toggleGroup(group: FilterGroup): void {
    this.shownGroup = this.shownGroup === group ? undefined : group;
  }

  isGroupShown(group: FilterGroup): boolean {
    return this.shownGroup === group;
  }

  setType(index: number): void {
    const key = this.section.typeKey;
    this.changeFilter((c) => {
      c[key] = c[key] === index ? '' : index;
      this.section.orders.afterTypeOrAge(c);
      return `${key}:${c[key]}`;
    });
  }

  setAge(index: number): void {
    const band = ageBands[index - 1];
    this.changeFilter((c) => {
      const chosen = c.beginage === band.begin;
      c.beginage = chosen ? '' : band.begin;
      c.endage = chosen ? '' : band.end;
      this.section.orders.afterTypeOrAge(c);
      return `beginage:${c.beginage},endage:${c.endage}`;
    });
  }

  setMax(index: number): void {
    this.changeFilter((c) => this.section.orders.set(c, index, this.root.userInfo));
  }

  isTypeChosen(index: number): boolean {
    return this.qureyRecommandCondition[this.section.typeKey] === index;
  }

  isAgeChosen(index: number): boolean {
    return this.qureyRecommandCondition.beginage === ageBands[index - 1].begin;
  }

  isMaxChosen(index: number): boolean {
    return this.section.orders.isChosen(this.qureyRecommandCondition, index);
  }

  /** Deletes an own post after a confirmation; it leaves the city circle (the best posts keep it). */
  delete(id: Id | undefined): void {
    void this.popup.confirm({ title: '提示信息', text: '是否删除您帖子?' }).then((ok) => {
      if (!ok) return;
      void this.service.deletePost(id).then(() => this.chat.remove((post) => post.id === id));
    });
  }

  praise(post: PostRecord): void {
    void this.service
      .praisePost(post.id, this.root.userInfo.userName)
      .then(() => (post.praisenum = Number(post.praisenum ?? 0) + 1));
  }

  attention(username: string | undefined): void {
    this.follow.attention(username);
  }

  addFriend(username: string | undefined): void {
    this.follow.addFriend(username);
  }

  /** Whether a post is the current user's own: it offers "删除" instead of "加关注" and "加好友". */
  isOwn(post: PostRecord): boolean {
    return post.username === this.root.userInfo.userName;
  }

  openPublishModal(): void {
    void this.publishView.prepare().then(() => this.publishModal.show());
  }

  closePublishModal(): void {
    this.publishModal.hide();
  }

  get imageSrc(): string {
    return this.viewer.imageSrc;
  }

  openImageModal(imageStr: string | undefined): void {
    this.viewer.openImageModal(imageStr);
  }

  closeImageModal(): void {
    this.viewer.closeImageModal();
  }

  prePic(): void {
    this.viewer.prePic();
  }

  nextPic(): void {
    this.viewer.nextPic();
  }

  openReplyModal(post: ListedPost): void {
    this.replyView.receive(this.section.events.reply, post);
    this.replyModal.show();
  }

  closeReplyModal(): void {
    this.replyModal.hide();
  }

  /** The reply view opens from the cards of the shown tab, which the open event reloads. */
  listedPost(id: Id | undefined): ListedPost | undefined {
    const list = this.selectedIndex === 1 ? this.chat : this.selectedIndex === 2 ? this.better : undefined;
    return list?.items.find((post) => post.id === id);
  }

  openRecommendModal(recommend: RecommendRecord): void {
    this.recommendView.receive(this.section.events.recommend, recommend);
    this.recommendModal.show();
  }

  closeRecommendModal(): void {
    this.recommendModal.hide();
  }

  /** A filter tap: the record goes out, then page 1 of the changed condition (the list empties at once). */
  private changeFilter(change: (condition: RecommendCondition) => string): void {
    const condition = this.qureyRecommandCondition;
    const pagedesc = change(condition);
    Object.assign(condition, this.place());
    condition.pageNum = 1;
    this.shownGroup = undefined;
    this.service.record({ ...this.log(), actiontype: '2', pagedesc });
    this.reload(
      this.recommends,
      () => this.service.queryRecommendList(condition),
      'empty',
      () => this.scroller.toTop(),
    );
  }

  /** Page 1 of a list again. Emptying it may move the content on its own, which must not ask a further page. */
  private reload<T>(list: PagedList<T>, ask: () => Promise<T[]>, mode: 'loading' | 'empty', then?: () => void): void {
    this.scroller.reloaded();
    list.reload(ask, mode, then);
  }

  /** The current user's city, in place sections only. */
  private place(): { city?: string } {
    return this.section.place ? { city: this.root.userInfo.city } : {};
  }

  private log(): UsageRecord {
    return { pagename: this.section.pageName, username: this.root.userInfo.userName };
  }
}

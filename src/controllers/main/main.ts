import type { AppContext } from '../../app/context';
import type { Headline, Love, RecommendReply } from '../../services/main';
import { getCondition, type LoveCondition } from '../../utilities/tools';
import { sectionTypes, type SectionType } from '../../services/section';
import { ModalState, type DetailViewHost, type HostedView, type SectionViewHost } from '../hosting';
import { detailTypes, hostedTitle, sections, type DetailType } from './sections';

/** One view the home page hosts: its controller and whether its modal is shown. */
export interface HostedViewHandle<T extends SectionType = SectionType> {
  readonly kind: 'detail' | 'section';
  readonly type: T;
  readonly view: HostedView;
  readonly modal: ModalState;
  /** The name its dialog is announced by. */
  readonly title: string;
}

/** Makes the hosted controllers; tests hand in their own. */
export interface ViewFactory {
  section(type: SectionType, ctx: AppContext, host: SectionViewHost): HostedView;
  detail(type: DetailType, ctx: AppContext, host: DetailViewHost): HostedView;
}

export const appViews: ViewFactory = {
  section: (type, ctx, host) => sections[type].list(ctx, host),
  detail: (type, ctx, host) => sections[type].detail(ctx, host),
};

/** Sections a headline opens; other types are asked for and then show nothing. */
const headlineTypes: readonly DetailType[] = ['outside', 'stage', 'train'];
/** Sections a guess opens. */
const loveTypes: readonly DetailType[] = ['outside', 'stage', 'book', 'shopping', 'food'];

const LOVE_PAGE_DELAY_MS = 1000;
const SHORT_TITLE = 15;

/** The home page: tiles, headline carousel, guesses, and the host of 8 section views and 6 detail views. */
export class MainInitCtrl implements SectionViewHost, DetailViewHost {
  /** Taken from the current user at creation and anew when another user logs in; `pagenum` counts the pages. */
  loveCondition: LoveCondition;
  /** True while the guesses list may ask for a further page. */
  noMoreLoveAvailable = true;
  /** Whose guesses the further pages are asked for; a page asked for someone else is dropped. */
  private guessesOf: string | undefined;
  private readonly unwatch: () => void;
  /** Raised each time the page is entered: the carousel rebuilds its slides. */
  carouselBuild = 0;
  detailViews: readonly HostedViewHandle<DetailType>[];
  sectionViews: readonly HostedViewHandle[];
  /** All fourteen, in creation order: the page renders one modal for each. */
  hostedViews: readonly HostedViewHandle[];

  constructor(
    private readonly ctx: AppContext,
    views: ViewFactory = appViews,
  ) {
    this.loveCondition = getCondition(ctx.root.userInfo);
    this.guessesOf = ctx.prefs.getUser()?.userName;
    this.unwatch = ctx.prefs.onUserChange(() => this.userChanged());
    // Detail views first, then the section views; the controllers exist now, their screens render when first shown.
    this.detailViews = detailTypes.map((type) => handle('detail', type, views.detail(type, ctx, this)));
    this.sectionViews = sectionTypes.map((type) => handle('section', type, views.section(type, ctx, this)));
    this.hostedViews = [...this.detailViews, ...this.sectionViews];
  }

  get headlines(): Headline[] {
    return this.ctx.root.headlines;
  }

  get loves(): Love[] {
    return this.ctx.root.loves;
  }

  /** A title of at most 15 characters gets an empty line below it, so the rows keep one height. */
  hasShortTitle(love: Love): boolean {
    return Array.from(love.title ?? '').length <= SHORT_TITLE;
  }

  viewEntered(): void {
    this.carouselBuild++;
  }

  /** The headlines and the guesses are in: the page shows what it came for. */
  contentShown(): boolean {
    return this.headlines.length > 0 && this.loves.length > 0;
  }

  /** Shows a section view, records the page view and sends the open event to that view only. */
  openSectionModal(type: SectionType): void {
    const section = this.section(type);
    section.modal.show();
    this.ctx.main.record({ pagename: `templates/main/${type}.html`, username: this.ctx.root.userInfo.userName });
    section.view.receive(sections[type].descriptor.events.open);
  }

  closeSectionModal(type: SectionType): void {
    this.section(type).modal.hide();
  }

  openOutsideModal(): void {
    this.openSectionModal('outside');
  }
  openStageModal(): void {
    this.openSectionModal('stage');
  }
  openTrainModal(): void {
    this.openSectionModal('train');
  }
  openBookModal(): void {
    this.openSectionModal('book');
  }
  openFoodModal(): void {
    this.openSectionModal('food');
  }
  openExperienceModal(): void {
    this.openSectionModal('experience');
  }
  openShoppingModal(): void {
    this.openSectionModal('shopping');
  }
  openPhotoModal(): void {
    this.openSectionModal('photo');
  }

  closeOutsideModal(): void {
    this.closeSectionModal('outside');
  }
  closeStageModal(): void {
    this.closeSectionModal('stage');
  }
  closeTrainModal(): void {
    this.closeSectionModal('train');
  }
  closeBookModal(): void {
    this.closeSectionModal('book');
  }
  closeFoodModal(): void {
    this.closeSectionModal('food');
  }
  closeExperienceModal(): void {
    this.closeSectionModal('experience');
  }
  closeShoppingModal(): void {
    this.closeSectionModal('shopping');
  }
  closePhotoModal(): void {
    this.closeSectionModal('photo');
  }

  /** What a carousel picture is read out as: the section whose recommendation it opens. */
  headlineName(headline: Headline): string {
    const type = sectionTypes.find((name) => name === headline.typename);
    return type ? `${sections[type].descriptor.title}头条` : '头条';
  }

  /** A tap on a carousel picture. */
  recommendDetail(headline: Headline): void {
    this.openRecommendModal(headline);
  }

  openRecommendModal(headline: Headline): void {
    void this.ctx.main.getHeadline(headline).then((data) => this.showRecommend(headline.typename, data, headlineTypes));
  }

  openLoveRecommendModal(love: Love): void {
    void this.ctx.main.getLove(love).then((data) => this.showRecommend(love.typename, data, loveTypes));
  }

  /** Hides the home page's own detail view of a section; any other name does nothing. */
  closeRecommendModal(type?: string): void {
    this.detailViews.find((detail) => detail.type === type)?.modal.hide();
  }

  /**
   * The next page of guesses, appended 1000 ms after its reply to whatever `loves` holds then.
   * `complete` is the loader's end-of-paging signal; a failed page never gives it, so the loader keeps waiting.
   */
  nextLoves(complete?: () => void): void {
    if (!this.noMoreLoveAvailable) return; // an empty page ended the paging for good
    this.loveCondition.pagenum += 1;
    const condition = this.loveCondition;
    void this.ctx.main.getLoves(condition).then((page) => {
      setTimeout(() => {
        if (condition === this.loveCondition) this.ctx.root.loves.push(...page);
        if (page.length === 0) this.noMoreLoveAvailable = false;
        complete?.();
      }, LOVE_PAGE_DELAY_MS);
    });
  }

  /** Events the hosted views send up: the home page listens to none of them. */
  emit(): void {
    // Saves inside a section view reload that view's own list; nothing here follows them.
  }

  /** The home page goes away: its views go with it. */
  destroy(): void {
    this.unwatch();
    for (const view of this.hostedViews) view.modal.hide();
    this.detailViews = [];
    this.sectionViews = [];
    this.hostedViews = [];
  }

  /** Another user's guesses are paged from that user's own condition (a login refills page 1). */
  private userChanged(): void {
    const userName = this.ctx.prefs.getUser()?.userName;
    if (userName === this.guessesOf) return;
    this.guessesOf = userName;
    this.loveCondition = getCondition(this.ctx.root.userInfo);
    this.noMoreLoveAvailable = true;
  }

  private section(type: SectionType): HostedViewHandle {
    const section = this.sectionViews.find((view) => view.type === type);
    if (!section) throw new Error(`no ${type} view`);
    return section;
  }

  private showRecommend(
    typename: string | undefined,
    data: RecommendReply | undefined,
    routed: readonly DetailType[],
  ): void {
    const detail = this.detailViews.find((view) => view.type === typename && routed.includes(view.type));
    const recommend = data?.recommend;
    if (!detail || !recommend) return;
    detail.view.receive(`${detail.type}Recommend`, recommend);
    detail.modal.show();
  }
}

function handle<T extends SectionType>(kind: HostedViewHandle['kind'], type: T, view: HostedView): HostedViewHandle<T> {
  return { kind, type, view, modal: new ModalState(), title: hostedTitle(kind, type) };
}

export const MainCtrl = { Init: MainInitCtrl };

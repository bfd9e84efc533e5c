import type { DetailViewHost, HostedView, SectionType, SectionViewHost } from '../hosting';
import type { DetailType } from './views';

/** Section titles, as the section views show them in their headers. */
export const sectionTitles: Readonly<Record<SectionType, string>> = {
  outside: '亲子游乐',
  stage: '舞台演出',
  train: '培训课程',
  book: '亲子阅读',
  shopping: '拼单购物',
  food: '私房美食',
  experience: '育儿心经',
  photo: 'Tumblewick摄影',
};

/** Stands in for a section's list screen until the section's own screen lands. */
export class PlaceholderSectionView implements HostedView {
  /** 1 "同城圈", 2 "精华", 3 "推荐": list screens open on their recommendations. */
  selectedIndex = 3;
  readonly title: string;

  constructor(
    readonly type: SectionType,
    private readonly host: SectionViewHost,
  ) {
    this.title = sectionTitles[type];
  }

  receive(): void {
    // A list screen reloads its shown list on its open event; a placeholder has no list yet.
  }

  selectTab(index: number): void {
    this.selectedIndex = index;
  }

  back(): void {
    this.host.closeSectionModal(this.type);
  }
}

export type RecommendRecord = Record<string, unknown>;

/** Stands in for a section's recommendation detail view: the record's title and head picture. */
export class PlaceholderDetailView implements HostedView {
  recommend: RecommendRecord | undefined;

  constructor(
    readonly type: DetailType,
    private readonly host: DetailViewHost,
  ) {}

  receive(event: string, payload?: unknown): void {
    if (event === `${this.type}Recommend` && isRecord(payload)) this.recommend = payload;
  }

  /** Training courses are titled by their `site`. */
  get title(): string {
    return text(this.type === 'train' ? this.recommend?.['site'] : this.recommend?.['title']);
  }

  get headpicture(): string {
    return text(this.recommend?.['headpicture']);
  }

  back(): void {
    this.host.closeRecommendModal(this.type);
  }
}

function isRecord(value: unknown): value is RecommendRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

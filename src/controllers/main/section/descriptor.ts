import type { UserInfo } from '../../../services/mine';
import {
  capitalize,
  type PostRecord,
  type RecommendCondition,
  type RecommendRecord,
  type SectionType,
} from '../../../services/section';
import type { PublishForm } from './publish-forms';

/** The events a section's views exchange: "intOutside", "OutsideReply", "outsideRecommend". */
export interface SectionEvents {
  open: string;
  reply: string;
  recommend: string;
}

export function sectionEvents(type: SectionType): SectionEvents {
  return { open: `int${capitalize(type)}`, reply: `${capitalize(type)}Reply`, recommend: `${type}Recommend` };
}

/** The age bands of every section's age filter; a band counts as chosen by its lower bound alone. */
export const ageBands = [
  { label: '1-2岁', begin: 1, end: 2 },
  { label: '3-5岁', begin: 3, end: 5 },
  { label: '6岁以上', begin: 6, end: 12 },
] as const;

/**
 * The recommendations' order filter and the condition every first page starts from:
 * the place sections order by distance, popularity or date, the sharing sections by ranking.
 */
export interface OrderFilter {
  /** The button labels; button i (from 1) is `set` with i. */
  readonly buttons: readonly string[];
  /** The condition of a first page asked outside the filters (without the place). */
  fresh(): RecommendCondition;
  /** What a type or age tap also changes. */
  afterTypeOrAge(condition: RecommendCondition): void;
  /** Applies order button i to the condition and tells the usage record's `pagedesc`. */
  set(condition: RecommendCondition, index: number, user: UserInfo): string;
  isChosen(condition: RecommendCondition, index: number): boolean;
}

const placeOrderKeys = ['addressnear', 'praisemax', 'lastmax'] as const;

/** "离我最近" (with the user's district), "人气最高", "最新发布": one at a time, newest first at the start. */
export const placeOrders: OrderFilter = {
  buttons: ['离我最近', '人气最高', '最新发布'],
  fresh: () => ({ pageNum: 1, lastmax: 1 }),
  afterTypeOrAge: () => undefined,
  set(condition, index, user) {
    const key = placeOrderKeys[index - 1];
    const on = condition[key] !== 1;
    for (const other of placeOrderKeys) condition[other] = '';
    condition.district = '';
    if (on) condition[key] = 1;
    if (on && key === 'addressnear') condition.district = user.district;
    return `${key}:${on ? ' is true' : ' is false'}`;
  },
  isChosen: (condition, index) => condition[placeOrderKeys[index - 1]] === 1,
};

/** "周榜", "月榜", "总榜" (`maxtype` 1 to 3): the weekly ranking at the start and after every type or age tap. */
export const rankingOrders: OrderFilter = {
  buttons: ['周榜', '月榜', '总榜'],
  fresh: () => ({ pageNum: 1, maxtype: 1 }),
  afterTypeOrAge: (condition) => {
    condition.maxtype = 1;
  },
  set(condition, index) {
    condition.maxtype = condition.maxtype === index ? '' : index;
    return `maxtype:${condition.maxtype === '' ? 'is null' : condition.maxtype}`;
  },
  isChosen: (condition, index) => condition.maxtype === index,
};

/** How a recommendation card reads its record. */
export interface RecommendCard {
  /** A card across the list with its counters, or a thumbnail entry (picture at the left, no counters). */
  layout: 'card' | 'thumbnail';
  title(record: RecommendRecord): string;
  /** The line under the title (dates and site on outings; a thumbnail shows its left part), or none. */
  line(record: RecommendRecord): { left: string; right: string } | undefined;
  /** Whether the head picture shows without a `headpicture` too. */
  picture: 'always' | 'when-set';
  /** What a tap opens the detail view from. */
  opensFrom: 'picture' | 'card';
}

/** The share address and message of a recommendation (filled by the sharing work). */
export interface ShareSettings {
  /** The share address's query keys in order; the first follows "<type>?". */
  keys: readonly string[];
  /** The keys whose HTML goes through the share-link escaping. */
  escaped: readonly string[];
  description(record: RecommendRecord): string;
  /** The success alert's text. */
  thanks: string;
  /** `pagename` of the share's usage record, where it is not the section's. */
  pageName?: string;
}

/** The icons a detail row may carry in place of a label; the detail page registers each of them. */
export type DetailIcon =
  | 'home-outline'
  | 'time-outline'
  | 'location-outline'
  | 'person-outline'
  | 'people-outline'
  | 'cash-outline'
  | 'alert-circle-outline'
  | 'restaurant-outline';

/** A row of a detail view: an icon in place of a label, and the record's text. */
export interface DetailRow {
  icon: DetailIcon;
  value(record: RecommendRecord): string;
  /** Left out while its text is empty (group shopping's offer row without a first day). */
  optional?: boolean;
}

/** What the detail view shows of its own (filled by the detail view's work). */
export interface DetailSettings {
  title: string;
  /** Longest comment the pop-up takes. */
  commentMax: number;
  /**
   * When the head picture's row stands at the top: always (empty without a picture), only with a
   * picture, or while the record has no pictures to show as slides in its place.
   */
  headPicture: 'always' | 'when-set' | 'unless-slides';
  /** The head picture's height in pixels, its width then following its own ratio; without one it spans the width. */
  headPictureHeight?: number;
  /**
   * What the comment pop-up holds after a stored comment: its text for the next pop-up (at the
   * start), nothing, or the text with the stored comment's id.
   */
  savedComment?: 'kept' | 'emptied' | 'kept with its id';
  /** The rows under the title, and the divider above the HTML description. */
  rows?: readonly DetailRow[];
  introduction?: string;
  [field: string]: unknown;
}

/** The name a section's detail dialog is announced by: its title, or one made from the section's where the header follows the record. */
export function detailDialogTitle(section: SectionDescriptor): string {
  return section.detail?.title || `${section.title}详情`;
}

/** Everything that makes one section's list screen and cards: the machinery reads only this. */
export interface SectionDescriptor<T extends SectionType = SectionType> {
  readonly type: T;
  /** The list screen's header title. */
  readonly title: string;
  /** `pagename` of every usage record the section sends. */
  readonly pageName: string;
  /** Place sections ask every list for the user's city. */
  readonly place: boolean;
  readonly events: SectionEvents;
  /** The type filter's condition key: "outsidetype", "stagetype"... */
  readonly typeKey: string;
  /** Heads of the type, age and order filters. */
  readonly filterHeads: readonly [string, string, string];
  /** The type buttons in their rows; the type numbers run from 1, row by row. */
  readonly typeButtons: readonly (readonly string[])[];
  readonly orders: OrderFilter;
  /** The post card's text line: the section's heading and the post's content. */
  postLine(post: PostRecord): string;
  readonly recommendCard: RecommendCard;
  /** Whether the best posts' picture rows open the picture viewer. */
  readonly betterOpensViewer: boolean;
  readonly detail?: DetailSettings;
  readonly share?: ShareSettings;
  /** The publish view's form. */
  readonly publish: PublishForm;
}

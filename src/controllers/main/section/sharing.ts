import type { PostRecord, RecommendRecord, SectionType } from '../../../services/section';
import { text } from './cards';
import {
  rankingOrders,
  sectionEvents,
  type DetailSettings,
  type RecommendCard,
  type SectionDescriptor,
} from './descriptor';
import type { PublishForm } from './publish-forms';

export type SharingType = Extract<SectionType, 'book' | 'experience' | 'food' | 'shopping'>;

/** What tells one sharing section from the others: no place, the ranking filter, the page name as it stands. */
export interface SharingValues<T extends SharingType> {
  type: T;
  title: string;
  typeHead: string;
  rankingHead: string;
  typeButtons: readonly (readonly string[])[];
  /** The post card's heading before its `content`. */
  heading(post: PostRecord): string;
  recommendCard: RecommendCard;
  betterOpensViewer: boolean;
  publish: PublishForm;
  detail: DetailSettings;
  /** The share address's keys after "<type>?title=", in order, and the share description. */
  shareKeys: readonly string[];
  shareEscaped: readonly string[];
  shareDescription(record: RecommendRecord): string;
}

export function sharingSection<T extends SharingType>(values: SharingValues<T>): SectionDescriptor<T> {
  const { type, heading } = values;
  return {
    type,
    title: values.title,
    pageName: `templates/main/${type}`,
    place: false,
    events: sectionEvents(type),
    typeKey: `${type}type`,
    filterHeads: [values.typeHead, '适合年龄', values.rankingHead],
    typeButtons: values.typeButtons,
    orders: rankingOrders,
    postLine: (post) => heading(post) + text(post.content),
    recommendCard: values.recommendCard,
    betterOpensViewer: values.betterOpensViewer,
    publish: values.publish,
    detail: values.detail,
    share: {
      keys: ['title', ...values.shareKeys],
      escaped: values.shareEscaped,
      description: values.shareDescription,
      thanks: '感谢您的支持！',
    },
  };
}

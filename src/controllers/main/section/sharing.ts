import type { AppContext } from '../../../app/context';
import type { PostRecord } from '../../../services/section';
import type { RecommendRecord } from '../../../services/section';
import type { DetailViewHost, PublishViewHost, ReplyViewHost, SectionViewHost } from '../../hosting';
import type { SectionType } from '../../../services/section';
import { text } from './cards';
import {
  rankingOrders,
  sectionEvents,
  type DetailSpec,
  type RecommendCard,
  type SectionDescriptor,
} from './descriptor';
import { SectionListCtrl } from './list';
import { PublishCtrl } from './publish';
import type { PublishForm } from './publish-forms';
import { RecommendCtrl } from './recommend';
import { ReplyCtrl } from './reply';

/** What tells one sharing section from the others: no place, the ranking filter, the page name as it stands. */
export interface SharingValues {
  type: Extract<SectionType, 'book' | 'experience' | 'food' | 'shopping'>;
  title: string;
  typeHead: string;
  rankingHead: string;
  typeButtons: readonly (readonly string[])[];
  /** The post card's heading before its `content`. */
  heading(post: PostRecord): string;
  recommendCard: RecommendCard;
  betterOpensViewer: boolean;
  publish: PublishForm;
  detail: DetailSpec;
  /** The share address's keys after "<type>?title=", in order, and the share description. */
  shareKeys: readonly string[];
  shareEscaped: readonly string[];
  shareDescription(record: RecommendRecord): string;
}

/** A sharing section's descriptor: every one has a publish form. */
export type SharingDescriptor = SectionDescriptor & { readonly publish: PublishForm };

export function sharingSection(values: SharingValues): SharingDescriptor {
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

/** A sharing section's list screen with its publish, reply and detail views. */
export class SharingListCtrl extends SectionListCtrl {
  constructor(
    ctx: AppContext,
    section: SharingDescriptor,
    host: SectionViewHost,
    recommend: (host: DetailViewHost) => RecommendCtrl = (detailHost) => new RecommendCtrl(ctx, section, detailHost),
  ) {
    super(ctx, section, host, {
      publish: (publishHost: PublishViewHost) => new PublishCtrl(ctx, section.publish, publishHost),
      reply: (replyHost: ReplyViewHost) => new ReplyCtrl(ctx, section, replyHost),
      recommend,
    });
  }

  get publishCtrl(): PublishCtrl {
    return this.publishView as PublishCtrl;
  }

  get replyCtrl(): ReplyCtrl {
    return this.replyView as ReplyCtrl;
  }

  get recommendCtrl(): RecommendCtrl {
    return this.recommendView as RecommendCtrl;
  }
}

import type { AppContext } from '../../../app/context';
import type { PostRecord } from '../../../services/section';
import type { PublishViewHost, ReplyViewHost, SectionType, SectionViewHost } from '../../hosting';
import { PlaceholderDetailView } from '../placeholder';
import type { DetailType } from '../views';
import { text } from './cards';
import { rankingOrders, sectionEvents, type RecommendCard, type SectionDescriptor } from './descriptor';
import { SectionListCtrl } from './list';
import { PlaceholderReplyView } from './placeholders';
import { PublishCtrl } from './publish';
import type { PublishForm } from './publish-forms';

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
  };
}

/** A sharing section's list screen with its publish view; reply and detail views stand in until theirs land. */
export class SharingListCtrl extends SectionListCtrl {
  constructor(ctx: AppContext, section: SharingDescriptor, host: SectionViewHost) {
    super(ctx, section, host, {
      publish: (publishHost: PublishViewHost) => new PublishCtrl(ctx, section.publish, publishHost),
      reply: (replyHost: ReplyViewHost) => new PlaceholderReplyView(section.type, section.events.reply, replyHost),
      // the stand-in hears "<type>Recommend" and closes with its type, as every detail view does
      recommend: (detailHost) => new PlaceholderDetailView(section.type as DetailType, detailHost),
    });
  }

  get publishCtrl(): PublishCtrl {
    return this.publishView as PublishCtrl;
  }

  get replyPlaceholder(): PlaceholderReplyView {
    return this.replyView as PlaceholderReplyView;
  }

  get recommendPlaceholder(): PlaceholderDetailView {
    return this.recommendView as PlaceholderDetailView;
  }
}

import type { AppContext } from '../../app/context';
import type { SectionType } from '../../services/section';
import type { DetailViewHost, PublishViewHost, ReplyViewHost, SectionViewHost } from '../hosting';
import { bookSection, BookCtrl } from './book';
import { experienceSection } from './experience';
import { foodSection, FoodCtrl } from './food';
import { outsideSection } from './outside';
import { photoSection, PhotoCtrl } from './photo';
import { detailDialogTitle, type SectionDescriptor } from './section/descriptor';
import { SectionListCtrl, type SectionListOf } from './section/list';
import { PublishCtrl } from './section/publish';
import { RecommendCtrl } from './section/recommend';
import { ReplyCtrl, type ReplyOf } from './section/reply';
import { shoppingSection, ShoppingCtrl } from './shopping';
import { stageSection } from './stage';
import { trainSection, TrainCtrl } from './train';

/** A section as the app builds it: its descriptor and the views made from it, each with its host. */
export interface Section<T extends SectionType = SectionType> {
  readonly descriptor: SectionDescriptor<T>;
  /** The list screen, holding a publish, a reply and a detail view of its own. */
  list(ctx: AppContext, host: SectionViewHost): SectionListOf<T>;
  reply(ctx: AppContext, host: ReplyViewHost): ReplyOf<T>;
  publish(ctx: AppContext, host: PublishViewHost): PublishCtrl;
  detail(ctx: AppContext, host: DetailViewHost): RecommendCtrl;
}

/** A section's own detail view, where it shows more than the shared one. */
type DetailView = new (ctx: AppContext, host: DetailViewHost) => RecommendCtrl;

function section<T extends SectionType>(descriptor: SectionDescriptor<T>, detailView?: DetailView): Section<T> {
  const made: Section<T> = {
    descriptor,
    list: (ctx, host) =>
      new SectionListCtrl(ctx, descriptor, host, {
        publish: (publishHost) => made.publish(ctx, publishHost),
        reply: (replyHost) => made.reply(ctx, replyHost),
        recommend: (detailHost) => made.detail(ctx, detailHost),
      }) as SectionListOf<T>,
    reply: (ctx, host) => new ReplyCtrl(ctx, descriptor, host) as ReplyOf<T>,
    publish: (ctx, host) => new PublishCtrl(ctx, descriptor.publish, host),
    detail: (ctx, host) => (detailView ? new detailView(ctx, host) : new RecommendCtrl(ctx, descriptor, host)),
  };
  return made;
}

/** Every section by its type: the home page, the feeds and the list screens make their views from here. */
export const sections: { readonly [T in SectionType]: Section<T> } = {
  outside: section(outsideSection),
  stage: section(stageSection),
  train: section(trainSection, TrainCtrl.Recommend),
  photo: section(photoSection, PhotoCtrl.Recommend),
  book: section(bookSection, BookCtrl.Recommend),
  experience: section(experienceSection),
  food: section(foodSection, FoodCtrl.Recommend),
  shopping: section(shoppingSection, ShoppingCtrl.Recommend),
};

/** The sections whose detail view the home page hosts for its headlines and guesses. */
export type DetailType = Extract<SectionType, 'outside' | 'stage' | 'train' | 'book' | 'shopping' | 'food'>;

export const detailTypes: readonly DetailType[] = ['outside', 'stage', 'train', 'book', 'shopping', 'food'];

/** The name a hosted view's dialog is announced by: the title of the screen it shows. */
export function hostedTitle(kind: 'detail' | 'section', type: SectionType): string {
  const { descriptor } = sections[type];
  return kind === 'section' ? descriptor.title : detailDialogTitle(descriptor);
}

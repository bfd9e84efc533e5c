/*
 * Maps a section type to the view that shows it, in two forms: the list screen and the
 * recommendation detail. Both factories pass the caller's context and host straight to the
 * section's constructor and keep nothing between calls. Dialog titles come from a table of
 * descriptors rather than from a view, so a title can be had without creating one.
 */
import type { AppContext } from '../../app/context';
import type { DetailViewHost, HostedView, SectionViewHost } from '../hosting';
import type { SectionType } from '../../services/section';
import { bookSection, BookCtrl } from './book';
import { experienceSection, ExperienceCtrl } from './experience';
import { foodSection, FoodCtrl } from './food';
import { outsideSection, OutsideCtrl } from './outside';
import { photoSection, PhotoCtrl } from './photo';
import { detailDialogTitle, type SectionDescriptor } from './section/descriptor';
import { stageSection, StageCtrl } from './stage';
import { trainSection, TrainCtrl } from './train';
import { shoppingSection, ShoppingCtrl } from './shopping';

/** The sections whose detail view the home page hosts for its headlines and guesses. */
export type DetailType = Extract<SectionType, 'outside' | 'stage' | 'train' | 'book' | 'shopping' | 'food'>;

/**
 * The annotation rejects a value outside `DetailType`, but does not notice one left out: a type
 * added to the union must be added here by hand.
 */
export const detailTypes: readonly DetailType[] = ['outside', 'stage', 'train', 'book', 'shopping', 'food'];

/** A section's list screen, created with its host. */
export function createSectionView(type: SectionType, ctx: AppContext, host: SectionViewHost): HostedView {
  // There is no default on purpose of the return type: under strict null checks, a new
  // `SectionType` without a case here stops compiling.
  switch (type) {
    case 'outside':
      return new OutsideCtrl.Init(ctx, host);
    case 'stage':
      return new StageCtrl.Init(ctx, host);
    case 'train':
      return new TrainCtrl.Init(ctx, host);
    case 'photo':
      return new PhotoCtrl.Init(ctx, host);
    case 'book':
      return new BookCtrl.Init(ctx, host);
    case 'experience':
      return new ExperienceCtrl.Init(ctx, host);
    case 'food':
      return new FoodCtrl.Init(ctx, host);
    case 'shopping':
      return new ShoppingCtrl.Init(ctx, host);
  }
}

/** A section's recommendation detail view, created with its host. */
export function createDetailView(type: DetailType, ctx: AppContext, host: DetailViewHost): HostedView {
  // `photo` and `experience` need no case, because `DetailType` leaves them out.
  switch (type) {
    case 'outside':
      return new OutsideCtrl.Recommend(ctx, host);
    case 'book':
      return new BookCtrl.Recommend(ctx, host);
    case 'food':
      return new FoodCtrl.Recommend(ctx, host);
    case 'shopping':
      return new ShoppingCtrl.Recommend(ctx, host);
    case 'stage':
      return new StageCtrl.Recommend(ctx, host);
    case 'train':
      return new TrainCtrl.Recommend(ctx, host);
  }
}

/**
 * `Record` demands an entry for every `SectionType`, so the lookups in `hostedTitle` need no
 * fallback.
 */
const sections: Readonly<Record<SectionType, SectionDescriptor>> = {
  outside: outsideSection,
  stage: stageSection,
  train: trainSection,
  photo: photoSection,
  book: bookSection,
  experience: experienceSection,
  food: foodSection,
  shopping: shoppingSection,
};

/** The name a hosted view's dialog is announced by: the title of the screen it shows. */
export function hostedTitle(kind: 'detail' | 'section', type: SectionType): string {
  // For example, `section` with `outside` gives 亲子游乐, while `detail` with `outside` gives 活动详情.
  return kind === 'section' ? sections[type].title : detailDialogTitle(sections[type]);
}

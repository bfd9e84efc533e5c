import type { AppContext } from '../../app/context';
import type { DetailViewHost, HostedView, SectionType, SectionViewHost } from '../hosting';
import { BookCtrl } from './book';
import { ExperienceCtrl } from './experience';
import { FoodCtrl } from './food';
import { OutsideCtrl } from './outside';
import { PhotoCtrl } from './photo';
import { PlaceholderDetailView, PlaceholderSectionView } from './placeholder';
import { StageCtrl } from './stage';
import { TrainCtrl } from './train';
import { ShoppingCtrl } from './shopping';

/** The sections whose detail view the home page hosts for its headlines and guesses. */
export type DetailType = Extract<SectionType, 'outside' | 'stage' | 'train' | 'book' | 'shopping' | 'food'>;

export const detailTypes: readonly DetailType[] = ['outside', 'stage', 'train', 'book', 'shopping', 'food'];

/** A section's list screen, created with its host; each section swaps its own in here as it lands. */
export function createSectionView(type: SectionType, ctx: AppContext, host: SectionViewHost): HostedView {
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
    default:
      return new PlaceholderSectionView(type, host);
  }
}

/** A section's recommendation detail view, created with its host. */
export function createDetailView(type: DetailType, ctx: AppContext, host: DetailViewHost): HostedView {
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
    default:
      return new PlaceholderDetailView(type, host);
  }
}

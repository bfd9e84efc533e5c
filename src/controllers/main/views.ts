import type { AppContext } from '../../app/context';
import type { DetailViewHost, HostedView, SectionType, SectionViewHost } from '../hosting';
import { OutsideCtrl } from './outside';
import { PlaceholderDetailView, PlaceholderSectionView } from './placeholder';

/** The sections whose detail view the home page hosts for its headlines and guesses. */
export type DetailType = Extract<SectionType, 'outside' | 'stage' | 'train' | 'book' | 'shopping' | 'food'>;

export const detailTypes: readonly DetailType[] = ['outside', 'stage', 'train', 'book', 'shopping', 'food'];

/** A section's list screen, created with its host; each section swaps its own in here as it lands. */
export function createSectionView(type: SectionType, ctx: AppContext, host: SectionViewHost): HostedView {
  switch (type) {
    case 'outside':
      return new OutsideCtrl.Init(ctx, host);
    default:
      return new PlaceholderSectionView(type, host);
  }
}

/** A section's recommendation detail view, created with its host. */
export function createDetailView(type: DetailType, ctx: AppContext, host: DetailViewHost): HostedView {
  switch (type) {
    case 'outside': // the outings detail view goes here first
      return new PlaceholderDetailView(type, host);
    default:
      return new PlaceholderDetailView(type, host);
  }
}

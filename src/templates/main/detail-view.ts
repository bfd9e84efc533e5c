/*
 * Picks a detail screen by the class of the controller it is given. Each test method returns the
 * view under its narrower type or undefined, and the template draws the first match, so the order
 * of the branches is part of the logic. A view that matches none draws nothing.
 */
import { Component, input } from '@angular/core';
import type { HostedView } from '../../controllers/hosting';
import { BookCtrl } from '../../controllers/main/book';
import { FoodCtrl } from '../../controllers/main/food';
import { PlaceholderDetailView } from '../../controllers/main/placeholder';
import { ShoppingCtrl } from '../../controllers/main/shopping';
import { TrainCtrl } from '../../controllers/main/train';
import { RecommendCtrl } from '../../controllers/main/section/recommend';
import { PlaceholderDetailComponent } from './placeholder-detail';
import { TrainRecommendPage } from './train/recommend';
import { RecommendPage } from './section/recommend';
import { SharingDetailPage } from './section/sharing-detail';

/** Renders a hosted detail view with the screen of its controller's kind. */
@Component({
  selector: 'tw-detail-view',
  imports: [PlaceholderDetailComponent, SharingDetailPage, RecommendPage, TrainRecommendPage],
  template: `
    @let v = view();
    @if (train(v); as t) {
      <tw-train-recommend [view]="t" />
    } @else if (sharing(v); as s) {
      <tw-sharing-detail [ctrl]="s" />
    } @else if (recommend(v); as r) {
      <tw-recommend-page [ctrl]="r" />
    } @else if (placeholder(v); as p) {
      <tw-placeholder-detail [view]="p" />
    }
  `,
  styles: ':host { display: contents; }',
})
export class DetailViewComponent {
  readonly view = input.required<HostedView>();

  /**
   * instanceof also accepts subclasses, so this is the broad test. The template asks it after
   * train and sharing; asked earlier, it would take any of their controllers that derive from
   * RecommendCtrl.
   */
  recommend(view: HostedView): RecommendCtrl | undefined {
    return view instanceof RecommendCtrl ? view : undefined;
  }

  /** Reading, home cooking and group shopping show their own part under the shared detail page. */
  sharing(view: HostedView): RecommendCtrl | undefined {
    // A BookCtrl.Recommend, for example, is returned here and drawn by tw-sharing-detail, so the
    // recommend branch is not reached for it.
    return view instanceof BookCtrl.Recommend ||
      view instanceof FoodCtrl.Recommend ||
      view instanceof ShoppingCtrl.Recommend
      ? view
      : undefined;
  }

  placeholder(view: HostedView): PlaceholderDetailView | undefined {
    return view instanceof PlaceholderDetailView ? view : undefined;
  }

  /**
   * Recommend is a class held as a property of TrainCtrl, so its instance type is derived from the
   * constructor.
   */
  train(view: HostedView): InstanceType<typeof TrainCtrl.Recommend> | undefined {
    return view instanceof TrainCtrl.Recommend ? view : undefined;
  }
}

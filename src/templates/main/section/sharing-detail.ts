/*
 * Wraps the shared detail page and projects one extra part into it, chosen by the controller's
 * class: a book's reason as HTML, a dish's step pictures with the text of the current step, or a
 * shop's turning pictures in the page's top slot. The class tests below both pick the branch and
 * narrow the type for it. A controller that matches none gets the shared page with nothing added.
 */
import { Component, input } from '@angular/core';
import { Recommend as BookRecommend } from '../../../controllers/main/book';
import { Recommend as FoodRecommend } from '../../../controllers/main/food';
import { Recommend as ShoppingRecommend } from '../../../controllers/main/shopping';
import type { RecommendCtrl } from '../../../controllers/main/section/recommend';
import { RecommendPage } from './recommend';
import { RecommendHtmlPipe } from './recommend-html';
import { SlideBoxComponent } from './slides';

/** A sharing section's detail view: the shared detail page with the section's own part under its text. */
@Component({
  selector: 'tw-sharing-detail',
  imports: [RecommendPage, RecommendHtmlPipe, SlideBoxComponent],
  template: `
    @let c = ctrl();
    <tw-recommend-page [ctrl]="c">
      @if (book(c); as b) {
        <div class="tw-divider">编辑推荐</div>
        <div class="tw-content" [innerHTML]="b.recommend['reason'] | recommendHtml"></div>
      } @else if (food(c); as f) {
        @for (pictures of [f.foodpictures]; track pictures) {
          <tw-slide-box class="tw-steps" [pictures]="pictures" (slide)="f.slideChanged($event)" />
        }
        <p class="tw-step">
          <b>第{{ f.slideIndex + 1 }}步：</b>{{ f.stepText }}
        </p>
      } @else if (shopping(c); as s) {
        <ng-container ngProjectAs="[twTop]">
          @for (pictures of [s.shoppicture]; track pictures) {
            <!-- the slides stand where the head picture's row does not: a record with pictures -->
            @if (!s.pictureRow) {
              <tw-slide-box class="tw-wide tw-pictures" [pictures]="pictures" [turning]="true" />
            }
          }
        </ng-container>
      }
    </tw-recommend-page>
  `,
  styles: `
    :host {
      display: contents;
    }
    .tw-divider {
      padding: 8px 12px;
      background: var(--ion-color-light);
      font-weight: bold;
    }
    .tw-content,
    .tw-step {
      padding: 0 12px;
    }
  `,
})
export class SharingDetailPage {
  readonly ctrl = input.required<RecommendCtrl>();

  book(c: RecommendCtrl): BookRecommend | undefined {
    return c instanceof BookRecommend ? c : undefined;
  }

  food(c: RecommendCtrl): FoodRecommend | undefined {
    return c instanceof FoodRecommend ? c : undefined;
  }

  shopping(c: RecommendCtrl): ShoppingRecommend | undefined {
    return c instanceof ShoppingRecommend ? c : undefined;
  }
}

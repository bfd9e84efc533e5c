/*
 * Draws the outlets of a group-buy view as rows of title, telephone and address, and hands the
 * back control to the view's `closeBuyModal()`. Rows are tracked by object identity, so refilling
 * the list with fresh objects rebuilds them even when the texts are equal.
 */
import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import type { BuyView } from '../../../controllers/main/section/group-buy';
import { ViewHeaderComponent } from '../../mine/view-header';
import { KeyboardScrollDirective } from '../../keyboard-scroll';

/** The group-buy view "摄影团购": one row per outlet. */
@Component({
  selector: 'tw-photo-buy',
  imports: [ViewHeaderComponent, IonContent, KeyboardScrollDirective, IonItem, IonLabel],
  host: { class: 'ion-page' },
  template: `
    @let v = view();
    <tw-view-header title="摄影团购" (back)="v.closeBuyModal()" />
    <ion-content twKeyboardScroll>
      @for (outlet of v.recommendBuyDTOList; track outlet) {
        <ion-item>
          <ion-label class="ion-text-wrap">
            <h3>
              <b>{{ outlet.title }}</b>
            </h3>
            <p>{{ outlet.telephone }}</p>
            <p>{{ outlet.address }}</p>
          </ion-label>
        </ion-item>
      }
    </ion-content>
  `,
})
export class PhotoBuyPage {
  /**
   * The parent must bind this: reading a required input before it is set throws.
   */
  readonly view = input.required<BuyView>();
}

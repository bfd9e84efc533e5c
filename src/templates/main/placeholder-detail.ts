/*
 * Shows a detail view's title and head picture from the one view object it is given. The picture
 * fills the width and is capped at 220px high; `object-fit: cover` crops what exceeds that box
 * instead of distorting it.
 */
import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { PlaceholderDetailView } from '../../controllers/main/placeholder';
import { ViewHeaderComponent } from '../mine/view-header';
import { PicturePipe } from '../picture';
import { KeyboardScrollDirective } from '../keyboard-scroll';

/** A recommendation's detail view before its section is built: its title and head picture. */
@Component({
  selector: 'tw-placeholder-detail',
  imports: [PicturePipe, ViewHeaderComponent, IonContent, KeyboardScrollDirective],
  host: { class: 'ion-page' },
  templateUrl: './placeholder-detail.html',
  styles: `
    .tw-headpicture {
      display: block;
      width: 100%;
      max-height: 220px;
      object-fit: cover;
    }
  `,
})
export class PlaceholderDetailComponent {
  readonly view = input.required<PlaceholderDetailView>();
}

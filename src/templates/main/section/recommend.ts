import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import {
  alertCircleOutline,
  cashOutline,
  homeOutline,
  locationOutline,
  peopleOutline,
  personOutline,
  restaurantOutline,
  timeOutline,
} from 'ionicons/icons';
import type { DetailIcon } from '../../../controllers/main/section/descriptor';
import type { RecommendCtrl } from '../../../controllers/main/section/recommend';
import { PicturePipe } from '../../picture';
import { DetailFrameComponent } from './detail-frame';
import { RecommendHtmlPipe } from './recommend-html';

// Every icon a section's detail row may name: a row cannot name one that is not drawn.
const detailIcons: Record<DetailIcon, string> = {
  'home-outline': homeOutline,
  'time-outline': timeOutline,
  'location-outline': locationOutline,
  'person-outline': personOutline,
  'people-outline': peopleOutline,
  'cash-outline': cashOutline,
  'alert-circle-outline': alertCircleOutline,
  'restaurant-outline': restaurantOutline,
};
addIcons(detailIcons);

/** A section's recommendation detail view: the record, its comments, praise, comment and share. */
@Component({
  selector: 'tw-recommend-page',
  imports: [DetailFrameComponent, IonIcon, PicturePipe, RecommendHtmlPipe],
  host: { class: 'ion-page' },
  templateUrl: './recommend.html',
  styleUrl: './recommend.scss',
})
export class RecommendPage {
  readonly ctrl = input.required<RecommendCtrl>();
}

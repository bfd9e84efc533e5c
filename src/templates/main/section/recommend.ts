import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cashOutline, homeOutline, locationOutline, personOutline, timeOutline } from 'ionicons/icons';
import type { RecommendCtrl } from '../../../controllers/main/section/recommend';
import { PicturePipe } from '../../picture';
import { DetailFrameComponent } from './detail-frame';
import { RecommendHtmlPipe } from './recommend-html';

addIcons({ cashOutline, homeOutline, locationOutline, personOutline, timeOutline });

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

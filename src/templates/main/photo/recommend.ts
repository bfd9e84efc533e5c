/*
 * Binds a photography detail view to its template and keeps no state besides that input. The look
 * comes from two sources that Angular combines: the section's shared detail stylesheet and two
 * inline rules for centred text and the price colour. A change to the shared sheet therefore shows
 * here too.
 */
import { Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import type { Recommend } from '../../../controllers/main/photo';
import { PicturePipe } from '../../picture';
import { DetailFrameComponent } from '../section/detail-frame';
import { RecommendHtmlPipe } from '../section/recommend-html';
import { PhotoBuyPage } from './buy';

/** The photography detail view "摄影机构" with its group-buy offer. */
@Component({
  selector: 'tw-photo-recommend',
  imports: [DetailFrameComponent, IonItem, IonLabel, IonModal, PicturePipe, RecommendHtmlPipe, PhotoBuyPage],
  host: { class: 'ion-page' },
  templateUrl: './recommend.html',
  styleUrls: ['../section/recommend.scss'],
  styles: '.tw-centred { text-align: center; } .tw-price b { color: var(--ion-color-danger); }',
})
export class PhotoRecommendPage {
  readonly view = input.required<Recommend>();
}

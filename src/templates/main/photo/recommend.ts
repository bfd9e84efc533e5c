import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import type { Recommend } from '../../../controllers/main/photo';
import { ageText } from '../../../controllers/main/section/cards';
import { ViewHeaderComponent } from '../../mine/view-header';
import { PicturePipe } from '../../picture';
import { SafeHtmlPipe } from '../train/safe-html';
import { PhotoBuyPage } from './buy';

/** The photography detail view "摄影机构" with its group-buy offer. */
@Component({
  selector: 'tw-photo-recommend',
  imports: [
    ViewHeaderComponent,
    IonContent,
    IonItem,
    IonLabel,
    IonItemDivider,
    IonModal,
    PicturePipe,
    SafeHtmlPipe,
    PhotoBuyPage,
  ],
  host: { class: 'ion-page' },
  templateUrl: './recommend.html',
  styles: `
    .tw-headpicture {
      display: block;
      width: 100%;
    }
    h2 {
      text-align: center;
    }
    .tw-html {
      padding: 0 16px;
    }
    .tw-price b {
      color: var(--ion-color-danger);
    }
  `,
})
export class PhotoRecommendPage {
  readonly view = input.required<Recommend>();
  readonly age = ageText;
}

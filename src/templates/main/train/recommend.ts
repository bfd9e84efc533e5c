import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { callOutline, chevronForward, locationOutline, personOutline } from 'ionicons/icons';
import { ageText } from '../../../controllers/main/section/cards';
import { courseLine } from '../../../controllers/main/section/class-view';
import type { Recommend } from '../../../controllers/main/train';
import { ViewHeaderComponent } from '../../mine/view-header';
import { PicturePipe } from '../../picture';
import { TrainClassPage } from './class';
import { SafeHtmlPipe } from './safe-html';

addIcons({ locationOutline, personOutline, callOutline, chevronForward });

/** The training detail view: institution or teacher, introduction, philosophy and courses. */
@Component({
  selector: 'tw-train-recommend',
  imports: [
    ViewHeaderComponent,
    IonContent,
    IonItem,
    IonIcon,
    IonLabel,
    IonItemDivider,
    IonModal,
    PicturePipe,
    SafeHtmlPipe,
    TrainClassPage,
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
  `,
})
export class TrainRecommendPage {
  readonly view = input.required<Recommend>();
  readonly age = ageText;
  readonly course = courseLine;
}

/*
 * Shows one training recommendation, read from the Recommend controller that the parent passes in.
 * It imports both IonModal and TrainClassPage, so a single course can be opened on top of the
 * detail. State and actions stay with the controller; this class adds only formatting helpers.
 */
import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons/components';
import { callOutline, chevronForward, locationOutline, personOutline } from 'ionicons/icons';
import { ageText } from '../../../controllers/main/section/cards';
import { courseLine } from '../../../controllers/main/section/class-view';
import type { Recommend } from '../../../controllers/main/train';
import { PicturePipe } from '../../picture';
import { DetailFrameComponent } from '../section/detail-frame';
import { RecommendHtmlPipe } from '../section/recommend-html';
import { TrainClassPage } from './class';

// Runs at import, before an instance can render, so the names are known by the time the first
// ion-icon asks for them.
addIcons({ locationOutline, personOutline, callOutline, chevronForward });

/** The training detail view: institution or teacher, introduction, philosophy and courses. */
@Component({
  selector: 'tw-train-recommend',
  imports: [DetailFrameComponent, IonItem, IonIcon, IonLabel, IonModal, PicturePipe, RecommendHtmlPipe, TrainClassPage],
  host: { class: 'ion-page' },
  templateUrl: './recommend.html',
  styleUrls: ['../section/recommend.scss'],
  styles: '.tw-centred { text-align: center; }',
})
export class TrainRecommendPage {
  readonly view = input.required<Recommend>();
  /**
   * Held as a reference and not called here: the template calls it with its own arguments, and it
   * gets no state from this component.
   */
  readonly age = ageText;
  readonly course = courseLine;
}

/*
 * Shows a single course from a ClassView that the parent supplies. The class does no loading and
 * no formatting itself: it holds the required input and exposes two shared helpers for the
 * template to call. The icons are registered once, when the module is loaded.
 */
import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons/components';
import { calendarOutline, cashOutline, peopleOutline, personOutline, timeOutline } from 'ionicons/icons';
import { ageText } from '../../../controllers/main/section/cards';
import { classDates, type ClassView } from '../../../controllers/main/section/class-view';
import { ViewHeaderComponent } from '../../mine/view-header';
import { RecommendHtmlPipe } from '../section/recommend-html';
import { KeyboardScrollDirective } from '../../keyboard-scroll';

// Ionicons looks an icon up by name at run time, so one that is not registered here has no bundled
// drawing to show. The camel-case keys are also reachable in kebab case, for instance
// calendarOutline as calendar-outline.
addIcons({ calendarOutline, timeOutline, cashOutline, peopleOutline, personOutline });

/** The class view "培训课程": one course of a training recommendation. */
@Component({
  selector: 'tw-train-class',
  imports: [
    ViewHeaderComponent,
    IonContent,
    KeyboardScrollDirective,
    IonItem,
    IonIcon,
    IonLabel,
    IonItemDivider,
    RecommendHtmlPipe,
  ],
  host: { class: 'ion-page' },
  templateUrl: './class.html',
  styles: 'h2 { text-align: center; } .tw-html { padding: 0 16px; }',
})
export class TrainClassPage {
  readonly view = input.required<ClassView>();
  /**
   * An Angular template sees only members of its component, not the imports of the module, hence
   * these fields for plain functions.
   */
  readonly dates = classDates;
  readonly age = ageText;
}

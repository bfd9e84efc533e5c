import { Component, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { ViewHeaderComponent } from './view-header';
import { KeyboardScrollDirective } from '../keyboard-scroll';

/** 关于Tumblewick: how the app came about and what it offers. */
@Component({
  selector: 'tw-mine-about',
  host: { class: 'ion-page' }, // header and content fill the modal
  imports: [ViewHeaderComponent, IonContent, KeyboardScrollDirective, IonCard, IonCardContent],
  templateUrl: './about.html',
  styles: `
    p {
      text-indent: 2em;
      line-height: 1.7;
      margin: 0 0 10px;
      color: var(--ion-text-color);
    }
  `,
})
export class AboutPage {
  readonly back = output();
}

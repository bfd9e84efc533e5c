/*
 * Presents the messages held by the Mine controller of the personal page. It receives that
 * controller whole, so the view and its host work on the same state.
 */
import { Component, input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { Mine } from '../../controllers/mine/mine';
import { ViewHeaderComponent } from './view-header';
import { PicturePipe } from '../picture';
import { KeyboardScrollDirective } from '../keyboard-scroll';

/** 我的消息: friend requests and notes. */
@Component({
  selector: 'tw-mine-message',
  host: { class: 'ion-page' }, // header and content fill the modal
  imports: [
    PicturePipe,
    ViewHeaderComponent,
    IonContent,
    KeyboardScrollDirective,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonButton,
  ],
  templateUrl: './message.html',
  styleUrl: './views.scss',
})
export class MessagePage {
  /**
   * Shared with the host and not owned: this view must not destroy it, since MinePage does that
   * when it is itself destroyed.
   */
  readonly mine = input.required<Mine>();
}

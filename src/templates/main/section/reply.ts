/*
 * Draws the reply page around one controller handed in by the host; the class itself holds no
 * state. The reply list and the preview rows are separate components, so changes to how an entry
 * or a row of pictures looks belong there.
 */
import { Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { add, chevronBack } from 'ionicons/icons';
import type { ReplyCtrl } from '../../../controllers/main/section/reply';
import { PicturePipe } from '../../picture';
import { ReplyListComponent } from './reply-list';
import { PreviewRowsComponent } from './preview-rows';
import { KeyboardScrollDirective } from '../../keyboard-scroll';

// A one-word key such as `add` is its own icon name; `chevronBack` is also found as
// `chevron-back`.
addIcons({ add, chevronBack });

/** A section's reply view: the post, its replies, and the reply being written in the header. */
@Component({
  selector: 'tw-reply-page',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTextarea,
    IonContent,
    KeyboardScrollDirective,
    PicturePipe,
    ReplyListComponent,
    PreviewRowsComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './reply.html',
  styleUrl: './reply.scss',
})
export class ReplyPage {
  /**
   * The host must bind this before the template is first drawn, since a required input throws when
   * it is read unset.
   */
  readonly ctrl = input.required<ReplyCtrl>();
}

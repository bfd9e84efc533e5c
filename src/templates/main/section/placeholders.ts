/*
 * Draws a small reply view from a single bound object: a back button that calls the view's
 * `back()`, then the post's nickname, text and preview rows. Without a post the content stays
 * empty, but the header and its back button are still drawn, so the user can leave.
 */
import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import type { PlaceholderReplyView } from '../../../controllers/main/section/placeholders';
import { PreviewRowsComponent } from './preview-rows';
import { KeyboardScrollDirective } from '../../keyboard-scroll';

// Runs once when the module loads, before an instance can be drawn. The key `chevronBack` is
// registered under the name `chevron-back` as well, which is what the template asks for; without
// it the button would show no icon.
addIcons({ chevronBack });

/** A section's reply view before it is built: the post it was opened on. */
@Component({
  selector: 'tw-placeholder-reply',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    KeyboardScrollDirective,
    PreviewRowsComponent,
  ],
  host: { class: 'ion-page' },
  template: ` <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="返回" (click)="view().back()"
            ><ion-icon aria-hidden="true" name="chevron-back"
          /></ion-button>
        </ion-buttons>
        <ion-title>回复</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content twKeyboardScroll class="ion-padding">
      @if (view().post; as post) {
        <p>{{ post.nickname }}：{{ post.content }}</p>
        <tw-preview-rows [rows]="post.rowhmtl" />
      }
    </ion-content>`,
})
export class PlaceholderReplyComponent {
  readonly view = input.required<PlaceholderReplyView>();
}

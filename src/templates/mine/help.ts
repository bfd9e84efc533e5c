/*
 * A static help card with a contact line, shown inside a modal of the parent page. The only thing
 * that flows out is the back event, passed on from the header; the component does not close
 * itself.
 */
import { Component, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons/components';
import { mailOutline } from 'ionicons/icons';
import { ViewHeaderComponent } from './view-header';
import { KeyboardScrollDirective } from '../keyboard-scroll';

// The template asks for mail-outline, the kebab-case form under which ionicons also files the
// mailOutline key.
addIcons({ mailOutline });

/** Where users write to for help. */
export const SUPPORT_EMAIL = 'support@tumblewick.cn';

/** 帮助中心: how to reach us. */
@Component({
  selector: 'tw-mine-help',
  host: { class: 'ion-page' }, // header and content fill the modal
  imports: [ViewHeaderComponent, IonContent, KeyboardScrollDirective, IonCard, IonItem, IonIcon, IonLabel],
  template: `
    <tw-view-header title="帮助中心" (back)="back.emit()" />
    <ion-content twKeyboardScroll>
      <ion-card>
        <ion-item lines="none">
          <ion-icon aria-hidden="true" slot="start" name="mail-outline" />
          <ion-label class="ion-text-wrap">联系我，请mail：{{ supportEmail }}</ion-label>
        </ion-item>
      </ion-card>
    </ion-content>
  `,
})
export class HelpPage {
  readonly back = output();
  /**
   * Copies the module constant onto the instance, since the interpolation in the template can
   * reach only component members. Other code can import the constant directly, which keeps the
   * text in one place.
   */
  readonly supportEmail = SUPPORT_EMAIL;
}

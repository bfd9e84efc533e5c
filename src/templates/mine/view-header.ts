/*
 * Shows the top bar of a view from a required title and projects the parent's content into the end
 * slot. A tap on the chevron only emits an output: nothing here navigates, so the parent decides
 * what going back does.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { chevronBack } from 'ionicons/icons';

// Runs once, when the module loads: ion-icon looks pictures up by name, and the template's
// chevron-back would draw nothing had the picture not been registered.
addIcons({ chevronBack });

/** The header of a personal-centre view: back chevron, title, and whatever end buttons the view projects. */
@Component({
  selector: 'tw-view-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="返回" (click)="back.emit()"
            ><ion-icon aria-hidden="true" name="chevron-back"
          /></ion-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end"><ng-content /></ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class ViewHeaderComponent {
  readonly title = input.required<string>();
  readonly back = output();
}

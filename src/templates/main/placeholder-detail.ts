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
import type { PlaceholderDetailView } from '../../controllers/main/placeholder';

addIcons({ chevronBack });

/** A recommendation's detail view before its section is built: its title and head picture. */
@Component({
  selector: 'tw-placeholder-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  host: { class: 'ion-page' },
  templateUrl: './placeholder-detail.html',
  styles: `
    .tw-headpicture {
      display: block;
      width: 100%;
      max-height: 220px;
      object-fit: cover;
    }
  `,
})
export class PlaceholderDetailComponent {
  readonly view = input.required<PlaceholderDetailView>();
}

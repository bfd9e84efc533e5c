import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import type { PlaceholderSectionView } from '../../controllers/main/placeholder';

addIcons({ chevronBack });

/** A section's list screen before the section itself is built: its title, its three tabs and its back control. */
@Component({
  selector: 'tw-placeholder-section',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonSegment,
    IonSegmentButton,
  ],
  host: { class: 'ion-page' },
  templateUrl: './placeholder-section.html',
})
export class PlaceholderSectionComponent {
  readonly view = input.required<PlaceholderSectionView>();
}

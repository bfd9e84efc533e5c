/*
 * Registers two arrow icons and declares a full-page picture viewer that works from the host
 * object passed to it.
 */
import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { ImageHost } from '../../controllers/main/section/viewer';
import { PicturePipe } from '../picture';

// Runs once, when this module loads and so before a viewer can be drawn: ion-icon looks up
// registered icons by name.
addIcons({ chevronBack, chevronForward });

/** The picture viewer: its host's picture over the whole screen; a tap on it closes the viewer. */
@Component({
  selector: 'tw-image',
  imports: [PicturePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  host: { class: 'ion-page' },
  templateUrl: './image.html',
  styleUrl: './image.scss',
})
export class ImagePage {
  /**
   * Required, as the viewer has no picture of its own and keeps no state beside the host's.
   */
  readonly host = input.required<ImageHost>();
}

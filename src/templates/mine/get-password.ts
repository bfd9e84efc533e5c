/*
 * Password recovery as a page whose form state lasts for one visit. Building and replacing the
 * controller is left to FreshPage, and this class only names which controller to make.
 */
import { Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { chevronBack } from 'ionicons/icons';
import { GetPasswordCtrl } from '../../controllers/mine/get-password';
import { FormRowComponent } from '../form-row';
import { FreshPage } from './fresh-page';

// Icons live in one registry shared by the app, so registering the same drawing again from another
// page does no harm.
addIcons({ chevronBack });

@Component({
  selector: 'tw-get-password',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    FormRowComponent,
  ],
  templateUrl: './get-password.html',
  styleUrl: './get-password.scss',
})
export class GetPasswordPage extends FreshPage<GetPasswordCtrl> {
  constructor() {
    // A function is passed, not a finished controller, because a new one is needed for each later
    // visit. The base class reads ctx itself, so no injection is needed here.
    super((ctx) => new GetPasswordCtrl(ctx));
  }
}

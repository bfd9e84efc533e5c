/*
 * The login form, rebuilt for every visit by way of FreshPage. Whatever was typed sits in the
 * controller, so dropping the old controller on re-entry is what empties the fields.
 */
import { Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoginCtrl } from '../../controllers/mine/login';
import { FormRowComponent } from '../form-row';
import { FreshPage } from './fresh-page';

@Component({
  selector: 'tw-login',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonButton,
    FormRowComponent,
  ],
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginPage extends FreshPage<LoginCtrl> {
  constructor() {
    // The first entry keeps the controller built here during construction; only from the second
    // entry on does ionViewWillEnter call the function again. Anything LoginCtrl starts on
    // creation therefore starts once per visit.
    super((ctx) => new LoginCtrl(ctx));
  }
}

/*
 * Binds the quick registration form to the FreshPage life cycle. The class supplies only a recipe
 * for its controller; FreshPage runs it at construction and again on later entries, so the
 * template must always go through ctrl and not hold on to an older one.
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
import { FastRegCtrl } from '../../controllers/mine/fast-reg';
import { RegionLineComponent } from '../main/region-line';
import { RegionListsComponent } from '../main/region-lists';
import { FormRowComponent } from '../form-row';
import { ChildRowsComponent } from './child-rows';
import { FreshPage } from './fresh-page';

addIcons({ chevronBack });

@Component({
  selector: 'tw-fast-reg',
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
    ChildRowsComponent,
    RegionLineComponent,
    RegionListsComponent,
  ],
  templateUrl: './fast-reg.html',
  styleUrl: './fast-reg.scss',
})
export class FastRegPage extends FreshPage<FastRegCtrl> {
  constructor() {
    // FreshPage calls this function while super() is still running, so it may use the ctx it is
    // given but not this, which does not exist yet and would throw. Over three visits it runs
    // three times: once at construction, then on the second and third entry.
    super((ctx) => new FastRegCtrl(ctx));
  }
}

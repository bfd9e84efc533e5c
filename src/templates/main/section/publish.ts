/*
 * Draws the publish page around one controller handed in by the host. The class has no state or
 * methods of its own, so what the form shows and does has to come from that controller or from the
 * child components it imports. Both Angular form styles are imported, so reactive bindings and
 * `ngModel` are available to the template.
 */
import { Component, input } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { archive, chevronBack } from 'ionicons/icons';
import type { PublishCtrl } from '../../../controllers/main/section/publish';
import { FormRowComponent } from '../../form-row';
import { RegionLineComponent } from '../region-line';
import { RegionListsComponent } from '../region-lists';
import { PreviewRowsComponent } from './preview-rows';

// Icons are registered by name for the whole app, so repeating `chevronBack` here does no harm and
// keeps this page independent of which other page was loaded first.
addIcons({ archive, chevronBack });

/** The publish page of a section: its form rows, "添加照片" and the preview of the picked pictures. */
@Component({
  selector: 'tw-publish-page',
  imports: [
    ReactiveFormsModule,
    FormsModule,
    IonListHeader,
    IonToggle,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    FormRowComponent,
    RegionLineComponent,
    RegionListsComponent,
    PreviewRowsComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './publish.html',
  styleUrl: './publish.scss',
})
export class PublishPage {
  /**
   * Required, so a host that leaves it out does not compile, and reading it before the first
   * binding throws: don't read it in a constructor or field initializer.
   */
  readonly ctrl = input.required<PublishCtrl>();
}

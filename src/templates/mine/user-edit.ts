/*
 * The profile editor, which works on the Mine controller handed in by its parent. It puts together
 * form rows, child rows and a region line, and holds no copy of the profile.
 */
import { Component, input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { Mine } from '../../controllers/mine/mine';
import { RegionLineComponent } from '../main/region-line';
import { FormRowComponent } from '../form-row';
import { ChildRowsComponent } from './child-rows';
import { ViewHeaderComponent } from './view-header';

/** 修改个人资料: the profile editor with the avatar. */
@Component({
  selector: 'tw-mine-user-edit',
  host: { class: 'ion-page' }, // header and content fill the modal
  imports: [
    ViewHeaderComponent,
    FormRowComponent,
    ChildRowsComponent,
    RegionLineComponent,
    IonContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonButton,
  ],
  templateUrl: './user-edit.html',
  styleUrl: './user-edit.scss',
})
export class UserEditPage {
  /**
   * Required, so reading it before Angular has bound the inputs, for example in a constructor,
   * throws. Edits act on the shared controller, which outlives this view if only the modal closes.
   */
  readonly mine = input.required<Mine>();
}

import { Component, input } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import type { SharingListCtrl } from '../../../controllers/main/section/sharing';
import { SectionListComponent } from './list';
import { PublishPage } from './publish';
import { ReplyPage } from './reply';
import { SharingDetailPage } from './sharing-detail';

/** A sharing section's list screen (reading, parenting experience, home cooking, group shopping) with its views. */
@Component({
  selector: 'tw-sharing-section',
  imports: [SectionListComponent, IonModal, ReplyPage, SharingDetailPage, PublishPage],
  templateUrl: './sharing.html',
  styles: ':host { display: contents; }',
})
export class SharingSectionPage {
  readonly ctrl = input.required<SharingListCtrl>();
}

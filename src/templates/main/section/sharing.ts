/*
 * Gives the template the list controller's reply, detail and publish views under the types their
 * pages take. It stores nothing, so a view replaced on the controller is picked up at the next
 * call.
 */
import { Component, input } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import type { SectionListCtrl } from '../../../controllers/main/section/list';
import type { PublishCtrl } from '../../../controllers/main/section/publish';
import type { RecommendCtrl } from '../../../controllers/main/section/recommend';
import type { ReplyCtrl } from '../../../controllers/main/section/reply';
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
  readonly ctrl = input.required<SectionListCtrl>();

  reply(): ReplyCtrl {
    return this.ctrl().replyView as ReplyCtrl;
  }

  recommend(): RecommendCtrl {
    // Typed as the general detail controller on purpose of the page that takes it:
    // SharingDetailPage does the sorting by section itself. The cast is not checked at run time.
    return this.ctrl().recommendView as RecommendCtrl;
  }

  publish(): PublishCtrl {
    return this.ctrl().publishView as PublishCtrl;
  }
}

import { Component, input } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import type { Init, Publish } from '../../controllers/main/outside';
import type { PlaceholderDetailView } from '../../controllers/main/placeholder';
import type { PlaceholderReplyView } from '../../controllers/main/section/placeholders';
import { PlaceholderDetailComponent } from './placeholder-detail';
import { PlaceholderReplyComponent } from './section/placeholders';
import { PublishPage } from './section/publish';
import { SectionListComponent } from './section/list';

/** The outings list screen with the views it hosts. */
@Component({
  selector: 'tw-outside',
  imports: [SectionListComponent, IonModal, PlaceholderDetailComponent, PlaceholderReplyComponent, PublishPage],
  templateUrl: './outside.html',
  styles: ':host { display: contents; }',
})
export class OutsidePage {
  readonly ctrl = input.required<Init>();

  // The outings reply and detail views are stand-ins until their own screens land.
  reply(): PlaceholderReplyView {
    return this.ctrl().replyView as PlaceholderReplyView;
  }

  recommend(): PlaceholderDetailView {
    return this.ctrl().recommendView as PlaceholderDetailView;
  }

  publish(): Publish {
    return this.ctrl().publishView as Publish;
  }
}

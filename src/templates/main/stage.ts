/*
 * Gives the template the stage controller's reply, detail and publish views, each under the type
 * its component takes. Nothing is kept here: the controller owns the views, and each call reads
 * its field again.
 */
import { Component, input } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import type { Init, Publish } from '../../controllers/main/stage';
import type { PlaceholderReplyView } from '../../controllers/main/section/placeholders';
import type { PlaceholderDetailView } from '../../controllers/main/placeholder';
import { PlaceholderDetailComponent } from './placeholder-detail';
import { PlaceholderReplyComponent } from './section/placeholders';
import { PublishPage } from './section/publish';
import { SectionListComponent } from './section/list';

/** The stage shows list screen with the views it hosts. */
@Component({
  selector: 'tw-stage',
  imports: [SectionListComponent, IonModal, PlaceholderDetailComponent, PlaceholderReplyComponent, PublishPage],
  templateUrl: './stage.html',
  styles: ':host { display: contents; }',
})
export class StagePage {
  readonly ctrl = input.required<Init>();

  // The stand-ins until the shared views land.
  reply(): PlaceholderReplyView {
    // Only the compiler sees this cast, so the type named here has to be changed together with the
    // component that draws the view.
    return this.ctrl().replyView as PlaceholderReplyView;
  }

  recommend(): PlaceholderDetailView {
    return this.ctrl().recommendView as PlaceholderDetailView;
  }

  /**
   * Returns the stage's own `Publish` type, not the general publish controller's.
   */
  publish(): Publish {
    return this.ctrl().publishView as Publish;
  }
}

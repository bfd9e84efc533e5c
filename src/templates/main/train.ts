/*
 * Joins the course list screen to the views hosted beside it. The screen keeps no state of its
 * own: the Init controller arrives as an input, and each method reads one sub-view from it at the
 * moment it is called.
 */
import { Component, input } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import type { Init, Publish, Recommend } from '../../controllers/main/train';
import type { PlaceholderReplyView } from '../../controllers/main/section/placeholders';
import { TrainRecommendPage } from './train/recommend';
import { PlaceholderReplyComponent } from './section/placeholders';
import { PublishPage } from './section/publish';
import { SectionListComponent } from './section/list';

/** The training courses list screen with the views it hosts. */
@Component({
  selector: 'tw-train',
  imports: [SectionListComponent, IonModal, TrainRecommendPage, PlaceholderReplyComponent, PublishPage],
  templateUrl: './train.html',
  styles: ':host { display: contents; }',
})
export class TrainPage {
  readonly ctrl = input.required<Init>();

  // The reply view is a stand-in until the shared one lands.
  reply(): PlaceholderReplyView {
    return this.ctrl().replyView as PlaceholderReplyView;
  }

  /**
   * The cast is erased at run time and checks nothing, so whatever recommendView holds reaches the
   * caller unchanged, an empty value included. Reading it through ctrl() on each call, instead of
   * storing it, means a replaced view is picked up.
   */
  recommend(): Recommend {
    return this.ctrl().recommendView as Recommend;
  }

  publish(): Publish {
    return this.ctrl().publishView as Publish;
  }
}

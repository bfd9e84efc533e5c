/*
 * Gives the template typed access to the views held by one photography controller, which is the
 * component's sole state. The methods fetch a view from the controller when called, so a view
 * replaced there is picked up at the next render.
 */
import { Component, input } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import type { Init, Publish, Recommend } from '../../controllers/main/photo';
import type { PlaceholderReplyView } from '../../controllers/main/section/placeholders';
import { PhotoRecommendPage } from './photo/recommend';
import { PlaceholderReplyComponent } from './section/placeholders';
import { PublishPage } from './section/publish';
import { SectionListComponent } from './section/list';

/** The photography list screen with the views it hosts. */
@Component({
  selector: 'tw-photo',
  imports: [SectionListComponent, IonModal, PhotoRecommendPage, PlaceholderReplyComponent, PublishPage],
  templateUrl: './photo.html',
  styles: ':host { display: contents; }',
})
export class PhotoPage {
  readonly ctrl = input.required<Init>();

  // The reply view is a stand-in until the shared one lands.
  reply(): PlaceholderReplyView {
    return this.ctrl().replyView as PlaceholderReplyView;
  }

  /**
   * Narrows the controller's field to the photography detail type by a cast, with no run-time
   * check; the detail component relies on members of that type.
   */
  recommend(): Recommend {
    return this.ctrl().recommendView as Recommend;
  }

  publish(): Publish {
    return this.ctrl().publishView as Publish;
  }
}

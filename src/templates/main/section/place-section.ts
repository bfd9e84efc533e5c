/*
 * Hands the list controller's hosted views to the template in the type each page expects. Publish
 * and reply are read from their own fields on the controller and cast, while a detail view is
 * passed in and sorted by its class, so that it reaches training's, photography's or the shared
 * page. The component keeps no copy of any view, so each call reads what the controller holds at
 * that moment.
 */
import { Component, input } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import type { HostedView } from '../../../controllers/hosting';
import { PhotoCtrl } from '../../../controllers/main/photo';
import type { SectionListCtrl } from '../../../controllers/main/section/list';
import { PublishCtrl } from '../../../controllers/main/section/publish';
import { RecommendCtrl } from '../../../controllers/main/section/recommend';
import { ReplyCtrl } from '../../../controllers/main/section/reply';
import { TrainCtrl } from '../../../controllers/main/train';
import { PhotoRecommendPage } from '../photo/recommend';
import { TrainRecommendPage } from '../train/recommend';
import { SectionListComponent } from './list';
import { PublishPage } from './publish';
import { RecommendPage } from './recommend';
import { ReplyPage } from './reply';

/**
 * The list screen of stage shows, training courses or photography with the views it hosts; the
 * detail view is the shared one, or training's or photography's own page.
 */
@Component({
  selector: 'tw-place-section',
  imports: [
    SectionListComponent,
    IonModal,
    PublishPage,
    ReplyPage,
    RecommendPage,
    TrainRecommendPage,
    PhotoRecommendPage,
  ],
  templateUrl: './place-section.html',
  styles: ':host { display: contents; }',
})
export class PlaceSectionPage {
  readonly ctrl = input.required<SectionListCtrl>();

  publish(): PublishCtrl {
    // The cast checks nothing at run time: whatever the field holds is returned, so call this only
    // where a publish view is known to be open.
    return this.ctrl().publishView as PublishCtrl;
  }

  reply(): ReplyCtrl {
    return this.ctrl().replyView as ReplyCtrl;
  }

  train(view: HostedView): InstanceType<typeof TrainCtrl.Recommend> | undefined {
    return view instanceof TrainCtrl.Recommend ? view : undefined;
  }

  photo(view: HostedView): InstanceType<typeof PhotoCtrl.Recommend> | undefined {
    return view instanceof PhotoCtrl.Recommend ? view : undefined;
  }

  /**
   * `instanceof` also accepts subclasses, so a view whose class extends RecommendCtrl passes here
   * even when `train` or `photo` matches it too. Where only one page may be drawn, those two have
   * to be asked first.
   */
  shared(view: HostedView): RecommendCtrl | undefined {
    return view instanceof RecommendCtrl ? view : undefined;
  }
}

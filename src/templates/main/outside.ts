/*
 * Adapts one list controller, handed in as a required input, to the separate components the
 * template puts together. The list and its reply, detail and publish views share that controller;
 * the methods read its view fields anew on a call, so nothing is cached here.
 */
import { Component, input } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import type { SectionListCtrl } from '../../controllers/main/section/list';
import type { PublishCtrl } from '../../controllers/main/section/publish';
import type { RecommendCtrl } from '../../controllers/main/section/recommend';
import type { ReplyCtrl } from '../../controllers/main/section/reply';
import { PublishPage } from './section/publish';
import { RecommendPage } from './section/recommend';
import { ReplyPage } from './section/reply';
import { SectionListComponent } from './section/list';

/** The outings list screen with the views it hosts. */
@Component({
  selector: 'tw-outside',
  imports: [SectionListComponent, IonModal, ReplyPage, RecommendPage, PublishPage],
  templateUrl: './outside.html',
  styles: ':host { display: contents; }',
})
export class OutsidePage {
  readonly ctrl = input.required<SectionListCtrl>();

  /**
   * The cast changes the compile-time type and checks nothing at run time: the controller bound
   * here must really carry this kind of reply view.
   */
  reply(): ReplyCtrl {
    return this.ctrl().replyView as ReplyCtrl;
  }

  recommend(): RecommendCtrl {
    return this.ctrl().recommendView as RecommendCtrl;
  }

  publish(): PublishCtrl {
    return this.ctrl().publishView as PublishCtrl;
  }
}

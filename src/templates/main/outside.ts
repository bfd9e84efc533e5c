import { Component, input } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import type { Init, Publish, Recommend, Reply } from '../../controllers/main/outside';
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
  readonly ctrl = input.required<Init>();

  reply(): Reply {
    return this.ctrl().replyView as Reply;
  }

  recommend(): Recommend {
    return this.ctrl().recommendView as Recommend;
  }

  publish(): Publish {
    return this.ctrl().publishView as Publish;
  }
}

import { Component, input } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import type { FeedCtrl } from '../../controllers/trend/feed';
import { ImagePage } from '../main/image';
import { ReplyPage } from '../main/section/reply';

/** A feed's hosted views: its picture viewer and one reply view per section. */
@Component({
  selector: 'tw-feed-views',
  imports: [IonModal, ImagePage, ReplyPage],
  template: `
    @let c = ctrl();
    <ion-modal
      class="tw-image-modal"
      aria-label="左右翻页，中间关闭"
      [isOpen]="c.viewer.modal.isOpen"
      [keepContentsMounted]="c.viewer.modal.rendered"
      (didDismiss)="c.closeImageModal()"
    >
      <ng-template><tw-image [host]="c" /></ng-template>
    </ion-modal>
    @for (type of c.sectionTypes; track type) {
      <ion-modal
        aria-label="回复"
        [isOpen]="c.replyModals[type].isOpen"
        [keepContentsMounted]="c.replyModals[type].rendered"
        (didDismiss)="c.replyModals[type].isOpen && c.closeReplyModal(type)"
      >
        <ng-template><tw-reply-page [ctrl]="c.replyViews[type]" /></ng-template>
      </ion-modal>
    }
  `,
  styles: `
    .tw-image-modal {
      --background: transparent;
    }
  `,
})
export class FeedViewsComponent {
  readonly ctrl = input.required<FeedCtrl>();
}

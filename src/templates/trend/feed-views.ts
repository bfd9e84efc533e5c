import { NgComponentOutlet } from '@angular/common';
import { Component, input } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import type { SectionType } from '../../services/section';
import type { FeedCtrl } from '../../controllers/trend/feed';
import { ScreenCode } from '../hosted-screen';

// The viewer's and the reply views' screens come the first time one of them opens, not with the feed.
const imageScreen = new ScreenCode(() => import('../main/image').then((m) => m.ImagePage));
const replyScreen = new ScreenCode(() => import('../main/section/reply').then((m) => m.ReplyPage));

/** A feed's hosted views: its picture viewer and one reply view per section, each made when it first opens. */
@Component({
  selector: 'tw-feed-views',
  imports: [IonModal, NgComponentOutlet],
  template: `
    @let c = ctrl();
    @if (c.viewer.modal.rendered && image.ready()) {
      <ion-modal
        class="tw-image-modal"
        aria-label="左右翻页，中间关闭"
        [isOpen]="c.viewer.modal.isOpen"
        [keepContentsMounted]="true"
        (didDismiss)="c.closeImageModal()"
      >
        <ng-template><ng-container *ngComponentOutlet="image.component ?? null; inputs: { host: c }" /></ng-template>
      </ion-modal>
    }
    @for (type of c.sectionTypes; track type) {
      @if (c.replyModals[type].rendered && reply.ready()) {
        <ion-modal
          aria-label="回复"
          [isOpen]="c.replyModals[type].isOpen"
          [keepContentsMounted]="true"
          (didDismiss)="c.replyModals[type].isOpen && c.closeReplyModal(type)"
        >
          <ng-template
            ><ng-container *ngComponentOutlet="reply.component ?? null; inputs: replyInputs(type)"
          /></ng-template>
        </ion-modal>
      }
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
  readonly image = imageScreen;
  readonly reply = replyScreen;

  replyInputs(type: SectionType): { ctrl: unknown } {
    return { ctrl: this.ctrl().replyViews[type] };
  }
}

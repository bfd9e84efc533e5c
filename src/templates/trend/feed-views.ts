/*
 * Turns the controller's modal state into Ionic modals. A modal's `rendered` flag decides whether
 * it is made at all, and `isOpen` whether it is presented. Dismissals go back to the controller,
 * and a hosted screen that reports a failure hides its modal.
 */
import { Component, input } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import type { FeedCtrl } from '../../controllers/trend/feed';
import { lazyModule } from '../../platform/lazy';
import { HostedScreenComponent } from '../hosted-screen';

// The viewer's and the reply views' screens come the first time one of them opens, not with the feed.
const imageScreen = lazyModule(
  () => import('../main/image'),
  (m) => m.ImagePage,
);
const replyScreen = lazyModule(
  () => import('../main/section/reply'),
  (m) => m.ReplyPage,
);

/** A feed's hosted views: its picture viewer and one reply view per section, each made when it first opens. */
@Component({
  selector: 'tw-feed-views',
  imports: [IonModal, HostedScreenComponent],
  template: `
    @let c = ctrl();
    @if (c.viewer.modal.rendered) {
      <ion-modal
        class="tw-image-modal"
        aria-label="左右翻页，中间关闭"
        [isOpen]="c.viewer.modal.isOpen"
        [keepContentsMounted]="true"
        (didDismiss)="c.closeImageModal()"
      >
        <ng-template>
          <tw-hosted-screen
            [screen]="{ code: image, inputs: { host: c } }"
            [open]="c.viewer.modal.isOpen"
            (failed)="c.viewer.modal.hide()"
          />
        </ng-template>
      </ion-modal>
    }
    @for (type of c.sectionTypes; track type) {
      @if (c.replyModals[type].rendered) {
        <ion-modal
          aria-label="回复"
          [isOpen]="c.replyModals[type].isOpen"
          [keepContentsMounted]="true"
          (didDismiss)="c.replyModals[type].isOpen && c.closeReplyModal(type)"
        >
          <ng-template>
            <tw-hosted-screen
              [screen]="{ code: reply, inputs: { ctrl: c.replyViews[type] } }"
              [open]="c.replyModals[type].isOpen"
              (failed)="c.replyModals[type].hide()"
            />
          </ng-template>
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
  /**
   * Holds all the state of these views. A reply modal's dismissal calls closeReplyModal only while
   * isOpen is still true, so closing it from the controller, which clears the flag first, does not
   * close it a second time.
   */
  readonly ctrl = input.required<FeedCtrl>();
  /**
   * A template cannot name a module constant, hence the two fields; the loaders behind them are
   * shared by all instances.
   */
  readonly image = imageScreen;
  readonly reply = replyScreen;
}

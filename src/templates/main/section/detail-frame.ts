/*
 * Lays out a detail page around projected content and wires its buttons and comment list to one
 * controller. Back, share, praise, comment, comment taps and paging all go to that controller,
 * which also supplies the counts and replies shown. In the other direction, the component gives
 * the controller a way to scroll the page once its view exists.
 */
import { Component, input, viewChild, type AfterViewInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { chevronBack, shareSocialOutline } from 'ionicons/icons';
import type { RecommendCtrl } from '../../../controllers/main/section/recommend';
import { ReplyListComponent } from './reply-list';
import { KeyboardScrollDirective } from '../../keyboard-scroll';

// Runs when the module loads, before a frame can render. The icons are registered under their
// dashed names too, which is how the template asks for them: `chevronBack` becomes `chevron-back`.
addIcons({ chevronBack, shareSocialOutline });

/**
 * The frame of a detail view that draws its own body (training, photography): the header with its
 * share button, the projected fields, the comments and the praise and comment footer.
 */
@Component({
  selector: 'tw-detail-frame',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    KeyboardScrollDirective,
    IonFooter,
    ReplyListComponent,
  ],
  host: { class: 'ion-page' },
  template: `
    @let c = ctrl();
    @let r = c.recommend;
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="返回" (click)="c.back()"
            ><ion-icon aria-hidden="true" name="chevron-back"
          /></ion-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="分享" (click)="c.shareWebChat(r)"
            ><ion-icon aria-hidden="true" name="share-social-outline"
          /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content twKeyboardScroll #detailRecommend>
      <ng-content />
      <div class="tw-divider">评论</div>
      <tw-reply-list
        nameField="nickname"
        [entries]="c.replyList"
        [more]="!c.noMoreReplyAvailable"
        [own]="c.isOwn"
        (tapped)="c.deleteRecommendReply($event, r)"
        (next)="c.nextReply($event)"
      />
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="tw-footer">
          <ion-button fill="clear" class="tw-praise" (click)="c.praiseRecommend(r)">点赞 {{ r.praisenum }}</ion-button>
          <ion-button fill="clear" class="tw-comment-button" (click)="c.showPopup(r)">评论 {{ r.replynum }}</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: './recommend.scss',
})
export class DetailFrameComponent implements AfterViewInit {
  /**
   * Bind the controller before the first render: the template reads its `recommend` straight away
   * for the share button and the counts.
   */
  readonly ctrl = input.required<RecommendCtrl>();
  readonly title = input.required<string>();
  /**
   * Resolved from the template's `#detailRecommend` reference; reading it before the view has been
   * created throws.
   */
  private readonly content = viewChild.required<IonContent>('detailRecommend');

  /**
   * The earliest hook at which the content element can be relied on. The controller gets a small
   * object with one function instead of the component, and any scroller it held before is
   * replaced. The function looks up the content when called; a duration of 0 jumps to the top
   * without animation, and `void` drops the returned promise.
   */
  ngAfterViewInit(): void {
    this.ctrl().scroller = { toTop: () => void this.content().scrollToTop(0) };
  }
}

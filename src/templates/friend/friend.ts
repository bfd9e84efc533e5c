/*
 * Shows a list of posts kept by a controller that the page creates and destroys with itself.
 * Pulling down or reaching the end hands the event to FeedScroll together with the controller
 * method that gets the posts. The cards and the views under the content share that same
 * controller. The loader at the end leaves the page once noMorePulish is set.
 */
import { Component, inject, type OnDestroy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppContext } from '../../app/context';
import { FriendCtrl } from '../../controllers/friend/friend';
import { FeedCardComponent } from '../trend/feed-card';
import { FeedScroll } from '../trend/feed-scroll';
import { FirstScreen } from '../trend/first-screen';
import { FeedViewsComponent } from '../trend/feed-views';
import { KeyboardScrollDirective } from '../keyboard-scroll';

/** The friend circle: made once, when the tab is first shown; later visits ask nothing. */
@Component({
  selector: 'tw-friend',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    KeyboardScrollDirective,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    FeedCardComponent,
    FeedViewsComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>朋友圈</ion-title></ion-toolbar>
    </ion-header>
    <ion-content
      twKeyboardScroll
      (touchstart)="scroll.touched()"
      (wheel)="scroll.touched()"
      (keydown)="scroll.touched()"
    >
      <ion-refresher slot="fixed" (ionRefresh)="scroll.refresh($event, ctrl.doRefresh.bind(ctrl))">
        <ion-refresher-content pullingText="下拉刷新" refreshingText="刷新成功" />
      </ion-refresher>
      <div class="feed">
        @for (post of firstScreen.of(ctrl.publishList); track post) {
          <tw-feed-card [post]="post" [ctrl]="ctrl" action="delete" />
        }
      </div>
      @if (!ctrl.noMorePulish) {
        <ion-infinite-scroll threshold="10%" (ionInfinite)="scroll.next($event, ctrl.nextPublish.bind(ctrl))">
          <ion-infinite-scroll-content />
        </ion-infinite-scroll>
      }
    </ion-content>
    <tw-feed-views [ctrl]="ctrl" />
  `,
})
export class FriendPage implements OnDestroy {
  /**
   * Must stay the first field: initializers run in order, and the controller's constructor takes
   * the context.
   */
  private readonly ctx = inject(AppContext);
  /**
   * The template passes doRefresh and nextPublish with bind, since a bare method reference would
   * lose its `this`.
   */
  readonly ctrl = new FriendCtrl.Init(this.ctx);
  /**
   * Touch, wheel and key events on the content all report to touched(), so keyboard users count as
   * well.
   */
  readonly scroll = new FeedScroll();
  /**
   * The arrow calls afterPaint on the context's start object when there is work to put off, not
   * while the page is constructed.
   */
  readonly firstScreen = new FirstScreen((work) => this.ctx.start.afterPaint(work));

  ngOnDestroy(): void {
    this.ctrl.destroy();
  }
}

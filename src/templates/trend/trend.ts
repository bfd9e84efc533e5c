/*
 * Builds the activity tab around one controller, which holds the three lists and the selected
 * index. The template shows all three lists and hides two, so switching does not rebuild cards.
 * Touch, wheel and key events tell FeedScroll that the user scrolls, and only then does the
 * infinite scroll ask the controller for a further page. In the other direction the controller
 * moves the view through the scroller object set here.
 */
import { AfterViewInit, Component, inject, viewChild, type OnDestroy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppContext } from '../../app/context';
import type { FeedListedPost } from '../../controllers/trend/feed';
import { TrendCtrl } from '../../controllers/trend/trend';
import type { TrendType } from '../../services/trend';
import { FeedCardComponent, type FeedAction } from './feed-card';
import { FeedScroll } from './feed-scroll';
import { FirstScreen } from './first-screen';
import { FeedViewsComponent } from './feed-views';
import { KeyboardScrollDirective } from '../keyboard-scroll';

/** The activity tab: made at the first entry and kept; every entry reloads the shown list. */
@Component({
  selector: 'tw-trend',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    KeyboardScrollDirective,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    FeedCardComponent,
    FeedViewsComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>我的动态</ion-title></ion-toolbar>
      <ion-toolbar>
        <ion-segment [value]="ctrl.selectedIndex">
          @for (tab of tabs; track tab.index) {
            <ion-segment-button [value]="tab.index" (click)="ctrl.selectType(tab.index)">
              <ion-label>{{ tab.label }}</ion-label>
            </ion-segment-button>
          }
        </ion-segment>
      </ion-toolbar>
    </ion-header>
    <ion-content
      twKeyboardScroll
      (touchstart)="scroll.touched()"
      (wheel)="scroll.touched()"
      (keydown)="scroll.touched()"
    >
      @if (ctrl.selectedIndex === 3) {
        <ion-refresher slot="fixed" (ionRefresh)="scroll.refresh($event, ctrl.doRefresh.bind(ctrl))">
          <ion-refresher-content pullingText="下拉刷新" refreshingText="刷新成功" />
        </ion-refresher>
      }
      @for (tab of tabs; track tab.index) {
        <div class="feed" [attr.data-list]="tab.index" [hidden]="ctrl.selectedIndex !== tab.index">
          @for (post of firstScreens[tab.index].of(ctrl.lists[tab.index].items); track post) {
            <tw-feed-card [post]="post" [ctrl]="ctrl" [action]="tab.action" (first)="act(tab.index, $event)" />
          }
        </div>
      }
      @let shown = ctrl.lists[ctrl.selectedIndex];
      @if (!shown.noMore) {
        <ion-infinite-scroll threshold="10%" (ionInfinite)="scroll.next($event, nextOf(ctrl.selectedIndex))">
          <ion-infinite-scroll-content />
        </ion-infinite-scroll>
      }
    </ion-content>
    <tw-feed-views [ctrl]="ctrl" />
  `,
})
export class TrendPage implements AfterViewInit, OnDestroy {
  private readonly ctx = inject(AppContext);
  /**
   * Field initialisers run from top to bottom, so the context must stand above this line.
   */
  readonly ctrl = new TrendCtrl.Init(this.ctx);
  /**
   * An arrow function, so that it keeps `this` when FirstScreen calls it; it must stand above
   * firstScreens, which would otherwise receive undefined.
   */
  private readonly later = (work: () => void) => this.ctx.start.afterPaint(work);
  readonly scroll = new FeedScroll();
  /**
   * One for each list, since a FirstScreen remembers that it has gone whole: a shared one would
   * let the first list to arrive draw the others uncut.
   */
  readonly firstScreens: Record<TrendType, FirstScreen> = {
    1: new FirstScreen(this.later),
    2: new FirstScreen(this.later),
    3: new FirstScreen(this.later),
  };
  readonly tabs: readonly { index: TrendType; label: string; action: FeedAction }[] = [
    { index: 1, label: '我的发表', action: 'delete' },
    { index: 2, label: '我的回复', action: 'friend' },
    { index: 3, label: '我的关注', action: 'none' },
  ];
  private readonly content = viewChild.required(IonContent);

  constructor() {
    // The view does not exist yet, so this page has set no scroller on the controller at this
    // point.
    this.ctrl.made();
  }

  ngAfterViewInit(): void {
    // Set only now because the functions read the required IonContent query, which throws before
    // the view has been made.
    this.ctrl.scroller = {
      toTop: () => {
        // Clears the user's scrolling first: the jump may bring the infinite scroll's trigger into
        // reach, and that must not ask for a page.
        this.scroll.settled();
        // Zero is the duration, so the list jumps without an animation.
        void this.content().scrollToTop(0);
      },
      // A reloaded list starts over: further pages wait until the user scrolls again.
      reloaded: () => this.scroll.settled(),
    };
  }

  ionViewWillEnter(): void {
    // Ionic calls this at each entry, also when the kept page comes back, whereas the constructor
    // runs once.
    this.ctrl.willEnter();
  }

  ngOnDestroy(): void {
    // The page created the controller, so the page also ends it.
    this.ctrl.destroy();
  }

  /**
   * Gives the card's single `first` event its meaning by list: 1 deletes the post, 2 adds its
   * author as a friend, and 3 has no such button and does nothing.
   */
  act(index: TrendType, post: FeedListedPost): void {
    if (index === 1) this.ctrl.delete(post);
    else if (index === 2) this.ctrl.addFriend(post.username);
  }

  /**
   * Returns a function and asks for nothing yet: FeedScroll.next calls it only if the user has
   * scrolled, and otherwise completes the event itself. The arrows keep the controller as `this`,
   * and `done` must be called to end the loading indicator.
   */
  nextOf(index: TrendType): (done: () => void) => void {
    if (index === 1) return (done) => this.ctrl.nextPublish(done);
    if (index === 2) return (done) => this.ctrl.nextReply(done);
    return (done) => this.ctrl.nextAttention(done);
  }
}

import { NgComponentOutlet } from '@angular/common';
import {
  AfterViewInit,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  Directive,
  ElementRef,
  inject,
  NgZone,
  OnDestroy,
  type Type,
} from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { PlainIconDirective } from '../plain-icon';
import { heartOutline, list } from '../start-icons';
import type { SwiperContainer } from 'swiper/element';
import { A11y, Autoplay, Pagination } from 'swiper/modules';
import { AppContext } from '../../app/context';
import { swiperReady } from '../../app/swiper';
import type { Headline, Love } from '../../services/main';
import { MainCtrl, type HostedViewHandle } from '../../controllers/main/main';
import { lazyModule } from '../../platform/lazy';
import { GuessesDrawing } from '../../controllers/start';
import type { HostedScreen } from '../hosted-screen';
import { friendPage, trendPage } from '../feed-pages';
import { PicturePipe } from '../picture';
import { regionTableCode } from '../../platform/region-tables';
import { HOME_SCREENS } from './screens';

/**
 * Starts a swiper once Angular has put its slides in, in a task after the page's first frame. The slide
 * boxes share one registration of the plain elements, so the carousel brings the two modules it needs
 * itself. Its timers, observers and touch handlers change nothing of ours, so they run outside Angular's
 * zone: a turn of the carousel costs no change detection.
 */
@Directive({ selector: 'swiper-container[twSwiper]' })
export class SwiperDirective implements AfterViewInit {
  private readonly el = inject<ElementRef<SwiperContainer>>(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly start = inject(AppContext).start;

  ngAfterViewInit(): void {
    void swiperReady().then(() =>
      this.start.afterPaint(() =>
        this.zone.runOutsideAngular(() => {
          const element = this.el.nativeElement;
          if (!element.isConnected) return; // rebuilt before it started
          element.modules = [Autoplay, Pagination, A11y]; // A11y: slides read as such, a focused one turned into view
          element.initialize();
          holdWhileFocused(element);
        }),
      ),
    );
  }
}

/** The slide a keyboard user has reached stays in view: the carousel stands still while the focus is in it. */
function holdWhileFocused(element: SwiperContainer): void {
  element.addEventListener('focusin', () => element.swiper.autoplay.stop());
  element.addEventListener('focusout', (event) => {
    if (!element.contains(event.relatedTarget as Node | null)) element.swiper.autoplay.start();
  });
}

/** The modal the hosted views open in, with the widget's code. */
const modalCode = lazyModule(
  () => import('./home-modal'),
  (m) => m.HomeModalComponent,
);

/** One build of the carousel: a new one whenever the page is entered or the headlines are replaced. */
interface CarouselBuild {
  build: number;
  headlines: Headline[];
}

@Component({
  selector: 'tw-main',
  imports: [
    PicturePipe,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SwiperDirective,
    PlainIconDirective,
    NgComponentOutlet,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './main.html',
  styleUrl: './main.scss',
})
export class MainPage implements AfterViewInit, OnDestroy {
  private readonly ctx = inject(AppContext);
  readonly ctrl = new MainCtrl.Init(this.ctx);
  readonly icons = { list, heartOutline };
  /** The six section tiles, in their two rows. */
  readonly tileRows: { picture: string; title: string; open: () => void }[][] = [
    [
      { picture: 'go', title: '亲子游乐', open: () => this.ctrl.openOutsideModal() },
      { picture: 'show', title: '舞台演出', open: () => this.ctrl.openStageModal() },
      { picture: 'train', title: '培训课程', open: () => this.ctrl.openTrainModal() },
    ],
    [
      { picture: 'book', title: '亲子阅读', open: () => this.ctrl.openBookModal() },
      { picture: 'food', title: '私房美食', open: () => this.ctrl.openFoodModal() },
      { picture: 'experience', title: '育儿心经', open: () => this.ctrl.openExperienceModal() },
    ],
  ];
  private readonly screens = inject(HOME_SCREENS);
  private readonly hostedScreens = new Map<HostedViewHandle, { hosted: HostedViewHandle; screen: HostedScreen }>();
  /** The opening of each view for which its code was last asked. */
  private readonly asked = new Map<HostedViewHandle, number>();
  private builds: CarouselBuild[] = [];
  private entered = false;
  /** How many guesses are drawn: the start's steps decide when. */
  private readonly guesses = new GuessesDrawing();
  private stopIdleLoading: (() => void) | undefined;

  ionViewWillEnter(): void {
    this.ctrl.viewEntered();
    // The carousel made with the page already holds the headlines of its first entry.
    const made = this.builds[0];
    if (!this.entered && made?.headlines === this.ctrl.headlines) made.build = this.ctrl.carouselBuild;
    this.entered = true;
  }

  ngAfterViewInit(): void {
    this.ctx.start.drawGuesses(this.guesses);
  }

  /** Once the home page has shown, its views' screens (and the region tables of their forms) come in while idle. */
  ionViewDidEnter(): void {
    this.stopIdleLoading ??= this.ctx.start.homeShown(
      [modalCode, ...this.screens.codes, regionTableCode, trendPage, friendPage],
      () => this.ctrl.contentShown(),
    );
  }

  ngOnDestroy(): void {
    this.stopIdleLoading?.();
    this.ctrl.destroy();
  }

  /** The modal's component once its code is in. */
  get modal(): Type<unknown> | null {
    return modalCode.value ?? null;
  }

  /**
   * A view's modal is made once the modal's code is in; it shows a loading page until its screen's code is in
   * too. An open view asks for both at once; when the modal's code fails to come, the views waiting for it
   * close (the user is told) and the next opening asks again.
   */
  ready(hosted: HostedViewHandle): boolean {
    if (modalCode.value) return true;
    const { modal } = hosted;
    if (modal.isOpen && this.asked.get(hosted) !== modal.openings) {
      this.asked.set(hosted, modal.openings);
      this.modalInputs(hosted)
        .screen.code.load()
        .catch(() => undefined);
      modalCode.open().catch(() => this.ctrl.hostedViews.forEach((view) => view.modal.hide()));
    }
    return false;
  }

  /** A view is open while the modal's code is still on its way: a loading page covers the home page. */
  get opening(): boolean {
    return !modalCode.value && this.ctrl.hostedViews.some((hosted) => hosted.modal.isOpen);
  }

  /** The inputs of a view's modal, kept per view. */
  modalInputs(hosted: HostedViewHandle): { hosted: HostedViewHandle; screen: HostedScreen } {
    let inputs = this.hostedScreens.get(hosted);
    if (!inputs) {
      inputs = { hosted, screen: this.screens.of(hosted) };
      this.hostedScreens.set(hosted, inputs);
    }
    return inputs;
  }

  /** The guesses drawn so far: those of the first screen first, then all of them. */
  shownLoves(): Love[] {
    return this.guesses.of(this.ctrl.loves);
  }

  /** The guesses list, its header row included, comes with its first rows. */
  get guessesDrawn(): boolean {
    return this.guesses.started;
  }

  get allLovesDrawn(): boolean {
    return this.guesses.all;
  }

  /** The carousel to render; a new build replaces the swiper element with a fresh one. */
  carousel(): CarouselBuild[] {
    const current = this.builds[0];
    if (!current || current.build !== this.ctrl.carouselBuild || current.headlines !== this.ctrl.headlines) {
      this.builds = [{ build: this.ctrl.carouselBuild, headlines: this.ctrl.headlines }];
    }
    return this.builds;
  }

  nextLoves(event: InfiniteScrollCustomEvent): void {
    this.ctrl.nextLoves(() => void event.target.complete());
  }
}

import {
  AfterViewInit,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  Directive,
  ElementRef,
  inject,
  OnDestroy,
} from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { heartOutline, list } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';
import { AppContext } from '../../app/context';
import { swiperReady } from '../../app/swiper';
import type { Headline } from '../../app/root-state';
import { MainCtrl, type HostedViewHandle } from '../../controllers/main/main';
import { HostedScreenComponent, loadWhenIdle, screenReady, type HostedScreen } from '../hosted-screen';
import { PicturePipe } from '../picture';
import { HOME_SCREENS } from './screens';

addIcons({ heartOutline, list });

/**
 * Starts a swiper once Angular has put its slides in. The slide boxes share one registration of the
 * plain elements, so the carousel brings the two modules it needs itself.
 */
@Directive({ selector: 'swiper-container[twSwiper]' })
export class SwiperDirective implements AfterViewInit {
  private readonly el = inject<ElementRef<SwiperContainer>>(ElementRef);

  ngAfterViewInit(): void {
    void swiperReady().then(() => {
      const element = this.el.nativeElement;
      if (!element.isConnected) return; // rebuilt before the elements were ready
      element.modules = [Autoplay, Pagination];
      element.initialize();
    });
  }
}

/** How long idle loading waits for the headlines and guesses before it starts anyway. */
const CONTENT_WAIT_MS = 3000;

/** One build of the carousel: a new one whenever the page is entered or the headlines are replaced. */
interface CarouselBuild {
  build: number;
  headlines: Headline[];
}

@Component({
  selector: 'tw-main',
  imports: [
    PicturePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonModal,
    SwiperDirective,
    HostedScreenComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './main.html',
  styleUrl: './main.scss',
})
export class MainPage implements OnDestroy {
  readonly ctrl = new MainCtrl.Init(inject(AppContext));
  private readonly screens = inject(HOME_SCREENS);
  private readonly hostedScreens = new Map<HostedViewHandle, HostedScreen>();
  private builds: CarouselBuild[] = [];
  private stopIdleLoading: (() => void) | undefined;

  ionViewWillEnter(): void {
    this.ctrl.viewEntered();
  }

  /** Once the home page has shown, its views' screens come in while the phone is idle. */
  ionViewDidEnter(): void {
    if (this.stopIdleLoading) return;
    const entered = Date.now();
    this.stopIdleLoading = loadWhenIdle(
      this.screens.codes,
      () => this.ctrl.contentShown() || Date.now() - entered > CONTENT_WAIT_MS,
    );
  }

  ngOnDestroy(): void {
    this.stopIdleLoading?.();
    this.ctrl.destroy();
  }

  screen(hosted: HostedViewHandle): HostedScreen {
    let screen = this.hostedScreens.get(hosted);
    if (!screen) {
      screen = this.screens.of(hosted);
      this.hostedScreens.set(hosted, screen);
    }
    return screen;
  }

  /** A view's modal opens once its screen's code is in; the first ask fetches it. */
  ready(hosted: HostedViewHandle): boolean {
    return screenReady(this.screen(hosted));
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

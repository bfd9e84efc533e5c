import { NgComponentOutlet } from '@angular/common';
import {
  AfterViewInit,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  Directive,
  ElementRef,
  inject,
  OnDestroy,
  type Type,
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
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../add-icons';
import { heartOutline, list } from '../start-icons';
import type { SwiperContainer } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';
import { AppContext } from '../../app/context';
import { swiperReady } from '../../app/swiper';
import type { Headline } from '../../app/root-state';
import { MainCtrl, type HostedViewHandle } from '../../controllers/main/main';
import { loadWhenIdle, ScreenCode, type HostedScreen } from '../hosted-screen';
import { PicturePipe } from '../picture';
import { regionTables } from '../../utilities/region-tables';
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

/** The modal the hosted views open in, with the widget's code. */
const modalCode = new ScreenCode(() => import('./home-modal').then((m) => m.HomeModalComponent));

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
    SwiperDirective,
    NgComponentOutlet,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './main.html',
  styleUrl: './main.scss',
})
export class MainPage implements OnDestroy {
  readonly ctrl = new MainCtrl.Init(inject(AppContext));
  private readonly screens = inject(HOME_SCREENS);
  private readonly hostedScreens = new Map<HostedViewHandle, { hosted: HostedViewHandle; screen: HostedScreen }>();
  private builds: CarouselBuild[] = [];
  private stopIdleLoading: (() => void) | undefined;

  ionViewWillEnter(): void {
    this.ctrl.viewEntered();
  }

  /** Once the home page has shown, its views' screens (and the region tables of their forms) come in while idle. */
  ionViewDidEnter(): void {
    if (this.stopIdleLoading) return;
    const entered = Date.now();
    this.stopIdleLoading = loadWhenIdle(
      [modalCode, ...this.screens.codes, { load: regionTables }],
      () => this.ctrl.contentShown() || Date.now() - entered > CONTENT_WAIT_MS,
    );
  }

  ngOnDestroy(): void {
    this.stopIdleLoading?.();
    this.ctrl.destroy();
  }

  /** The modal's component once its code is in. */
  get modal(): Type<unknown> | null {
    return modalCode.component ?? null;
  }

  /** A view's modal is made once its code and its screen's code are in; the first ask fetches both. */
  ready(hosted: HostedViewHandle): boolean {
    const screen = this.modalInputs(hosted).screen.code.ready();
    return modalCode.ready() && screen;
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

import { AfterViewInit, Component, input, viewChild } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cameraOutline, chevronBack, peopleOutline, ribbonOutline, thumbsUpOutline } from 'ionicons/icons';
import type { SectionListCtrl, TabIndex } from '../../../controllers/main/section/list';
import { ImagePage } from '../image';
import { FilterBarComponent } from './filter-bar';
import { PostCardComponent } from './post-card';
import { RecommendCardComponent } from './recommend-card';
import { KeyboardScrollDirective } from '../../keyboard-scroll';

addIcons({ cameraOutline, chevronBack, peopleOutline, ribbonOutline, thumbsUpOutline });

/**
 * The list screen every section shares: header, filters, the shown tab's list with its paging,
 * the bottom tabs and the picture viewer. A section's page projects its own hosted views into it.
 */
@Component({
  selector: 'tw-section-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    KeyboardScrollDirective,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonTabBar,
    IonTabButton,
    IonLabel,
    IonModal,
    FilterBarComponent,
    PostCardComponent,
    RecommendCardComponent,
    ImagePage,
  ],
  host: { class: 'ion-page' },
  templateUrl: './list.html',
  styleUrl: './list.scss',
})
export class SectionListComponent implements AfterViewInit {
  readonly ctrl = input.required<SectionListCtrl>();
  private readonly content = viewChild.required(IonContent);
  /**
   * Set by a touch, wheel or key on the list; cleared when the screen scrolls itself to the top and
   * when a list is asked again from page 1 (the emptied list moves the content without the user).
   */
  private userScrolls = false;

  ngAfterViewInit(): void {
    this.ctrl().scroller = {
      toTop: () => {
        this.userScrolls = false;
        void this.content().scrollToTop(0);
      },
      reloaded: () => (this.userScrolls = false),
    };
  }

  touched(): void {
    this.userScrolls = true;
  }

  /** Further pages come only from the user's scrolling, never from the screen moving itself. */
  next(tab: TabIndex, event: InfiniteScrollCustomEvent): void {
    const done = () => void event.target.complete();
    if (!this.userScrolls) return done();
    const ctrl = this.ctrl();
    if (tab === 1) ctrl.nextChat(done);
    else if (tab === 2) ctrl.nextBetter(done);
    else ctrl.nextRecommend(done);
  }

  refresh(event: RefresherCustomEvent): void {
    this.ctrl().doRefresh(() => void event.target.complete());
  }
}

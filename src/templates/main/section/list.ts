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
import { addIcons } from 'ionicons/components';
import { cameraOutline, chevronBack, peopleOutline, ribbonOutline, thumbsUpOutline } from 'ionicons/icons';
import { PhotoCtrl } from '../../../controllers/main/photo';
import type { SectionListCtrl, TabIndex } from '../../../controllers/main/section/list';
import type { PublishCtrl } from '../../../controllers/main/section/publish';
import type { RecommendCtrl } from '../../../controllers/main/section/recommend';
import type { ReplyCtrl } from '../../../controllers/main/section/reply';
import { TrainCtrl } from '../../../controllers/main/train';
import { ImagePage } from '../image';
import { PhotoRecommendPage } from '../photo/recommend';
import { TrainRecommendPage } from '../train/recommend';
import { FilterBarComponent } from './filter-bar';
import { PostCardComponent } from './post-card';
import { PublishPage } from './publish';
import { RecommendPage } from './recommend';
import { RecommendCardComponent } from './recommend-card';
import { ReplyPage } from './reply';
import { SharingDetailPage } from './sharing-detail';
import { KeyboardScrollDirective } from '../../keyboard-scroll';

addIcons({ cameraOutline, chevronBack, peopleOutline, ribbonOutline, thumbsUpOutline });

/**
 * The list screen of every section: header, filters, the shown tab's list with its paging, the
 * bottom tabs, the picture viewer, and the publish, reply and detail views it hosts. The detail
 * view is the shared page, a sharing section's, or training's or photography's own.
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
    PublishPage,
    ReplyPage,
    RecommendPage,
    SharingDetailPage,
    TrainRecommendPage,
    PhotoRecommendPage,
  ],
  host: { class: 'ion-page', '[attr.data-section]': 'ctrl().section.type' },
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

  publish(): PublishCtrl {
    return this.ctrl().publishView as PublishCtrl;
  }

  reply(): ReplyCtrl {
    return this.ctrl().replyView as ReplyCtrl;
  }

  recommend(): RecommendCtrl {
    return this.ctrl().recommendView as RecommendCtrl;
  }

  train(view: RecommendCtrl): InstanceType<typeof TrainCtrl.Recommend> | undefined {
    return view instanceof TrainCtrl.Recommend ? view : undefined;
  }

  photo(view: RecommendCtrl): InstanceType<typeof PhotoCtrl.Recommend> | undefined {
    return view instanceof PhotoCtrl.Recommend ? view : undefined;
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

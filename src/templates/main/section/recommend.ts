import { Component, input, viewChild, type AfterViewInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  cashOutline,
  chevronBack,
  homeOutline,
  locationOutline,
  personOutline,
  shareSocialOutline,
  timeOutline,
} from 'ionicons/icons';
import type { RecommendCtrl } from '../../../controllers/main/section/recommend';
import { PicturePipe } from '../../picture';
import { ReplyListComponent } from './reply-list';
import { RecommendHtmlPipe } from './recommend-html';

addIcons({ cashOutline, chevronBack, homeOutline, locationOutline, personOutline, shareSocialOutline, timeOutline });

/** A section's recommendation detail view: the record, its comments, praise, comment and share. */
@Component({
  selector: 'tw-recommend-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    PicturePipe,
    ReplyListComponent,
    RecommendHtmlPipe,
  ],
  host: { class: 'ion-page' },
  templateUrl: './recommend.html',
  styleUrl: './recommend.scss',
})
export class RecommendPage implements AfterViewInit {
  readonly ctrl = input.required<RecommendCtrl>();
  private readonly content = viewChild.required<IonContent>('detailRecommend');

  ngAfterViewInit(): void {
    this.ctrl().scroller = { toTop: () => void this.content().scrollToTop(0) };
  }
}

/*
 * The personal page, which creates one Mine controller and keeps it for as long as the component
 * lives. The message, feedback and profile views each take a Mine as input, so they can share this
 * one. Unlike the pages built on FreshPage, it does not renew its controller on re-entry, so state
 * survives between visits.
 */
import { Component, inject, type OnDestroy } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppContext } from '../../app/context';
import { Mine } from '../../controllers/mine/mine';
import { RegionListsComponent } from '../main/region-lists';
import { AboutPage } from './about';
import { HelpPage } from './help';
import { MessagePage } from './message';
import { SuggestionPage } from './suggestion';
import { UserEditPage } from './user-edit';
import { UsersPage } from './users';
import { PicturePipe } from '../picture';

/** The personal page and the views it hosts. */
@Component({
  selector: 'tw-mine',
  imports: [
    PicturePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonBadge,
    IonModal,
    RegionListsComponent,
    MessagePage,
    UsersPage,
    AboutPage,
    HelpPage,
    SuggestionPage,
    UserEditPage,
  ],
  templateUrl: './mine.html',
  styleUrl: './mine.scss',
})
export class MinePage implements OnDestroy {
  /**
   * inject() works here because field initialisers run in Angular's injection context; the same
   * call in a later event handler would throw.
   */
  readonly ctrl = new Mine(inject(AppContext));

  /**
   * The page made the controller, so the page also ends it.
   */
  ngOnDestroy(): void {
    this.ctrl.destroy();
  }
}

import { Component, inject, viewChild, type AfterViewInit, type OnDestroy } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { home, homeOutline, people, peopleOutline, person, personOutline, pulse, pulseOutline } from 'ionicons/icons';
import { AppContext } from '../../app/context';
import { IntroCtrl } from '../../controllers/main/intro';
import { UpdateCheck } from '../../controllers/main/update';
import { Cities, Districts, Provinces } from '../../utilities/config';
import { tabOf } from '../../platform/nav';

type Guarded = 'main' | 'trend' | 'mine';

@Component({
  selector: 'tw-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
})
export class TabsPage implements AfterViewInit, OnDestroy {
  private readonly ctx = inject(AppContext);
  readonly ctrl = new IntroCtrl.Tab(this.ctx, {
    tables: { provinces: Provinces, cities: Cities, districts: Districts },
    updateCheck: new UpdateCheck(this.ctx),
  });
  /** The tab whose button shows as selected; the personal pages all select "我的". */
  selected: string | undefined;
  private readonly router = inject(Router);
  private readonly tabBar = viewChild(IonTabBar);
  private readonly navigations = this.router.events.subscribe((event) => {
    if (event instanceof NavigationEnd) this.markSelected();
  });

  constructor() {
    addIcons({ home, homeOutline, pulse, pulseOutline, people, peopleOutline, person, personOutline });
    this.markSelected();
  }

  ngAfterViewInit(): void {
    this.ctrl.intTab(); // the tab bar is set up
    this.markSelected();
  }

  /** A guarded tab runs only its guard; the guard decides where to go. */
  tap(event: Event, tab: string): void {
    const guards: Record<Guarded, () => void> = {
      main: () => this.ctrl.openMain(),
      trend: () => this.ctrl.openTrend(),
      mine: () => this.ctrl.openMine(),
    };
    if (!(tab in guards)) return; // the friend circle tab switches by itself
    event.stopPropagation();
    guards[tab as Guarded]();
  }

  /** Ionic marks the tab of the page's own address; the personal pages share one tab. */
  markSelected(): void {
    this.selected = tabOf(this.router.url);
    const bar = this.tabBar();
    if (bar && this.selected) bar.selectedTab = this.selected;
  }

  ngOnDestroy(): void {
    this.navigations.unsubscribe();
    this.ctrl.destroy();
  }
}

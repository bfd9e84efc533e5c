import { Component, inject, viewChild, type AfterViewInit, type OnDestroy } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { home, homeOutline, people, peopleOutline, person, personOutline, pulse, pulseOutline } from '../start-icons';
import { AppContext } from '../../app/context';
import { IntroCtrl } from '../../controllers/main/intro';
import { UpdateCheck } from '../../controllers/main/update';
import { regionTableCode, regionTablesArrived } from '../../platform/region-tables';
import { tabOf } from '../../platform/nav';
import { PlainIconDirective } from '../plain-icon';
import { TabOutlet } from './tab-outlet';

type Guarded = 'main' | 'trend' | 'mine';

/** Each tab's icon: filled while its tab is selected, the outline otherwise. */
const tabIcons: Record<string, { filled: string; outline: string }> = {
  main: { filled: home, outline: homeOutline },
  trend: { filled: pulse, outline: pulseOutline },
  friend: { filled: people, outline: peopleOutline },
  mine: { filled: person, outline: personOutline },
};

@Component({
  selector: 'tw-tabs',
  imports: [TabOutlet, IonTabBar, IonTabButton, PlainIconDirective],
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
})
export class TabsPage implements AfterViewInit, OnDestroy {
  private readonly ctx = inject(AppContext);
  readonly ctrl = new IntroCtrl.Tab(this.ctx, {
    tables: regionTablesArrived,
    updateCheck: new UpdateCheck(this.ctx),
  });
  /** The tab bar comes in the task after the first frame of the shell and its first page. */
  barShown = false;
  /** The tab whose button shows as selected; the personal pages all select "我的". */
  selected: string | undefined;
  private readonly router = inject(Router);
  private readonly tabBar = viewChild(IonTabBar);
  private stopRegions: (() => void) | undefined;
  private readonly navigations = this.router.events.subscribe((event) => {
    if (event instanceof NavigationEnd) this.markSelected();
  });

  constructor() {
    this.markSelected();
  }

  ngAfterViewInit(): void {
    this.ctrl.intTab(); // the tab bar is set up
    this.markSelected();
    this.ctx.start.tabBar(() => (this.barShown = true));
    // The home page takes the region tables in once it has shown; a start on another tab gets them later.
    this.stopRegions = this.ctx.start.shellShown(regionTableCode);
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

  /** The picture of a tab's icon, as the tab is selected or not. */
  icon(tab: string): string {
    const pictures = tabIcons[tab];
    return this.selected === tab ? pictures.filled : pictures.outline;
  }

  /** Ionic marks the tab of the page's own address; the personal pages share one tab. */
  markSelected(): void {
    this.selected = tabOf(this.router.url);
    const bar = this.tabBar();
    if (bar && this.selected) bar.selectedTab = this.selected;
  }

  ngOnDestroy(): void {
    this.stopRegions?.();
    this.navigations.unsubscribe();
    this.ctrl.destroy();
  }
}

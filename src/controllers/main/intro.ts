import type { AppContext } from '../../app/context';
import type { RootState } from '../../app/root-state';
import type { Headline, Love } from '../../services/main';
import { statePaths } from '../../platform/states';
import type { StoredUser } from '../../utilities/preferences';
import { getCondition } from '../../utilities/tools';
import type { RegionTables } from './region';

/**
 * The start of every load of the app, whatever its address: the region records are emptied for the
 * tab shell's lookup and, with a stored user, the home page view is recorded and both home lists
 * are asked afresh; nothing waits for their replies. Gives the stored user, if there is one.
 */
export function startApp(ctx: AppContext): StoredUser | undefined {
  const { root, prefs, main } = ctx;
  root.started = true;
  root.myProvince = {};
  root.myCity = {};
  root.myDistrict = {};
  const user = prefs.getUser();
  if (!user) return undefined;
  main.record({ pagename: 'templates/main/main.html', username: user.userName });
  root.headlines = [];
  main.getHeadlines().then((data) => (root.headlines = listOf<Headline>(data)));
  root.loves = [];
  main.getLoves(getCondition(user)).then((data) => (root.loves = listOf<Love>(data)));
  return user;
}

/**
 * A stored user's start, run when the app is opened at "/" before the intro screen would load: true when
 * it ran, and the home tab opens next without the intro screen. Without a stored user the intro screen runs it.
 */
export function quickStart(ctx: AppContext): boolean {
  return ctx.prefs.getUser() !== undefined && startApp(ctx) !== undefined;
}

/** The intro screen's slide box, as the page hands it over. */
export interface SlideBox {
  next(): void;
  previous(): void;
  /** Index of the slide shown now. */
  index(): number;
}

export const LAST_SLIDE = 5;

/** The intro screen: splash and a quick start for a stored user, otherwise the six intro slides. */
export class IntroInitCtrl {
  /** true while the slides show, false while the splash picture does. */
  isslide = true;
  /** The slide shown, 0 to 5; no value until the first move. */
  slideIndex: number | undefined;
  private slides: SlideBox | undefined;

  constructor(private readonly ctx: AppContext) {
    if (!startApp(ctx)) return;
    this.isslide = false;
    ctx.ports.nav.go('Tab.Main');
  }

  /** The page hands over its slide box once it exists. */
  attachSlides(slides: SlideBox): void {
    this.slides = slides;
  }

  get nextText(): string {
    return this.slideIndex === LAST_SLIDE ? '开始体验' : '下一页';
  }

  get showPrevious(): boolean {
    return this.slideIndex !== undefined && this.slideIndex > 0;
  }

  next(index: number | undefined = this.slideIndex): void {
    if (!this.isslide) return;
    if (index === LAST_SLIDE) {
      this.ctx.ports.nav.go('Tab.Login');
      return;
    }
    this.slides?.next();
    this.slideIndex = this.slides?.index();
  }

  previous(): void {
    if (!this.isslide) return;
    this.slides?.previous();
    this.slideIndex = this.slides?.index();
  }

  slideChanged(index: number): void {
    this.slideIndex = index;
  }
}

/** What the tab shell is built with; the page hands these in so the intro screen loads neither. */
export interface TabShellHelpers {
  /** The region tables the current user's region records are looked up in, or their arrival. */
  tables: RegionTables | (() => Promise<RegionTables>);
  /** The update check, installed as a device-ready handler. */
  updateCheck: { install(): void };
}

/** The tab shell: keeper of the current user and its region records, and the tab guards. */
export class IntroTabCtrl {
  private readonly unwatch: () => void;
  private readonly tables: TabShellHelpers['tables'];
  /** Counts the user changes: a lookup that finds a newer user in place does nothing. */
  private changes = 0;

  constructor(
    private readonly ctx: AppContext,
    helpers: TabShellHelpers,
  ) {
    this.tables = helpers.tables;
    helpers.updateCheck.install();
    ctx.root.userparam = {};
    // A load straight at a tab's address (a reload) skipped the intro screen and its start.
    const firstLoad = ctx.root.started ? undefined : startApp(ctx);
    // Copying at once keeps the current user in place before any tab page is created.
    this.unwatch = ctx.prefs.onUserChange(() => this.changeUser());
    this.changeUser();
    if (firstLoad?.userName) this.enterShown(ctx.ports.nav.path(), firstLoad.userName);
  }

  /** What the guard of the tab at `path` does before it opens the tab, for a tab already shown. */
  private enterShown(path: string, username: string): void {
    if (path === statePaths['Tab.Trend']) this.recordTrend(username);
    else if (path === statePaths['Tab.Mine']) this.askCounters(username, () => undefined);
  }

  /** Run by the tab bar once it is set up. */
  intTab(): void {
    this.changeUser();
  }

  /** Copies the stored user into the current user and looks up its region records by name. */
  changeUser(): void {
    const { root, prefs } = this.ctx;
    const user = prefs.getUser();
    root.userInfo = {};
    if (!user) {
      // Nothing of a user who logged out stays on show: the counters and the guesses made for them.
      root.userparam = {};
      root.loves = [];
      return;
    }
    root.userInfo = { ...user };
    const tables = this.tables;
    if (typeof tables !== 'function') return lookUpRegions(root, tables, user);
    const change = ++this.changes;
    const looked = tables().then((arrived) => {
      if (change !== this.changes) return;
      lookUpRegions(root, arrived, user);
      root.regionsLooked = undefined;
    });
    root.regionsLooked = looked;
  }

  openMain(): void {
    const username = this.userName();
    if (!username) return this.ctx.ports.nav.go('Tab.Login');
    this.ctx.main.record({ pagename: 'templates/main/main.html', username });
    this.ctx.ports.nav.go('Tab.Main');
  }

  openTrend(): void {
    const username = this.userName();
    if (!username) return this.ctx.ports.nav.go('Tab.Login');
    this.recordTrend(username);
    this.ctx.ports.nav.go('Tab.Trend');
  }

  openMine(): void {
    const username = this.userName();
    if (!username) return this.ctx.ports.nav.go('Tab.Login');
    this.askCounters(username, () => this.ctx.ports.nav.go('Tab.Mine'));
  }

  private recordTrend(username: string): void {
    this.ctx.main.record({ pagename: 'templates/tren/trend.html', username, pagedesc: 'mypublish' });
  }

  /** Fresh counters for the personal page; only once they came, its view is recorded and `then` runs. */
  private askCounters(username: string, then: () => void): void {
    this.ctx.main.getUserParam(username).then((userparam) => {
      this.ctx.root.userparam = userparam ?? {};
      this.ctx.main.record({ pagename: 'templates/mine/mine.html', username: this.userName() });
      then();
    });
  }

  /** Ends the watch of the stored user when the tab shell goes away. */
  destroy(): void {
    this.unwatch();
  }

  private userName(): string | undefined {
    return this.ctx.root.userInfo.userName || undefined;
  }
}

export const IntroCtrl = { Init: IntroInitCtrl, Tab: IntroTabCtrl };

/** The user's region records by name; names repeat (districts across cities): the last match in the whole table wins. */
function lookUpRegions(root: RootState, tables: RegionTables, user: StoredUser): void {
  const { provinces, cities, districts } = tables;
  root.myProvince = lastMatch(provinces, (p) => p.ProvinceName === user.province) ?? root.myProvince;
  root.myCity = lastMatch(cities, (c) => c.CityName === user.city) ?? root.myCity;
  root.myDistrict = lastMatch(districts, (d) => d.DistrictName === user.district) ?? root.myDistrict;
}

function lastMatch<T>(table: readonly T[], matches: (row: T) => boolean): T | undefined {
  for (let i = table.length - 1; i >= 0; i--) if (matches(table[i])) return table[i];
  return undefined;
}

// A list reply that carries no list leaves the list empty rather than breaking the home page.
function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}

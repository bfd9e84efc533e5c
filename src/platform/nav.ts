import { NavigationEnd, type Router } from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';
import type { NavPort, StateName } from './ports';
import { statePaths } from './states';

/** Which bottom tab shows a page; the four personal pages share the "mine" tab. */
export function tabOf(path: string): string | undefined {
  const part = /^\/tab\/([^/?#]+)/.exec(path)?.[1];
  if (!part) return undefined;
  return ['login', 'mine', 'fastreg', 'getpassword'].includes(part) ? 'mine' : part;
}

// Pages opened on top of the page before them in their tab; every other state starts its tab anew.
const forwardStates: readonly StateName[] = ['Tab.FastReg', 'Tab.GetPassword'];

/**
 * Keeps each tab's page history. Ionic's own stacks follow the first address part, so login,
 * registration and password reset would each get a stack of their own; here they share the
 * personal tab's history, as its pages share one view.
 */
export class TabHistory {
  private readonly stacks = new Map<string, string[]>();
  private rootNext: string | undefined;

  /** The next arrival at this path starts its tab's history. */
  expectRoot(path: string): void {
    this.rootNext = path;
  }

  arrived(path: string): void {
    const tab = tabOf(path);
    const root = this.rootNext === path;
    this.rootNext = undefined;
    if (!tab) {
      if (path === '/') this.stacks.clear(); // the intro screen comes before every tab
      return;
    }
    const stack = this.stacks.get(tab) ?? [];
    const at = stack.indexOf(path);
    if (root) this.stacks.set(tab, [path]);
    else if (at >= 0) stack.splice(at + 1);
    else this.stacks.set(tab, [...stack, path]);
  }

  /** The page to go back to in the tab of `path`, if any. */
  previous(path: string): string | undefined {
    const tab = tabOf(path);
    const stack = tab ? (this.stacks.get(tab) ?? []) : [];
    return stack.length > 1 && stack[stack.length - 1] === path ? stack[stack.length - 2] : undefined;
  }
}

export class IonicNav implements NavPort {
  private router: Router | undefined;
  private navCtrl: NavController | undefined;
  readonly history = new TabHistory();

  attach(router: Router, navCtrl: NavController): void {
    this.router = router;
    this.navCtrl = navCtrl;
    router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.history.arrived(stripQuery(event.urlAfterRedirects));
    });
  }

  go(state: StateName): void {
    const path = statePaths[state];
    if (forwardStates.includes(state)) {
      void this.navCtrl?.navigateForward(path);
    } else {
      this.history.expectRoot(path);
      void this.navCtrl?.navigateRoot(path);
    }
  }

  path(): string {
    return stripQuery(this.router?.url ?? '/');
  }

  canGoBack(): boolean {
    return this.history.previous(this.path()) !== undefined;
  }

  back(): void {
    const previous = this.history.previous(this.path());
    if (previous) void this.navCtrl?.navigateBack(previous);
  }
}

function stripQuery(url: string): string {
  return url.split(/[?#]/)[0] || '/';
}

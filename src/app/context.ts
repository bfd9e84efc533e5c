import { StartSteps } from '../controllers/start';
import { onCodeFailure } from '../platform/lazy';
import type { Ports } from '../platform/ports';
import { BaseHttpService } from '../services/base';
import { MainService } from '../services/main';
import { UserService } from '../services/mine';
import { sectionServices, type SectionServices } from '../services/section';
import { FriendService } from '../services/friend';
import { TrendService } from '../services/trend';
import { baseUrl as serverBase } from '../utilities/settings';
import type { Preferences } from '../utilities/preferences';
import { RootState } from './root-state';

/**
 * The composition root: one of each service over the platform ports, and the shared root state.
 * The Angular app provides one instance; unit tests build one over fakes (src/testing/context.ts).
 */
export class AppContext {
  readonly root = new RootState();
  readonly http: BaseHttpService;
  readonly main: MainService;
  readonly user: UserService;
  readonly sections: SectionServices;
  readonly trend: TrendService;
  readonly friend: FriendService;
  /** The start's steps: what draws first, what waits for idle time, what code is held back. */
  readonly start: StartSteps;

  constructor(
    readonly ports: Ports,
    readonly prefs: Preferences,
    baseUrl: string = serverBase,
  ) {
    this.http = new BaseHttpService(ports.http, ports.overlay, ports.toast, baseUrl);
    this.main = new MainService(this.http);
    this.user = new UserService(this.http);
    this.sections = sectionServices(this.http);
    this.trend = new TrendService(this.http);
    this.friend = new FriendService(this.http);
    this.start = new StartSteps(ports.scheduler, ports.overlay);
    // Code that did not come is a failed network for the user, told as a call's failure is.
    onCodeFailure(() => this.http.networkFailed());
  }
}

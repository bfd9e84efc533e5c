import type { Headline, Love, UserParam } from '../services/main';
import type { UserInfo } from '../services/mine';
import type { City, District, Province } from '../utilities/regions';

export type RegionRecord<T> = Partial<T>;

/** What the screens share. Lists and records are replaced, never copied, so every screen sees the same objects. */
export class RootState {
  userInfo: UserInfo = {};
  userparam: UserParam = {};
  headlines: Headline[] = [];
  loves: Love[] = [];
  myProvince: RegionRecord<Province> = {};
  myCity: RegionRecord<City> = {};
  myDistrict: RegionRecord<District> = {};
  /** While the region tables are on their way: settles once the records above are the current user's. */
  regionsLooked: Promise<void> | undefined;
  /** Whether this load of the app ran its start (the intro screen, or the tab shell at a tab's address). */
  started = false;
}

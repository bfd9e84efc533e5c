import type { StoredUser } from '../utilities/preferences';
import type { City, District, Province } from '../utilities/regions';

/** The current user: the stored user's fields, replaced by the server's full record on the personal page. */
export interface UserInfo extends StoredUser {
  phoneNum?: string;
  email?: string;
  [field: string]: unknown;
}

export interface UserParam {
  publishnum?: number;
  praisenum?: number;
  fannum?: number;
  messagenum?: number;
  attentionnum?: number;
  friendnum?: number;
}

export interface Headline {
  picture?: string;
  typename?: string;
  [field: string]: unknown;
}

export interface Love {
  headpicture?: string;
  title?: string;
  praisenum?: number;
  typename?: string;
  [field: string]: unknown;
}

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

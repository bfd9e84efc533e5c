import type { City, District, Province } from '../utilities/regions';
import { lazyModule } from './lazy';

export interface RegionTables {
  provinces: readonly Province[];
  cities: readonly City[];
  districts: readonly District[];
}

let arrived: (tables: RegionTables) => void = () => undefined;
const arrival = new Promise<RegionTables>((resolve) => (arrived = resolve));

/** The largest piece of data of the app, in a chunk of its own: fetched on first use, and again after a failure. */
export const regionTableCode = lazyModule(
  () => import('../utilities/regions'),
  (m) => {
    const tables = { provinces: m.Provinces, cities: m.Cities, districts: m.Districts };
    arrived(tables);
    return tables;
  },
);

/** The province, city and district tables for a screen that waits for them: a failed fetch is told to the user. */
export function regionTables(): Promise<RegionTables> {
  return regionTableCode.open();
}

/** The tables once something has fetched them; asks for nothing itself. */
export function regionTablesArrived(): Promise<RegionTables> {
  return arrival;
}

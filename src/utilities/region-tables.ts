import type { City, District, Province } from './regions';

export interface RegionTables {
  provinces: readonly Province[];
  cities: readonly City[];
  districts: readonly District[];
}

let fetching: Promise<RegionTables> | undefined;
let arrived: (tables: RegionTables) => void = () => undefined;
const arrival = new Promise<RegionTables>((resolve) => (arrived = resolve));

/** The province, city and district tables: the largest piece of data of the app, fetched on first use. */
export function regionTables(): Promise<RegionTables> {
  fetching ??= import('./regions').then((m) => {
    const tables = { provinces: m.Provinces, cities: m.Cities, districts: m.Districts };
    arrived(tables);
    return tables;
  });
  return fetching;
}

/** The tables once something has fetched them; asks for nothing itself. */
export function regionTablesArrived(): Promise<RegionTables> {
  return arrival;
}

/**
 * Holds the row types for provinces, cities and districts, and one read-only list of each, all
 * three empty.
 */
export interface Province { ID: string; ProvinceName: string }
export interface City { ID: string; CityName: string; PID: string; ZipCode: string }
export interface District { ID: string; DistrictName: string; CID: string }
export const Provinces: readonly Province[] = [];
export const Cities: readonly City[] = [];
export const Districts: readonly District[] = [];

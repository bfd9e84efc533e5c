import type { RegionRecord, RootState } from '../../app/root-state';
import type { City, District, Province } from '../../utilities/config';
import { regionTables, type RegionTables } from '../../platform/region-tables';
import { ModalState } from '../hosting';

export type { RegionTables };

/** The tables at hand, or where to fetch them (the app's own come on the first tap on a region line). */
export type RegionTableSource = RegionTables | (() => Promise<RegionTables>);

/** The record fields a host fills from the chosen region. */
export interface RegionFields {
  province?: string;
  city?: string;
  district?: string;
}

/**
 * The province → city → district choice that a screen offers. A host owns one:
 *
 *   readonly region = new RegionPicker(ctx.root);
 *   <tw-region-line [picker]="ctrl.region" />   (the "所属地区：" line, tap → selectProvince)
 *   <tw-region-lists [picker]="ctrl.region" />  (the three list pages)
 *   this.region.copyInto(post);                 (just before sending the record)
 *
 * The host takes the root's records once, when it is created; later choices stay its own.
 * Records are the table's own objects and are never modified: a choice replaces the reference.
 */
export class RegionPicker {
  myProvince: RegionRecord<Province> = {};
  myCity: RegionRecord<City> = {};
  myDistrict: RegionRecord<District> = {};
  provinceArry: readonly Province[] = [];
  cityArry: City[] = [];
  districtArry: District[] = [];
  readonly provinceListModal = new ModalState();
  readonly cityListModal = new ModalState();
  readonly districtListModal = new ModalState();

  /** Set once the province list was shown from them; the later choices filter them. */
  private tables: RegionTables = { provinces: [], cities: [], districts: [] };
  private chosen = false;
  /** Counts the starts from a record: the tables arriving for an earlier one change nothing. */
  private starts = 0;

  constructor(
    root: RootState,
    private readonly source: RegionTableSource = regionTables,
  ) {
    if (typeof source !== 'function') this.tables = source;
    this.takeRecords(root);
    // Records still being looked up when the host was created are taken when they are in, unless a choice came first.
    void root.regionsLooked?.then(() => {
      if (!this.chosen) this.takeRecords(root);
    });
  }

  /** The screen that shows the region line is up: the tables come now, and with them the records still looked up. */
  prepare(): void {
    if (typeof this.source === 'function') void this.source();
  }

  /** A tap on the region line: the whole province table. */
  selectProvince(): void {
    const source = this.source;
    if (typeof source !== 'function') return this.showProvinces(source);
    void source().then((tables) => this.showProvinces(tables));
  }

  private showProvinces(tables: RegionTables): void {
    this.tables = tables;
    this.provinceArry = tables.provinces;
    this.openProvinceListModal();
  }

  /**
   * Starts the choice over from a record's own names, each looked up among the entries of the level above
   * (a name that is missing or not found leaves its level, and those below, empty).
   */
  startFrom(names: RegionFields): void {
    const start = ++this.starts;
    this.chosen = true; // the root's records, maybe still looked up, no longer apply
    const take = (tables: RegionTables) => {
      if (start !== this.starts) return;
      const province = tables.provinces.find((p) => p.ProvinceName === names.province);
      const city = province && tables.cities.find((c) => c.PID === province.ID && c.CityName === names.city);
      const district = city && tables.districts.find((d) => d.CID === city.ID && d.DistrictName === names.district);
      this.myProvince = province ?? {};
      this.myCity = city ?? {};
      this.myDistrict = district ?? {};
    };
    const source = this.source;
    if (typeof source !== 'function') take(source);
    else void source().then(take);
  }

  private takeRecords(root: RootState): void {
    this.myProvince = root.myProvince;
    this.myCity = root.myCity;
    this.myDistrict = root.myDistrict;
  }

  proviceChoice(province: Province): void {
    this.chosen = true;
    // An empty record has no ID, so any first choice counts as another province.
    if (province.ID !== this.myProvince.ID) {
      this.myCity = {};
      this.myDistrict = {};
    }
    this.myProvince = province;
    this.cityArry = this.tables.cities.filter((city) => city.PID === province.ID);
    this.closeProvinceListModal();
    if (this.cityArry.length === 1) this.cityChoice(this.cityArry[0]);
    else this.openCityListModal();
  }

  cityChoice(city: City): void {
    this.chosen = true;
    if (city.ID !== this.myCity.ID) this.myDistrict = {};
    this.myCity = city;
    this.districtArry = this.tables.districts.filter((district) => district.CID === city.ID);
    this.closeCityListModal();
    this.openDistrictListModal(); // also when the city has no districts: its back control closes it
  }

  districtChoice(district: District): void {
    this.chosen = true;
    this.myDistrict = district;
    this.closeDistrictListModal();
  }

  /** False while no district is chosen: the publish views then show "请选择地区". */
  get hasDistrict(): boolean {
    return Boolean(this.myDistrict.ID);
  }

  /** Copies the chosen names into a record about to be sent; a level without a name leaves its field out. */
  copyInto<T extends RegionFields>(record: T): T {
    setOrDrop(record, 'province', this.myProvince.ProvinceName);
    setOrDrop(record, 'city', this.myCity.CityName);
    setOrDrop(record, 'district', this.myDistrict.DistrictName);
    return record;
  }

  openProvinceListModal(): void {
    this.provinceListModal.show();
  }

  closeProvinceListModal(): void {
    this.provinceListModal.hide();
  }

  openCityListModal(): void {
    this.cityListModal.show();
  }

  closeCityListModal(): void {
    this.cityListModal.hide();
  }

  openDistrictListModal(): void {
    this.districtListModal.show();
  }

  closeDistrictListModal(): void {
    this.districtListModal.hide();
  }
}

function setOrDrop(record: RegionFields, field: keyof RegionFields, name: string | undefined): void {
  if (name) record[field] = name;
  else delete record[field];
}

/*
 * Checks the region choice against a table of two provinces, three cities and three districts,
 * small enough that each filter's result can be read off by ID. A test builds a fresh root and
 * picker, makes the calls that taps would make, and often reads the chosen names and the open
 * lists back as short strings. The later groups hold the root's lookup promise open to fix the
 * order between arriving records and a choice, and count the calls to a table source given as a
 * function. The test on the app's own tables has to wait for them before it can go on.
 */
import { describe, expect, it, vi } from 'vitest';
import { RootState } from '../../app/root-state';
import type { City, District, Province } from '../../utilities/config';
import { RegionPicker, type RegionFields, type RegionTables } from './region';

/**
 * Levels are linked by ID: a city's PID is its province's ID, a district's CID its city's ID. IDs
 * are unique only within a level, so '1' stands here for a province, a city and a district.
 */
const beijing: Province = { ID: '1', ProvinceName: '北京市' };
const jiangsu: Province = { ID: '10', ProvinceName: '江苏省' };
const beijingCity: City = { ID: '1', CityName: '北京市', PID: '1', ZipCode: '100000' };
const nanjing: City = { ID: '80', CityName: '南京市', PID: '10', ZipCode: '210000' };
const suzhou: City = { ID: '84', CityName: '苏州市', PID: '10', ZipCode: '215000' };
const dongcheng: District = { ID: '1', DistrictName: '东城区', CID: '1' };
const gulou: District = { ID: '700', DistrictName: '鼓楼区', CID: '80' };
const xuanwu: District = { ID: '701', DistrictName: '玄武区', CID: '80' };

// Suzhou has no districts here: its district list opens empty.
const tables: RegionTables = {
  provinces: [beijing, jiangsu],
  cities: [beijingCity, nanjing, suzhou],
  districts: [dongcheng, gulou, xuanwu],
};

/**
 * The start records go onto the root before the picker is built, because its constructor copies
 * them right away.
 */
function pickerFor(start: Partial<Pick<RootState, 'myProvince' | 'myCity' | 'myDistrict'>> = {}) {
  const root = new RootState();
  Object.assign(root, start);
  return { root, picker: new RegionPicker(root, tables) };
}

/** Which of the three lists are shown, in the order province, city, district. */
function shown(picker: RegionPicker): string {
  // A closed list maps to '' and is filtered out, so an open city list alone gives "city" and no
  // open list gives ''.
  return [picker.provinceListModal, picker.cityListModal, picker.districtListModal]
    .map((modal, i) => (modal.isOpen ? ['province', 'city', 'district'][i] : ''))
    .filter(Boolean)
    .join(',');
}

/**
 * A level without a name prints as "-", so Jiangsu alone reads '江苏省|-|-'.
 */
function names(picker: RegionPicker): string {
  return [picker.myProvince.ProvinceName, picker.myCity.CityName, picker.myDistrict.DistrictName]
    .map((name) => name ?? '-')
    .join('|');
}

describe('RegionPicker', () => {
  it('starts from the root records and keeps its own choice afterwards', () => {
    const { root, picker } = pickerFor({ myProvince: jiangsu, myCity: nanjing, myDistrict: gulou });
    expect(names(picker)).toBe('江苏省|南京市|鼓楼区');
    // Taking records fills no list: even with a full choice the arrays stay empty until the user
    // walks through the levels.
    expect([picker.provinceArry, picker.cityArry, picker.districtArry]).toEqual([[], [], []]);
    expect(shown(picker)).toBe('');

    picker.selectProvince();
    picker.proviceChoice(beijing);
    expect([root.myProvince, root.myCity, root.myDistrict]).toEqual([jiangsu, nanjing, gulou]); // the root is untouched
    root.myCity = suzhou; // a later change of the current user does not reach the host
    // Beijing has a single city, so choosing the province already set this very record; toBe
    // compares the reference.
    expect(picker.myCity).toBe(beijingCity);
  });

  it('lists the whole province table and opens the province list', () => {
    const { picker } = pickerFor();
    // The tables were given as an object, so the list opens within this call, with nothing to
    // await.
    picker.selectProvince();
    expect(picker.provinceArry).toEqual([beijing, jiangsu]);
    expect(shown(picker)).toBe('province');
  });

  it('walks province, city and district, one list after the other', () => {
    const { picker } = pickerFor();
    picker.selectProvince();
    picker.proviceChoice(jiangsu);
    // PID '10' matches two cities, so the city list opens instead of a city being taken
    // automatically.
    expect(picker.cityArry).toEqual([nanjing, suzhou]);
    expect(shown(picker)).toBe('city');
    picker.cityChoice(nanjing);
    expect(picker.districtArry).toEqual([gulou, xuanwu]);
    expect(shown(picker)).toBe('district');
    picker.districtChoice(xuanwu);
    expect(shown(picker)).toBe('');
    expect(names(picker)).toBe('江苏省|南京市|玄武区');
    expect(picker.myDistrict).toBe(xuanwu); // the table's own record
  });

  it('takes the only city of a one-city province at once and shows its districts', () => {
    const { picker } = pickerFor();
    picker.selectProvince();
    // One city has PID '1', so proviceChoice passes it straight to cityChoice, which filters the
    // districts by CID '1'. The district itself stays open for the user to choose.
    picker.proviceChoice(beijing);
    expect(names(picker)).toBe('北京市|北京市|-');
    expect(picker.districtArry).toEqual([dongcheng]);
    // cityChoice hides the city list even on this path; hiding a list that was never shown must
    // not mark it as rendered.
    expect(picker.cityListModal.rendered).toBe(false); // the city list was never shown
    expect(shown(picker)).toBe('district');
  });

  it.each([
    ['the current province again keeps city and district', jiangsu, '江苏省|南京市|鼓楼区', 'city'],
    ['another province clears city and district', beijing, '北京市|北京市|-', 'district'],
  ])('choosing %s', (_, province, after, list) => {
    // Jiangsu's ID equals the current '10', so the lower levels stay and its two cities are
    // listed. Beijing's '1' differs, so both are cleared before its only city is filled in.
    const { picker } = pickerFor({ myProvince: jiangsu, myCity: nanjing, myDistrict: gulou });
    picker.selectProvince();
    picker.proviceChoice(province);
    expect(names(picker)).toBe(after);
    expect(shown(picker)).toBe(list);
  });

  it.each([
    ['the current city again keeps the district', nanjing, '鼓楼区'],
    ['another city clears the district', suzhou, '-'],
  ])('choosing %s', (_, city, district) => {
    const { picker } = pickerFor({ myProvince: jiangsu, myCity: nanjing, myDistrict: gulou });
    // No province tap is needed first: the constructor already stored the tables that cityChoice
    // filters.
    picker.cityChoice(city);
    expect(picker.myDistrict.DistrictName ?? '-').toBe(district);
  });

  it('a first province choice clears a city the host had without a province', () => {
    const { picker } = pickerFor({ myCity: nanjing, myDistrict: gulou });
    // The empty province has no ID, and undefined differs from '10', so Nanjing is cleared
    // although it belongs to Jiangsu.
    picker.proviceChoice(jiangsu);
    expect(names(picker)).toBe('江苏省|-|-');
  });

  it('opens an empty district list for a city without districts; its back control leaves no district', () => {
    const { picker } = pickerFor({ myProvince: jiangsu, myCity: nanjing, myDistrict: gulou });
    picker.cityChoice(suzhou);
    expect(picker.districtArry).toEqual([]);
    expect(shown(picker)).toBe('district');
    // The district was already dropped when '84' replaced '80' as the city's ID; closing the list
    // only hides it.
    picker.closeDistrictListModal();
    expect(shown(picker)).toBe('');
    expect(picker.hasDistrict).toBe(false);
  });

  it('another province, then back from the city list: the new province with empty city and district', () => {
    const { picker } = pickerFor({ myProvince: beijing, myCity: beijingCity, myDistrict: dongcheng });
    picker.selectProvince();
    picker.proviceChoice(jiangsu);
    // Going back does not undo the province, which was replaced before the city list opened.
    picker.closeCityListModal();
    expect(names(picker)).toBe('江苏省|-|-');
    expect(shown(picker)).toBe('');
  });

  it('back from the province list changes nothing', () => {
    const { picker } = pickerFor({ myProvince: jiangsu, myCity: nanjing, myDistrict: gulou });
    picker.selectProvince();
    picker.closeProvinceListModal();
    expect(names(picker)).toBe('江苏省|南京市|鼓楼区');
    expect(picker.provinceListModal.rendered).toBe(true); // kept for the next time
  });

  it.each([
    [
      'a full choice',
      { myProvince: jiangsu, myCity: nanjing, myDistrict: gulou },
      { province: '江苏省', city: '南京市', district: '鼓楼区' },
    ],
    ['no district', { myProvince: jiangsu, myCity: nanjing }, { province: '江苏省', city: '南京市' }],
    ['nothing chosen', {}, {}],
  ])('copyInto with %s sets the names and leaves the levels without a name out', (_, start, expected) => {
    const { picker } = pickerFor(start);
    // A record from an earlier save still holds a district: it must not survive a cleared choice.
    const post: RegionFields & { content: string } = { content: '周末去玩', district: '旧区' };
    // toStrictEqual tells a missing key from one holding undefined, so the old district must
    // really be deleted, as in the case with nothing chosen, where only the content remains.
    expect(picker.copyInto(post)).toStrictEqual({ content: '周末去玩', ...expected });
  });

  it('uses the app region tables by default, fetched on the first tap: 北京市 leads straight to its districts', async () => {
    const picker = new RegionPicker(new RootState());
    picker.selectProvince();
    // The list opens in a promise callback, which cannot run before this synchronous line even if
    // the tables are already loaded.
    expect(shown(picker)).toBe(''); // the province list opens once the tables are in
    await vi.waitFor(() => expect(shown(picker)).toBe('province'));
    expect(picker.provinceArry).toHaveLength(34);
    picker.proviceChoice(picker.provinceArry[0]);
    expect(names(picker)).toBe('北京市|北京市|-');
    expect(picker.districtArry[0]).toMatchObject({ ID: '1', DistrictName: '东城区' });
    expect(shown(picker)).toBe('district');
  });

  it('hasDistrict tells whether a district is chosen', () => {
    expect(pickerFor({ myDistrict: gulou }).picker.hasDistrict).toBe(true);
    expect(pickerFor().picker.hasDistrict).toBe(false);
  });
});

describe('RegionPicker while the region records are looked up', () => {
  // The promise's executor runs synchronously, so lookedUp already holds the real resolver when it
  // is returned. The test decides when the lookup ends.
  function pending() {
    const root = new RootState();
    let lookedUp: () => void = () => undefined;
    root.regionsLooked = new Promise<void>((resolve) => (lookedUp = resolve));
    return { root, lookedUp };
  }

  it('takes the records of the lookup under way when it was created, once they are in', async () => {
    const { root, lookedUp } = pending();
    const picker = new RegionPicker(root, tables);
    expect(names(picker)).toBe('-|-|-');
    // The root must be filled before the promise resolves, because the picker's callback copies
    // whatever the root holds when it runs.
    Object.assign(root, { myProvince: jiangsu, myCity: nanjing, myDistrict: xuanwu });
    lookedUp();
    await vi.waitFor(() => expect(names(picker)).toBe('江苏省|南京市|玄武区'));
  });

  it('keeps a choice made before the records came', async () => {
    const { root, lookedUp } = pending();
    const picker = new RegionPicker(root, tables);
    picker.proviceChoice(beijing);
    Object.assign(root, { myProvince: jiangsu, myCity: nanjing, myDistrict: xuanwu });
    lookedUp();
    // The picker attached its callback to this promise first, so it has run by the time the test
    // continues, and a wrong overwrite would show.
    await root.regionsLooked;
    expect(names(picker)).toBe('北京市|北京市|-');
  });

  it('with nothing under way keeps the records of its creation', async () => {
    const root = new RootState();
    root.myCity = nanjing;
    const picker = new RegionPicker(root, tables);
    root.myCity = suzhou;
    // One microtask turn lets a stray callback run; the picker must still hold the reference it
    // copied from the root when it was created.
    await Promise.resolve();
    expect(picker.myCity).toBe(nanjing);
  });
});

describe('RegionPicker.prepare', () => {
  it('asks for the tables once its screen is up, before any tap', () => {
    let asked = 0;
    const picker = new RegionPicker(new RootState(), () => {
      asked++;
      return Promise.resolve(tables);
    });
    expect(asked).toBe(0);
    // prepare calls the source synchronously and opens no list, so the count rises without an
    // await.
    picker.prepare();
    expect(asked).toBe(1);
  });
});

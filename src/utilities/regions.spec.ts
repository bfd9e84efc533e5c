/*
 * Guards the data of the region tables and the share icon, which no type check can vouch for. The
 * tables are checked for numbering, order, links from district to city to province, and some known
 * rows; the icon is decoded once from base64 and its PNG structure read byte by byte. Each rule is
 * a row of one table: a name, a function that computes the actual value, and the value expected.
 * The helpers above the table are shared by those rows.
 */
import { describe, expect, it } from 'vitest';
import { shareIcon } from './icon';
import { Cities, Districts, Provinces } from './regions';

// The 34 provinces in the order the picker lists them.
const PROVINCE_LIST = `北京市 天津市 河北省 山西省 内蒙古自治区 辽宁省 吉林省 黑龙江省 上海市 江苏省 浙江省 安徽省 福建省 江西省 山东省 河南省 湖北省
湖南省 广东省 广西壮族自治区 海南省 重庆市 四川省 贵州省 云南省 西藏自治区 陕西省 甘肃省 青海省 宁夏回族自治区 新疆维吾尔自治区 香港特别行政区 澳门特别行政区 台湾省`;
/**
 * Splitting on any run of white space also takes in the line break inside the template text.
 */
const PROVINCE_NAMES = PROVINCE_LIST.split(/\s+/);
/**
 * Listed in province order, because the row that uses it compares whole arrays.
 */
const SINGLE_CITY = ['北京市', '天津市', '上海市', '重庆市', '香港特别行政区', '澳门特别行政区', '台湾省'];

/**
 * IDs are texts, so numbering(3) is "1", "2", "3".
 */
const numbering = (count: number) => Array.from({ length: count }, (_, i) => String(i + 1));
/**
 * Equal neighbours pass, since many cities share a province: 1, 1, 2 is rising, 1, 2, 1 is not.
 * Number() matters, as text would put "10" before "9".
 */
const isRising = (ids: readonly string[]) => ids.every((id, i) => i === 0 || Number(id) >= Number(ids[i - 1]));
const citiesOf = (provinceId: string) => Cities.filter((c) => c.PID === provinceId);
const districtsOf = (cityId: string) => Districts.filter((d) => d.CID === cityId);
const early = Districts.filter((d) => Number(d.CID) <= 178);
/**
 * The set counts cities, not districts, so a name listed twice under one city counts once.
 */
const citiesHolding = (name: string) => new Set(early.filter((d) => d.DistrictName === name).map((d) => d.CID)).size;

const png = Uint8Array.from(atob(shareIcon), (c) => c.charCodeAt(0));
/**
 * Uint8Array.from allocates a buffer of its own, so offsets in the view and in png agree. DataView
 * reads big-endian by default, which is the byte order of PNG.
 */
const view = new DataView(png.buffer);
const text = (from: number, length: number) => String.fromCharCode(...png.subarray(from, from + length));

/**
 * The CRC-32 that PNG uses, computed bit by bit without a table. JavaScript's XOR gives a signed
 * 32-bit number; the final >>> 0 makes it unsigned, or it would not equal what getUint32 reads
 * whenever the top bit is set.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

// The chunk types in file order, or the first chunk whose checksum is wrong.
function chunks(): string[] {
  const types: string[] = [];
  // Starts after the 8-byte signature.
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const type = text(at + 4, 4);
    // The checksum covers the type and the data but not the length field, and is stored right
    // after the data.
    if (crc32(png.subarray(at + 4, at + 8 + length)) !== view.getUint32(at + 8 + length)) return [`bad CRC in ${type}`];
    types.push(type);
    // Length, type and checksum take 4 bytes each, plus the data: an IHDR of 13 data bytes at 8
    // puts the next chunk at 33.
    at += 12 + length;
  }
  return types;
}

describe('region tables and share icon', () => {
  // The actual values are functions, so one that throws fails its own row and not the whole table.
  it.each<[string, () => unknown, unknown]>([
    ['provinces in the app order', () => Provinces.map((p) => p.ProvinceName), PROVINCE_NAMES],
    ['province IDs "1".."34"', () => Provinces.map((p) => p.ID), numbering(34)],
    ['city IDs "1".."345"', () => Cities.map((c) => c.ID), numbering(345)],
    ['district IDs from "1" in list order', () => Districts.map((d) => d.ID), numbering(Districts.length)],
    ['cities run province by province', () => isRising(Cities.map((c) => c.PID)), true],
    ['districts run city by city', () => isRising(Districts.map((d) => d.CID)), true],
    ['every PID names a province', () => Cities.every((c) => Number(c.PID) >= 1 && Number(c.PID) <= 34), true],
    ['every CID names a city', () => Districts.every((d) => Number(d.CID) >= 1 && Number(d.CID) <= 345), true],
    [
      'every identity is decimal digits',
      () => [...Provinces, ...Cities, ...Districts].every((r) => /^[1-9]\d*$/.test(r.ID)),
      true,
    ],
    [
      'telling cities',
      () => ['1', '2', '3', '73', '256', '343', '344', '345'].map((id) => Cities[Number(id) - 1]),
      [
        { ID: '1', CityName: '北京市', PID: '1', ZipCode: '100000' },
        { ID: '2', CityName: '天津市', PID: '2', ZipCode: '100000' },
        { ID: '3', CityName: '石家庄市', PID: '3', ZipCode: '050000' },
        { ID: '73', CityName: '上海市', PID: '9', ZipCode: '200000' },
        { ID: '256', CityName: '贵阳市', PID: '24', ZipCode: '55000' },
        { ID: '343', CityName: '香港特别行政区', PID: '32', ZipCode: '000000' },
        { ID: '344', CityName: '澳门特别行政区', PID: '33', ZipCode: '000000' },
        { ID: '345', CityName: '台湾省', PID: '34', ZipCode: '000000' },
      ],
    ],
    [
      'postal codes of six digits but 贵阳市',
      () => Cities.filter((c) => !/^\d{6}$/.test(c.ZipCode)).map((c) => c.ID),
      ['256'],
    ],
    [
      'single-city provinces',
      () =>
        Provinces.filter((p) => citiesOf(p.ID).length === 1).map((p) => [p.ProvinceName, citiesOf(p.ID)[0].CityName]),
      SINGLE_CITY.map((name) => [name, name]),
    ],
    [
      'other provinces have 2 (海南省) to 21 cities',
      () => {
        // Provinces with a single city are left out, or the minimum would be 1. Number 21 is 海南省,
        // checked by itself to show which province has the two.
        const counts = Provinces.filter((p) => !SINGLE_CITY.includes(p.ProvinceName)).map((p) => citiesOf(p.ID).length);
        return [Math.min(...counts), Math.max(...counts), citiesOf('21').length];
      },
      [2, 21, 2],
    ],
    [
      'Beijing before its 2010 merger',
      () => districtsOf('1').map((d) => [d.ID, d.DistrictName]),
      [
        ['1', '东城区'],
        ['2', '西城区'],
        ['3', '崇文区'],
        ['4', '宣武区'],
        ['5', '朝阳区'],
        ['6', '丰台区'],
        ['7', '石景山区'],
        ['8', '海淀区'],
        ['9', '门头沟区'],
        ['10', '房山区'],
        ['11', '通州区'],
        ['12', '顺义区'],
        ['13', '昌平区'],
        ['14', '大兴区'],
        ['15', '怀柔区'],
        ['16', '平谷区'],
        ['17', '密云县'],
        ['18', '延庆县'],
      ],
    ],
    ['cities 1..178 hold districts "1".."1603"', () => early.map((d) => d.ID), numbering(1603)],
    ['cities 1..178 have two districts or more', () => numbering(178).filter((id) => districtsOf(id).length < 2), []],
    ['every city has a district', () => Cities.filter((c) => districtsOf(c.ID).length === 0).map((c) => c.ID), []],
    ['"郊区" under six of cities 1..178', () => citiesHolding('郊区'), 6],
    ['"城区" under four of cities 1..178', () => citiesHolding('城区'), 4],
    ['"鼓楼区" under four of cities 1..178', () => citiesHolding('鼓楼区'), 4],
    ['icon base64 length, one line', () => [shareIcon.length, /^[A-Za-z0-9+/]+={0,2}$/.test(shareIcon)], [17536, true]],
    ['icon PNG signature', () => Array.from(png.subarray(0, 8)), [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    [
      'icon header: 108 × 108, 8 bits, RGBA',
      () => [text(12, 4), view.getUint32(16), view.getUint32(20), png[24], png[25]],
      ['IHDR', 108, 108, 8, 6],
    ],
    ['icon chunks with valid CRCs', () => chunks().filter((t) => t !== 'tEXt'), ['IHDR', 'IDAT', 'IEND']],
  ])('%s', (_rule, actual, expected) => expect(actual()).toEqual(expected));
});

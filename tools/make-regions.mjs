// Regenerates src/utilities/regions.ts (provinces, cities and districts of the region picker) from the
// china-area-data package, the statistics office's division codes of October 2019.
//
// The app numbers its regions after an older division of the country (Beijing still with 崇文区 and 宣武区,
// 巢湖市 and 莱芜市 still cities...), and the accounts on the server store those names. The fixups below bring
// the data set back to it; the checks at the end refuse to write tables that break the app's numbering.
//
// Usage: node tools/make-regions.mjs [DATA]
//   DATA (or the REGION_DATA variable): the china-area-data folder, or a folder whose node_modules holds it.
//   Without it the package is resolved from this repository (a devDependency).
import { createRequire } from 'node:module';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const DATA_PACKAGE = 'china-area-data';
// The fixups are written against this release; another one must be checked by hand first.
const DATA_VERSION = '5.0.1';
const OUTPUT = fileURLToPath(new URL('../src/utilities/regions.ts', import.meta.url));

// ---------------------------------------------------------------------------------------------------------
// Provinces, in the app's order (the data set puts 台湾省 before Hong Kong and Macau).
const PROVINCES = [
  '北京市',
  '天津市',
  '河北省',
  '山西省',
  '内蒙古自治区',
  '辽宁省',
  '吉林省',
  '黑龙江省',
  '上海市',
  '江苏省',
  '浙江省',
  '安徽省',
  '福建省',
  '江西省',
  '山东省',
  '河南省',
  '湖北省',
  '湖南省',
  '广东省',
  '广西壮族自治区',
  '海南省',
  '重庆市',
  '四川省',
  '贵州省',
  '云南省',
  '西藏自治区',
  '陕西省',
  '甘肃省',
  '青海省',
  '宁夏回族自治区',
  '新疆维吾尔自治区',
  '香港特别行政区',
  '澳门特别行政区',
  '台湾省',
];

// These are listed as one city named like the province. Their county-level units become its districts;
// the data set's "市辖区"/"县" groups of the municipalities are flattened, and Taiwan's cities become districts.
const SINGLE_CITY = new Set(['北京市', '天津市', '上海市', '重庆市', '香港特别行政区', '澳门特别行政区', '台湾省']);
const FLATTENED_GROUPS = new Set(['市辖区', '县']);

// ---------------------------------------------------------------------------------------------------------
// City fixups (by division code).

// Cities made after the app's division (三沙 2012, 儋州 2015) are left out.
const DROPPED_CITIES = new Set(['460300', '460400']);

// The groups of county-level cities under a province are left out, except the cities the app lists as cities
// of their own, which close their province's list in code order.
const DIRECT_GROUP = /直辖县级行政区划$/;
const PROMOTED_CITIES = ['419001', '659001', '659002', '659003', '659004'];

// Cities merged away since the app's division, put back at their old code; their districts are taken back
// from the cities that absorbed them (巢湖 split up in 2011, 莱芜 joined 济南 in 2019).
const RESTORED_CITIES = [
  {
    code: '341400',
    name: '巢湖市',
    districts: ['居巢区', '庐江县', '无为县', '含山县', '和县'],
    takenFrom: { 340100: ['庐江县', '巢湖市'], 340200: ['无为县'], 340500: ['含山县', '和县'] },
  },
  { code: '371200', name: '莱芜市', districts: ['莱城区', '钢城区'], takenFrom: { 370100: ['莱芜区', '钢城区'] } },
];

// ---------------------------------------------------------------------------------------------------------
// District fixups (by city code; single cities by their province's code). Each one undoes a later change.
const DISTRICT_FIXUPS = {
  // 崇文区 and 宣武区 merged in 2010, 密云 and 延庆 became districts in 2015.
  110000: {
    insert: [
      ['西城区', '崇文区'],
      ['崇文区', '宣武区'],
    ],
    rename: { 密云区: '密云县', 延庆区: '延庆县' },
  },
  // 滨海新区 replaced 塘沽, 汉沽 and 大港 in 2009; the last three counties became districts in 2015 and 2016.
  120000: {
    drop: ['滨海新区'],
    insert: [
      ['红桥区', '塘沽区'],
      ['塘沽区', '汉沽区'],
      ['汉沽区', '大港区'],
    ],
    rename: { 宁河区: '宁河县', 静海区: '静海县', 蓟州区: '蓟县' },
  },
  // 南汇 joined 浦东 in 2009, 卢湾 joined 黄浦 in 2011, 闸北 joined 静安 in 2015, 崇明 became a district in 2016.
  310000: {
    insert: [
      ['黄浦区', '卢湾区'],
      ['普陀区', '闸北区'],
      ['青浦区', '南汇区'],
    ],
    rename: { 崇明区: '崇明县' },
  },
  // 大同 and 长治 were reorganised in 2018.
  140200: {
    all: ['城区', '矿区', '南郊区', '新荣区', '阳高县', '天镇县', '广灵县', '灵丘县', '浑源县', '左云县', '大同县'],
  },
  140400: {
    all: [
      '城区',
      '郊区',
      '长治县',
      '襄垣县',
      '屯留县',
      '平顺县',
      '黎城县',
      '壶关县',
      '长子县',
      '武乡县',
      '沁县',
      '沁源县',
      '潞城市',
    ],
  },
  // 伊春's fifteen forestry districts were merged into four in 2019.
  230700: {
    all: [
      '伊春区',
      '南岔区',
      '友好区',
      '西林区',
      '翠峦区',
      '新青区',
      '美溪区',
      '金山屯区',
      '五营区',
      '乌马河区',
      '汤旺河区',
      '带岭区',
      '乌伊岭区',
      '红星区',
      '上甘岭区',
      '嘉荫县',
      '铁力市',
    ],
  },
  // 南昌's 郊区 was renamed 青山湖区 in 2002, 安庆's became 宜秀区 in 2005.
  360100: { rename: { 青山湖区: '郊区' } },
  340800: { rename: { 宜秀区: '郊区' } },
  // 白下 joined 秦淮 and 下关 joined 鼓楼 in 2013; 溧水 and 高淳 were counties.
  320100: {
    insert: [
      ['玄武区', '白下区'],
      ['鼓楼区', '下关区'],
    ],
    rename: { 溧水区: '溧水县', 高淳区: '高淳县' },
  },
  // 梁溪区 replaced 崇安, 南长 and 北塘 in 2015.
  320200: { replace: { 梁溪区: ['崇安区', '南长区', '北塘区'] }, drop: ['新吴区'] },
  // 姑苏区 replaced 沧浪, 平江 and 金阊 in 2012, when 吴江 became a district.
  320500: { replace: { 姑苏区: ['沧浪区', '平江区', '金阊区'] }, rename: { 吴江区: '吴江市' } },
  // 戚墅堰 joined 武进 in 2015, when 金坛 became a district.
  320400: { insert: [['钟楼区', '戚墅堰区']], rename: { 金坛区: '金坛市' } },
  // 维扬 joined 邗江 in 2011, when 江都 became a district.
  321000: { insert: [['邗江区', '维扬区']], rename: { 江都区: '江都市' } },
  // 江东 joined 鄞州 in 2016, when 奉化 became a district.
  330200: { insert: [['海曙区', '江东区']], rename: { 奉化区: '奉化市' } },
  // 济源 administers towns and sub-districts only, none of which the data set lists.
  419001: {
    all: [
      '沁园街道',
      '济水街道',
      '北海街道',
      '天坛街道',
      '玉泉街道',
      '克井镇',
      '五龙口镇',
      '轵城镇',
      '承留镇',
      '邵原镇',
      '坡头镇',
      '梨林镇',
      '大峪镇',
      '思礼镇',
      '王屋镇',
      '下冶镇',
    ],
  },
};

// Hong Kong and Macau are listed in traditional characters; the app writes simplified ones.
const SIMPLIFIED = {
  區: '区',
  灣: '湾',
  東: '东',
  龍: '龙',
  黃: '黄',
  觀: '观',
  門: '门',
  貢: '贡',
  離: '离',
  島: '岛',
  瑪: '玛',
  風: '风',
  順: '顺',
  聖: '圣',
  濟: '济',
};

// ---------------------------------------------------------------------------------------------------------
// Postal codes of the city seats (the data set has none). 天津市's and 贵阳市's are the values the app has always
// carried; Hong Kong, Macau and Taiwan have no mainland code.
const ZIP_CODES = {
  北京市: '100000',
  天津市: '100000',
  石家庄市: '050000',
  唐山市: '063000',
  秦皇岛市: '066000',
  邯郸市: '056000',
  邢台市: '054000',
  保定市: '071000',
  张家口市: '075000',
  承德市: '067000',
  沧州市: '061000',
  廊坊市: '065000',
  衡水市: '053000',
  太原市: '030000',
  大同市: '037000',
  阳泉市: '045000',
  长治市: '046000',
  晋城市: '048000',
  朔州市: '036000',
  晋中市: '030600',
  运城市: '044000',
  忻州市: '034000',
  临汾市: '041000',
  吕梁市: '033000',
  呼和浩特市: '010000',
  包头市: '014000',
  乌海市: '016000',
  赤峰市: '024000',
  通辽市: '028000',
  鄂尔多斯市: '017000',
  呼伦贝尔市: '021000',
  巴彦淖尔市: '015000',
  乌兰察布市: '012000',
  兴安盟: '137400',
  锡林郭勒盟: '026000',
  阿拉善盟: '750300',
  沈阳市: '110000',
  大连市: '116000',
  鞍山市: '114000',
  抚顺市: '113000',
  本溪市: '117000',
  丹东市: '118000',
  锦州市: '121000',
  营口市: '115000',
  阜新市: '123000',
  辽阳市: '111000',
  盘锦市: '124000',
  铁岭市: '112000',
  朝阳市: '122000',
  葫芦岛市: '125000',
  长春市: '130000',
  吉林市: '132000',
  四平市: '136000',
  辽源市: '136200',
  通化市: '134000',
  白山市: '134300',
  松原市: '138000',
  白城市: '137000',
  延边朝鲜族自治州: '133000',
  哈尔滨市: '150000',
  齐齐哈尔市: '161000',
  鸡西市: '158100',
  鹤岗市: '154100',
  双鸭山市: '155100',
  大庆市: '163000',
  伊春市: '153000',
  佳木斯市: '154000',
  七台河市: '154600',
  牡丹江市: '157000',
  黑河市: '164300',
  绥化市: '152000',
  大兴安岭地区: '165000',
  上海市: '200000',
  南京市: '210000',
  无锡市: '214000',
  徐州市: '221000',
  常州市: '213000',
  苏州市: '215000',
  南通市: '226000',
  连云港市: '222000',
  淮安市: '223000',
  盐城市: '224000',
  扬州市: '225000',
  镇江市: '212000',
  泰州市: '225300',
  宿迁市: '223800',
  杭州市: '310000',
  宁波市: '315000',
  温州市: '325000',
  嘉兴市: '314000',
  湖州市: '313000',
  绍兴市: '312000',
  金华市: '321000',
  衢州市: '324000',
  舟山市: '316000',
  台州市: '318000',
  丽水市: '323000',
  合肥市: '230000',
  芜湖市: '241000',
  蚌埠市: '233000',
  淮南市: '232000',
  马鞍山市: '243000',
  淮北市: '235000',
  铜陵市: '244000',
  安庆市: '246000',
  黄山市: '245000',
  滁州市: '239000',
  阜阳市: '236000',
  宿州市: '234000',
  巢湖市: '238000',
  六安市: '237000',
  亳州市: '236800',
  池州市: '247000',
  宣城市: '242000',
  福州市: '350000',
  厦门市: '361000',
  莆田市: '351100',
  三明市: '365000',
  泉州市: '362000',
  漳州市: '363000',
  南平市: '353000',
  龙岩市: '364000',
  宁德市: '352000',
  南昌市: '330000',
  景德镇市: '333000',
  萍乡市: '337000',
  九江市: '332000',
  新余市: '338000',
  鹰潭市: '335000',
  赣州市: '341000',
  吉安市: '343000',
  宜春市: '336000',
  抚州市: '344000',
  上饶市: '334000',
  济南市: '250000',
  青岛市: '266000',
  淄博市: '255000',
  枣庄市: '277000',
  东营市: '257000',
  烟台市: '264000',
  潍坊市: '261000',
  济宁市: '272000',
  泰安市: '271000',
  威海市: '264200',
  日照市: '276800',
  莱芜市: '271100',
  临沂市: '276000',
  德州市: '253000',
  聊城市: '252000',
  滨州市: '256600',
  菏泽市: '274000',
  郑州市: '450000',
  开封市: '475000',
  洛阳市: '471000',
  平顶山市: '467000',
  安阳市: '455000',
  鹤壁市: '458000',
  新乡市: '453000',
  焦作市: '454000',
  濮阳市: '457000',
  许昌市: '461000',
  漯河市: '462000',
  三门峡市: '472000',
  南阳市: '473000',
  商丘市: '476000',
  信阳市: '464000',
  周口市: '466000',
  驻马店市: '463000',
  济源市: '459000',
  武汉市: '430000',
  黄石市: '435000',
  十堰市: '442000',
  宜昌市: '443000',
  襄阳市: '441000',
  鄂州市: '436000',
  荆门市: '448000',
  孝感市: '432000',
  荆州市: '434000',
  黄冈市: '438000',
  咸宁市: '437000',
  随州市: '441300',
  恩施土家族苗族自治州: '445000',
  长沙市: '410000',
  株洲市: '412000',
  湘潭市: '411100',
  衡阳市: '421000',
  邵阳市: '422000',
  岳阳市: '414000',
  常德市: '415000',
  张家界市: '427000',
  益阳市: '413000',
  郴州市: '423000',
  永州市: '425000',
  怀化市: '418000',
  娄底市: '417000',
  湘西土家族苗族自治州: '416000',
  广州市: '510000',
  韶关市: '512000',
  深圳市: '518000',
  珠海市: '519000',
  汕头市: '515000',
  佛山市: '528000',
  江门市: '529000',
  湛江市: '524000',
  茂名市: '525000',
  肇庆市: '526000',
  惠州市: '516000',
  梅州市: '514000',
  汕尾市: '516600',
  河源市: '517000',
  阳江市: '529500',
  清远市: '511500',
  东莞市: '523000',
  中山市: '528400',
  潮州市: '521000',
  揭阳市: '522000',
  云浮市: '527300',
  南宁市: '530000',
  柳州市: '545000',
  桂林市: '541000',
  梧州市: '543000',
  北海市: '536000',
  防城港市: '538000',
  钦州市: '535000',
  贵港市: '537100',
  玉林市: '537000',
  百色市: '533000',
  贺州市: '542800',
  河池市: '547000',
  来宾市: '546100',
  崇左市: '532200',
  海口市: '570000',
  三亚市: '572000',
  重庆市: '400000',
  成都市: '610000',
  自贡市: '643000',
  攀枝花市: '617000',
  泸州市: '646000',
  德阳市: '618000',
  绵阳市: '621000',
  广元市: '628000',
  遂宁市: '629000',
  内江市: '641000',
  乐山市: '614000',
  南充市: '637000',
  眉山市: '620000',
  宜宾市: '644000',
  广安市: '638000',
  达州市: '635000',
  雅安市: '625000',
  巴中市: '636000',
  资阳市: '641300',
  阿坝藏族羌族自治州: '624000',
  甘孜藏族自治州: '626000',
  凉山彝族自治州: '615000',
  贵阳市: '55000',
  六盘水市: '553000',
  遵义市: '563000',
  安顺市: '561000',
  毕节市: '551700',
  铜仁市: '554300',
  黔西南布依族苗族自治州: '562400',
  黔东南苗族侗族自治州: '556000',
  黔南布依族苗族自治州: '558000',
  昆明市: '650000',
  曲靖市: '655000',
  玉溪市: '653100',
  保山市: '678000',
  昭通市: '657000',
  丽江市: '674100',
  普洱市: '665000',
  临沧市: '677000',
  楚雄彝族自治州: '675000',
  红河哈尼族彝族自治州: '661400',
  文山壮族苗族自治州: '663000',
  西双版纳傣族自治州: '666100',
  大理白族自治州: '671000',
  德宏傣族景颇族自治州: '678400',
  怒江傈僳族自治州: '673100',
  迪庆藏族自治州: '674400',
  拉萨市: '850000',
  日喀则市: '857000',
  昌都市: '854000',
  林芝市: '860000',
  山南市: '856000',
  那曲市: '852000',
  阿里地区: '859000',
  西安市: '710000',
  铜川市: '727000',
  宝鸡市: '721000',
  咸阳市: '712000',
  渭南市: '714000',
  延安市: '716000',
  汉中市: '723000',
  榆林市: '719000',
  安康市: '725000',
  商洛市: '726000',
  兰州市: '730000',
  嘉峪关市: '735100',
  金昌市: '737100',
  白银市: '730900',
  天水市: '741000',
  武威市: '733000',
  张掖市: '734000',
  平凉市: '744000',
  酒泉市: '735000',
  庆阳市: '745000',
  定西市: '743000',
  陇南市: '746000',
  临夏回族自治州: '731100',
  甘南藏族自治州: '747000',
  西宁市: '810000',
  海东市: '810700',
  海北藏族自治州: '812200',
  黄南藏族自治州: '811300',
  海南藏族自治州: '813000',
  果洛藏族自治州: '814000',
  玉树藏族自治州: '815000',
  海西蒙古族藏族自治州: '817000',
  银川市: '750000',
  石嘴山市: '753000',
  吴忠市: '751100',
  固原市: '756000',
  中卫市: '755000',
  乌鲁木齐市: '830000',
  克拉玛依市: '834000',
  吐鲁番市: '838000',
  哈密市: '839000',
  昌吉回族自治州: '831100',
  博尔塔拉蒙古自治州: '833400',
  巴音郭楞蒙古自治州: '841000',
  阿克苏地区: '843000',
  克孜勒苏柯尔克孜自治州: '845350',
  喀什地区: '844000',
  和田地区: '848000',
  伊犁哈萨克自治州: '835000',
  塔城地区: '834700',
  阿勒泰地区: '836500',
  石河子市: '832000',
  阿拉尔市: '843300',
  图木舒克市: '843806',
  五家渠市: '831300',
  香港特别行政区: '000000',
  澳门特别行政区: '000000',
  台湾省: '000000',
};

// ---------------------------------------------------------------------------------------------------------

function loadData(location) {
  let dir;
  if (
    location &&
    existsSync(path.join(location, 'package.json')) &&
    readJson(path.join(location, 'package.json')).name === DATA_PACKAGE
  ) {
    dir = path.resolve(location);
  } else {
    const from = location ? path.join(path.resolve(location), 'noop.js') : import.meta.url;
    dir = path.dirname(createRequire(from).resolve(`${DATA_PACKAGE}/package.json`));
  }
  const { version } = readJson(path.join(dir, 'package.json'));
  if (version !== DATA_VERSION) {
    throw new Error(`${DATA_PACKAGE} ${version} found in ${dir}; the fixups are written for ${DATA_VERSION}`);
  }
  return readJson(path.join(dir, 'data.json'));
}

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

// Codes 71-79 of a county-level unit (and 4xx of a town) are development zones the statistics office counts,
// not divisions anyone lives in; 市辖区 is only a heading.
function isPlace(code, name) {
  if (name === '市辖区') return false;
  if (code.length === 6) return code[4] !== '7';
  return code[6] !== '4';
}

function children(data, code) {
  return Object.entries(data[code] ?? {}).map(([childCode, name]) => ({ code: childCode, name }));
}

function simplified(name) {
  return [...name].map((c) => SIMPLIFIED[c] ?? c).join('');
}

function fixDistricts(code, names, cityName) {
  const fix = DISTRICT_FIXUPS[code];
  if (!fix) return names;
  if (fix.all) return [...fix.all];
  let out = [...names];
  const need = (name) => {
    if (!out.includes(name)) throw new Error(`${cityName}: no district ${name} to fix up`);
  };
  for (const name of fix.drop ?? []) {
    need(name);
    out = out.filter((n) => n !== name);
  }
  for (const [from, to] of Object.entries(fix.replace ?? {})) {
    need(from);
    out.splice(out.indexOf(from), 1, ...to);
  }
  for (const [after, name] of fix.insert ?? []) {
    need(after);
    out.splice(out.indexOf(after) + 1, 0, name);
  }
  for (const [from, to] of Object.entries(fix.rename ?? {})) {
    need(from);
    out[out.indexOf(from)] = to;
  }
  return out;
}

function singleCityDistricts(data, provinceCode) {
  return children(data, provinceCode).flatMap((group) =>
    FLATTENED_GROUPS.has(group.name) ? children(data, group.code).filter((d) => isPlace(d.code, d.name)) : [group],
  );
}

function build(data) {
  const provinceCodes = new Map(children(data, '86').map((p) => [p.name, p.code]));
  const takenBack = new Map();
  for (const restored of RESTORED_CITIES) {
    for (const [code, names] of Object.entries(restored.takenFrom)) takenBack.set(code, names);
  }

  const provinces = [];
  const cities = [];
  const districts = [];
  for (const provinceName of PROVINCES) {
    const provinceCode = provinceCodes.get(provinceName);
    if (!provinceCode) throw new Error(`${provinceName} is not in the data set`);
    const PID = String(provinces.length + 1);
    provinces.push({ ID: PID, ProvinceName: provinceName });

    let plan;
    if (SINGLE_CITY.has(provinceName)) {
      const names = singleCityDistricts(data, provinceCode).map((d) => simplified(d.name));
      plan = [{ name: provinceName, districts: fixDistricts(provinceCode, names, provinceName) }];
    } else {
      const own = children(data, provinceCode).filter((c) => !DIRECT_GROUP.test(c.name) && !DROPPED_CITIES.has(c.code));
      const promoted = PROMOTED_CITIES.filter((code) => code.slice(0, 2) === provinceCode.slice(0, 2)).map((code) => {
        const group = `${code.slice(0, 4)}00`;
        const name = data[group]?.[code];
        if (!name) throw new Error(`${code} is not in the data set`);
        return { code, name };
      });
      const restored = RESTORED_CITIES.filter((c) => c.code.slice(0, 2) === provinceCode.slice(0, 2));
      const list = [...own, ...restored].sort((a, b) => a.code.localeCompare(b.code)).concat(promoted);
      plan = list.map((city) => {
        if (city.districts) return { name: city.name, districts: city.districts };
        const taken = takenBack.get(city.code) ?? [];
        for (const name of taken) {
          if (!Object.values(data[city.code] ?? {}).includes(name)) throw new Error(`${city.name} has no ${name}`);
        }
        const names = children(data, city.code)
          .filter((d) => isPlace(d.code, d.name) && !taken.includes(d.name))
          .map((d) => d.name);
        // A city that administers no county (嘉峪关, the Xinjiang corps cities) is its own single district.
        const fixed = fixDistricts(city.code, names, city.name);
        return { name: city.name, districts: fixed.length > 0 ? fixed : [city.name] };
      });
    }

    for (const city of plan) {
      const CID = String(cities.length + 1);
      const zip = ZIP_CODES[city.name];
      if (zip === undefined) throw new Error(`no postal code for ${city.name}`);
      cities.push({ ID: CID, CityName: city.name, PID, ZipCode: zip });
      for (const name of city.districts) districts.push({ ID: String(districts.length + 1), DistrictName: name, CID });
    }
  }
  const unused = Object.keys(ZIP_CODES).filter((name) => !cities.some((c) => c.CityName === name));
  if (unused.length > 0) throw new Error(`postal codes of cities not listed: ${unused.join(' ')}`);
  return { provinces, cities, districts };
}

// The app's numbering rules; a data set change that breaks one of them must be met with a new fixup.
function check({ provinces, cities, districts }) {
  const fail = (message) => {
    throw new Error(`region tables: ${message}`);
  };
  const expect = (ok, message) => ok || fail(message);
  expect(provinces.length === 34, `${provinces.length} provinces`);
  expect(cities.length === 345, `${cities.length} cities`);
  const telling = [
    ['1', '北京市', '1', '100000'],
    ['2', '天津市', '2', '100000'],
    ['3', '石家庄市', '3', '050000'],
    ['73', '上海市', '9', '200000'],
    ['256', '贵阳市', '24', '55000'],
    ['343', '香港特别行政区', '32', '000000'],
    ['344', '澳门特别行政区', '33', '000000'],
    ['345', '台湾省', '34', '000000'],
  ];
  for (const [ID, CityName, PID, ZipCode] of telling) {
    const city = cities[Number(ID) - 1];
    expect(
      city.CityName === CityName && city.PID === PID && city.ZipCode === ZipCode,
      `city ${ID} is ${JSON.stringify(city)}`,
    );
  }
  for (const city of cities) {
    expect(/^\d{6}$/.test(city.ZipCode) || city.ID === '256', `postal code of ${city.CityName}`);
  }
  for (const province of provinces) {
    const own = cities.filter((c) => c.PID === province.ID);
    if (SINGLE_CITY.has(province.ProvinceName)) {
      expect(own.length === 1 && own[0].CityName === province.ProvinceName, `${province.ProvinceName} is one city`);
    } else {
      const max = province.ProvinceName === '海南省' ? 2 : 21;
      const min = province.ProvinceName === '海南省' ? 2 : 3;
      expect(own.length >= min && own.length <= max, `${province.ProvinceName} has ${own.length} cities`);
    }
  }
  const beijing = ['东城区', '西城区', '崇文区', '宣武区', '朝阳区'];
  beijing.forEach((name, i) => expect(districts[i].DistrictName === name, `district ${i + 1} is not ${name}`));
  const ofBeijing = districts.filter((d) => d.CID === '1');
  expect(ofBeijing.length === 18 && ofBeijing[17].DistrictName === '延庆县', 'Beijing has 18 districts to 延庆县');

  const early = districts.filter((d) => Number(d.CID) <= 178);
  expect(early.length === 1603, `${early.length} districts under the cities 1 to 178`);
  expect(early.at(-1).ID === '1603', 'the districts of the cities 1 to 178 end at 1603');
  for (let cid = 1; cid <= 178; cid++) {
    const count = early.filter((d) => d.CID === String(cid)).length;
    expect(count >= 2, `city ${cid} has ${count} districts`);
  }
  for (const [name, count] of [
    ['郊区', 6],
    ['城区', 4],
    ['鼓楼区', 4],
  ]) {
    const under = new Set(early.filter((d) => d.DistrictName === name).map((d) => d.CID));
    expect(under.size === count, `${name} stands under ${under.size} cities`);
  }
  for (const city of cities)
    expect(
      districts.some((d) => d.CID === city.ID),
      `${city.CityName} has no district`,
    );
  for (const city of cities) {
    const names = districts.filter((d) => d.CID === city.ID).map((d) => d.DistrictName);
    expect(new Set(names).size === names.length, `${city.CityName} lists a district twice`);
  }
}

function render({ provinces, cities, districts }) {
  const q = (text) => `'${text}'`;
  const lines = [
    `// Generated by tools/make-regions.mjs from ${DATA_PACKAGE} ${DATA_VERSION}: edit the script, not this file.`,
    'export interface Province {',
    '  ID: string;',
    '  ProvinceName: string;',
    '}',
    'export interface City {',
    '  ID: string;',
    '  CityName: string;',
    '  PID: string;',
    '  ZipCode: string;',
    '}',
    'export interface District {',
    '  ID: string;',
    '  DistrictName: string;',
    '  CID: string;',
    '}',
    '',
    'export const Provinces: readonly Province[] = [',
    ...provinces.map((p) => `  { ID: ${q(p.ID)}, ProvinceName: ${q(p.ProvinceName)} },`),
    '];',
    '',
    'export const Cities: readonly City[] = [',
    ...cities.map(
      (c) => `  { ID: ${q(c.ID)}, CityName: ${q(c.CityName)}, PID: ${q(c.PID)}, ZipCode: ${q(c.ZipCode)} },`,
    ),
    '];',
    '',
    'export const Districts: readonly District[] = [',
    ...districts.map((d) => `  { ID: ${q(d.ID)}, DistrictName: ${q(d.DistrictName)}, CID: ${q(d.CID)} },`),
    '];',
    '',
  ];
  return lines.join('\n');
}

const tables = build(loadData(process.argv[2] ?? process.env.REGION_DATA));
check(tables);
writeFileSync(OUTPUT, render(tables));
console.log(
  `${path.relative(process.cwd(), OUTPUT)}: ${tables.provinces.length} provinces, ${tables.cities.length} cities, ${tables.districts.length} districts`,
);

/*
 * Builds the portal's seed areas and store records out of fixed tables and seeded draws, so the
 * same code gives the same data on each call. `seedStores` joins the written-out plans with the
 * generated large area and walks them in order, with one generator per area. Every store is put
 * together by `storeRecord`, which gets its chain role from `chainRole`; that looks up heads among
 * the names collected so far, so stores must be built in index order. Two store numbers get their
 * finished record altered last.
 */
import { digits, int, pick, rng } from './random.ts';

export interface AreaSeed {
  areaNumber: string;
  areaName: string;
}

/** A store record as `get-dealer-info-by-dealer-ids` answers it. */
export type StoreRecord = Record<string, string | number | boolean | null>;

export interface StoreSeed {
  dealerId: string;
  areaNumber: string;
  record: StoreRecord;
}

// province, city, county, neighbourhood, street address
type Place = readonly [string, string, string, string, string];

interface AreaPlan extends AreaSeed {
  /**
   * First store number of the area and also the seed of its generator. Store i gets `firstId + i`,
   * so the ranges of two areas must not meet: the large area's 320 stores run from 710001 to
   * 710320.
   */
  firstId: number;
  lon: number;
  lat: number;
  postcode: string;
  places: readonly Place[];
  /** The area's tyre wholesaler, the stores' "批零关系". */
  wholesaler: string;
}

const PLANS: readonly AreaPlan[] = [
  {
    areaNumber: 'EC01',
    wholesaler: '上海驰远轮胎批发有限公司',
    areaName: '华东一区',
    firstId: 210101,
    lon: 121.47,
    lat: 31.23,
    postcode: '20',
    places: [
      ['上海市', '上海市', '浦东新区', '张江', '张江路1288号'],
      ['上海市', '上海市', '闵行区', '莘庄', '莘松路518号'],
      ['上海市', '上海市', '徐汇区', '漕河泾', '宜山路1618号'],
      ['上海市', '上海市', '宝山区', '大场', '沪太路2999号'],
      ['上海市', '上海市', '嘉定区', '安亭', '墨玉南路888号'],
      ['上海市', '上海市', '松江区', '九亭', '沪亭北路218号'],
      ['上海市', '上海市', '杨浦区', '五角场', '国定路335号'],
      ['上海市', '上海市', '青浦区', '赵巷', '沪青平公路3398号'],
    ],
  },
  {
    areaNumber: 'EC02',
    wholesaler: '苏州恒通轮胎贸易有限公司',
    areaName: '华东二区',
    firstId: 250101,
    lon: 120.62,
    lat: 31.3,
    postcode: '21',
    places: [
      ['江苏省', '苏州市', '苏州工业园区', '星湖街', '星湖街328号'],
      ['江苏省', '南京市', '江宁区', '百家湖', '双龙大道1688号'],
      ['江苏省', '无锡市', '新吴区', '旺庄', '长江南路36号'],
      ['浙江省', '杭州市', '西湖区', '文三路', '文三路478号'],
      ['浙江省', '杭州市', '萧山区', '市心', '市心北路1099号'],
      ['浙江省', '宁波市', '鄞州区', '钟公庙', '天童南路566号'],
      ['江苏省', '常州市', '武进区', '湖塘', '武宜中路158号'],
      ['浙江省', '嘉兴市', '南湖区', '东栅', '中环南路1020号'],
    ],
  },
  {
    areaNumber: 'SC01',
    wholesaler: '广州安行轮胎批发有限公司',
    areaName: '华南区',
    firstId: 200101,
    lon: 113.26,
    lat: 23.13,
    postcode: '51',
    places: [
      ['广东省', '广州市', '天河区', '车陂', '中山大道东88号'],
      ['广东省', '广州市', '白云区', '三元里', '机场路1413号'],
      ['广东省', '深圳市', '南山区', '科技园', '深南大道9676号'],
      ['广东省', '深圳市', '宝安区', '西乡', '宝安大道4008号'],
      ['广东省', '东莞市', '南城区', '鸿福路', '鸿福路200号'],
      ['广东省', '佛山市', '顺德区', '大良', '顺峰山路12号'],
      ['福建省', '厦门市', '思明区', '莲前', '莲前西路861号'],
      ['福建省', '福州市', '仓山区', '首山', '首山路65号'],
    ],
  },
  {
    areaNumber: 'NC01',
    wholesaler: '北京顺捷轮胎贸易有限公司',
    areaName: '华北区',
    firstId: 100101,
    lon: 116.4,
    lat: 39.9,
    postcode: '10',
    places: [
      ['北京市', '北京市', '朝阳区', '望京', '望京街9号'],
      ['北京市', '北京市', '海淀区', '西三旗', '西三旗桥东28号'],
      ['北京市', '北京市', '丰台区', '花乡', '南四环西路188号'],
      ['北京市', '北京市', '大兴区', '亦庄', '荣华南路15号'],
      ['天津市', '天津市', '河西区', '友谊路', '友谊路21号'],
      ['天津市', '天津市', '滨海新区', '塘沽', '津塘公路3166号'],
      ['河北省', '石家庄市', '裕华区', '槐中路', '槐中路368号'],
      ['河北省', '唐山市', '路北区', '龙泽路', '龙泽北路106号'],
    ],
  },
  {
    areaNumber: 'SW01',
    wholesaler: '成都佳途轮胎批发有限公司',
    areaName: '西南区',
    firstId: 230101,
    lon: 104.07,
    lat: 30.67,
    postcode: '61',
    places: [
      ['四川省', '成都市', '武侯区', '红牌楼', '佳灵路3号'],
      ['四川省', '成都市', '高新区', '天府三街', '天府大道北段966号'],
      ['四川省', '成都市', '双流区', '东升', '双华路二段168号'],
      ['重庆市', '重庆市', '渝北区', '龙溪', '新牌坊二路88号'],
      ['重庆市', '重庆市', '九龙坡区', '杨家坪', '科园四路256号'],
      ['重庆市', '重庆市', '南岸区', '南坪', '江南大道29号'],
      ['四川省', '绵阳市', '涪城区', '高水', '剑南路东段77号'],
      ['贵州省', '贵阳市', '观山湖区', '金阳', '金阳南路6号'],
    ],
  },
];

/** The generated area that gives the lists their scale. */
const LARGE_AREA: AreaPlan = {
  areaNumber: 'NW01',
  areaName: '西北大区',
  firstId: 710001,
  lon: 108.94,
  lat: 34.34,
  postcode: '71',
  places: [],
  wholesaler: '西安途安轮胎批发有限公司',
};
export const LARGE_AREA_STORES = 320;

/**
 * The stores take these cities in turn. `chainRole` links a branch to the store eight places
 * before it, so with eight entries here both lie in the same city; with nine they would not.
 */
const LARGE_CITIES: readonly (readonly [string, string, readonly string[]])[] = [
  ['陕西省', '西安市', ['雁塔区', '未央区', '长安区', '碑林区', '灞桥区']],
  ['陕西省', '咸阳市', ['秦都区', '渭城区']],
  ['陕西省', '宝鸡市', ['渭滨区', '金台区']],
  ['甘肃省', '兰州市', ['城关区', '七里河区', '安宁区']],
  ['宁夏回族自治区', '银川市', ['兴庆区', '金凤区']],
  ['青海省', '西宁市', ['城西区', '城北区']],
  ['新疆维吾尔自治区', '乌鲁木齐市', ['天山区', '沙依巴克区', '新市区']],
  ['陕西省', '榆林市', ['榆阳区']],
];

const BRANDS = [
  '途安汽车服务',
  '驰远轮胎',
  '鑫达汽修',
  '安行养护',
  '顺捷车业',
  '佳途汽车服务',
  '恒通轮胎',
  '车之友',
];
const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '黄',
  '赵',
  '吴',
  '周',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '郭',
];
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '涛',
  '明',
  '超',
  '霞',
  '平',
  '刚',
];
const SCOPES = [
  '轮胎',
  '动平衡',
  '轮胎拆装',
  '四轮定位',
  '轮胎修补',
  '气门嘴',
  '机油滤',
  '刹车片',
  '蓄电池',
  '雨刷',
];
const CONSULTANTS = [
  ['郭子豪', 'guo.zihao', '13817260418'],
  ['何雪梅', 'he.xuemei', '13918453307'],
  ['梁文博', 'liang.wenbo', '13601729582'],
] as const;

// Where each city lies: telephone area code, longitude, latitude, postcode prefix.
const CITIES: Readonly<Record<string, readonly [string, number, number, string]>> = {
  上海市: ['021', 121.47, 31.23, '20'],
  苏州市: ['0512', 120.62, 31.3, '215'],
  南京市: ['025', 118.8, 32.06, '211'],
  无锡市: ['0510', 120.31, 31.49, '214'],
  杭州市: ['0571', 120.16, 30.27, '310'],
  宁波市: ['0574', 121.55, 29.87, '315'],
  常州市: ['0519', 119.97, 31.81, '213'],
  嘉兴市: ['0573', 120.76, 30.75, '314'],
  广州市: ['020', 113.26, 23.13, '510'],
  深圳市: ['0755', 114.06, 22.54, '518'],
  东莞市: ['0769', 113.75, 23.02, '523'],
  佛山市: ['0757', 113.12, 23.02, '528'],
  厦门市: ['0592', 118.09, 24.48, '361'],
  福州市: ['0591', 119.3, 26.08, '350'],
  北京市: ['010', 116.4, 39.9, '10'],
  天津市: ['022', 117.2, 39.13, '300'],
  石家庄市: ['0311', 114.51, 38.04, '050'],
  唐山市: ['0315', 118.18, 39.63, '063'],
  成都市: ['028', 104.07, 30.67, '610'],
  重庆市: ['023', 106.55, 29.56, '400'],
  绵阳市: ['0816', 104.68, 31.47, '621'],
  贵阳市: ['0851', 106.63, 26.65, '550'],
  西安市: ['029', 108.94, 34.34, '710'],
  咸阳市: ['029', 108.71, 34.33, '712'],
  宝鸡市: ['0917', 107.24, 34.36, '721'],
  兰州市: ['0931', 103.83, 36.06, '730'],
  银川市: ['0951', 106.23, 38.49, '750'],
  西宁市: ['0971', 101.78, 36.62, '810'],
  乌鲁木齐市: ['0991', 87.62, 43.83, '830'],
  榆林市: ['0912', 109.73, 38.29, '719'],
};

/** Where a store stands in its area's chain: the head store, one of its branches, or alone. */
type ChainRole = { head: true } | { branchOf: string } | undefined;

function city(name: string): string {
  return name.replace(/市$/, '');
}

/**
 * Takes three draws for a two-character name and four for a three-character one, so the coin's
 * outcome also shifts what the generator gives to later fields.
 */
function person(next: () => number): string {
  return pick(next, SURNAMES) + pick(next, GIVEN) + (next() < 0.5 ? pick(next, GIVEN) : '');
}

function mobile(next: () => number): string {
  return `1${pick(next, ['35', '36', '38', '39', '58', '86', '88'])}${digits(next, 8)}`;
}

/**
 * The first five flags are '1' without a draw, since `||` stops early; the last two are '1' with a
 * chance of 0.4. A result can be '1,1,1,1,1,0,1'.
 */
function weekFlags(next: () => number): string {
  return Array.from({ length: 7 }, (_, i) => (i < 5 || next() < 0.4 ? '1' : '0')).join(',');
}

/**
 * A drawn leading 0 is replaced, so the local part never starts with one: for code 021, the digits
 * 04417263 become 021-54417263.
 */
function landline(next: () => number, code: string): string {
  // Big cities dial eight digits after a three-digit code, the others seven after four.
  return `${code}-${code.length === 3 ? digits(next, 8).replace(/^0/, '5') : digits(next, 7).replace(/^0/, '6')}`;
}

/**
 * Every random value comes from the area's one generator, in the order the lines and fields below
 * run. Adding, removing or moving a draw can change the values after it in this store and in all
 * later stores of the same area, while the other areas stay as they are.
 */
function storeRecord(
  plan: AreaPlan,
  dealerId: string,
  place: Place,
  brand: string,
  chain: ChainRole,
  next: () => number,
): StoreRecord {
  const [province, cityName, county, spot, street] = place;
  const name = `${brand}（${city(cityName)}${spot}店）`;
  const [consultantName, consultantMailbox, consultantPhone] = pick(next, CONSULTANTS);
  const [areaCode, lon, lat, postcode] = CITIES[cityName] ?? ['0', plan.lon, plan.lat, plan.postcode];
  // The first scope is always kept and takes no draw; each of the other nine has an even chance.
  const scope = SCOPES.filter((_, i) => i === 0 || next() < 0.5).join(',');
  const owner = person(next);
  const contact = person(next);
  // Days stop at 28, so every month has the drawn day and the date can't roll over into the next
  // month. Months count from 0, and the result is milliseconds in UTC.
  const franchise = Date.UTC(int(next, 2012, 2023), int(next, 0, 11), int(next, 1, 28));
  // Some fields hide a rule. The postcode always draws six digits and is cut to six after the
  // prefix, so 215 keeps three of them. Coordinates move by at most 0.15 degrees from the city's
  // point. A province equal to its city, as with 上海市, is left out of `operationAddress`. The
  // status draws a number in the large area alone, because `&&` stops before it elsewhere.
  return {
    dealerId,
    dealerName: name,
    province,
    city: cityName,
    county,
    area: plan.areaName,
    operationPostcode: (postcode + digits(next, 6)).slice(0, 6),
    RCM: person(next),
    longitude: (lon + (next() - 0.5) * 0.3).toFixed(6),
    latitude: (lat + (next() - 0.5) * 0.3).toFixed(6),
    areaNumber: plan.areaNumber,
    operationAddress: `${province === cityName ? '' : province}${cityName}${county}${street}`,
    registeredAddress: `${cityName}${county}${street}`,
    corporateRepresentative: owner,
    consultantMail: `${consultantMailbox}@orvanta.dev`,
    consultantMobile: consultantPhone,
    accountManager: consultantName,
    workBay: int(next, 1, 5),
    carWash: int(next, 0, 3),
    carCare: int(next, 0, 3),
    unusedBay: int(next, 0, 2),
    backbone: scope,
    wholsesaler: plan.wholesaler,
    supplyTime: int(next, 1, 10),
    consultCard: `OV${digits(next, 5)}`,
    contactMobile: mobile(next),
    contactPhone: landline(next, areaCode),
    franchiseStartDate: franchise,
    creditCard: next() < 0.8,
    ebizContactName: contact,
    ebizContactPhone: mobile(next),
    ebizBackupContactName: person(next),
    ebizBackupContactPhone: mobile(next),
    alipayAccount: `${mobile(next)}`,
    alipayUsername: name,
    shiptoAddress: `${cityName}${county}${street}`,
    dealerType: next() < 0.15 ? '直营店' : '加盟店',
    // Lapsed stores stay listed until the portal's yearly clean-up; only the large area has any.
    dealerStatus: plan.areaNumber === LARGE_AREA.areaNumber && next() < 0.04 ? '失效' : '正常',
    nonOnlineWorkDay: weekFlags(next),
    orderNumberAM: int(next, 0, 12),
    orderNumberPM: int(next, 0, 12),
    alipayCorporateAccount: `${city(cityName)}${brand}有限公司`,
    isHead: chain !== undefined && 'head' in chain,
    isBranch: chain !== undefined && 'branchOf' in chain,
    relatedHead: chain !== undefined && 'branchOf' in chain ? chain.branchOf : '',
    roadLicense: pick(next, ['二类', '三类', '三类', '无']),
    leagalMobile: mobile(next),
    recruitmentcontact58: contact,
    contactphone58: mobile(next),
    contactemail58: `hr${digits(next, 4)}@store.orvanta.dev`,
  };
}

function largeAreaPlaces(): Place[] {
  const places: Place[] = [];
  const next = rng(7101);
  for (let n = 0; places.length < LARGE_AREA_STORES; n++) {
    const entry = LARGE_CITIES[n % LARGE_CITIES.length];
    if (!entry) break;
    const [province, cityName, counties] = entry;
    const county = pick(next, counties);
    // Counts the rounds through the city list: n = 0 to 7 gives 1, n = 8 gives 2, n = 319 gives
    // 40. The number keeps spot names apart within a city even when the same county is drawn
    // again.
    const no = Math.floor(n / LARGE_CITIES.length) + 1;
    places.push([
      province,
      cityName,
      county,
      `${county.replace(/区$/, '')}${no}号`,
      `建设路${int(next, 1, 999)}号`,
    ]);
  }
  return places;
}

export interface StoreSeedSet {
  areas: AreaSeed[];
  stores: StoreSeed[];
}

/** Areas in the order the portal lists them, each with its stores in order. */
function chainRole(plan: AreaPlan, i: number, names: readonly string[]): ChainRole {
  if (plan.areaNumber !== LARGE_AREA.areaNumber) return i === 2 ? { head: true } : undefined;
  // Brands repeat every eight stores here: the first eight of each forty are heads, the next
  // eight their branches.
  const at = i % 40;
  if (at < 8) return { head: true };
  // Store 8 belongs to store 0 and store 48 to store 40. The head's name must already be in
  // `names`, which holds because `seedStores` adds each name before it builds the next store.
  if (at < 16) return { branchOf: names[i - 8] ?? '' };
  // Places 16 to 39 of each forty stand alone: 192 of the 320 stores, next to 64 heads and 64
  // branches.
  return undefined;
}

// Two stores whose records came in through an old import: texts where numbers belong and the
// reverse, values the drop-downs do not offer, and fields that were never filled in.
const IMPORTED: Readonly<Record<string, (r: StoreRecord) => StoreRecord>> = {
  '100107': (r) => ({
    ...r,
    workBay: '3',
    carWash: 7,
    creditCard: 'false',
    supplyTime: '12',
    orderNumberAM: ' 12 ',
    contactMobile: 13716820417,
    longitude: 116.481203,
    isHead: '否',
    franchiseStartDate: '2015-06-01',
  }),
  '100108': (r) => {
    // Taking these twelve fields out leaves the record without the keys themselves, unlike the
    // three below that are present with null.
    const {
      franchiseStartDate: _date,
      nonOnlineWorkDay: _days,
      backbone: _scope,
      orderNumberAM: _am,
      orderNumberPM: _pm,
      roadLicense: _licence,
      workBay: _bays,
      RCM: _rcm,
      consultCard: _card,
      recruitmentcontact58: _hr,
      contactphone58: _hrPhone,
      contactemail58: _hrMail,
      ...rest
    } = r;
    return { ...rest, ebizContactName: null, ebizBackupContactName: null, relatedHead: null };
  },
};

/** Areas in the order the portal lists them, each with its stores in order. */
export function seedStores(): StoreSeedSet {
  // `LARGE_AREA` holds no places of its own; a copy gets the generated ones, and the constant
  // stays unchanged. It comes last, so its index in the brand formula is 5.
  const plans = [...PLANS, { ...LARGE_AREA, places: largeAreaPlaces() }];
  const stores: StoreSeed[] = [];
  for (const [n, plan] of plans.entries()) {
    // A fresh generator per area keeps areas independent: a store added to one leaves the drawn
    // values of the others as they were.
    const next = rng(plan.firstId);
    const names: string[] = [];
    // The brand index steps by 3, which shares no factor with the eight brands, so eight stores in
    // a row show each brand once: area 0 starts 0, 3, 6, 1, 4, 7, 2, 5. Store i + 8 gets the brand
    // of store i again, so a branch in the large area matches its head.
    plan.places.forEach((place, i) => {
      // One easy-to-type store number for demos and tests.
      const dealerId = plan.areaNumber === 'EC01' && i === 0 ? '168168' : String(plan.firstId + i);
      // Neighbouring stores of one area belong to different chains.
      const brand = BRANDS[(i * 3 + n) % BRANDS.length] ?? '';
      const record = storeRecord(plan, dealerId, place, brand, chainRole(plan, i, names), next);
      names.push(String(record.dealerName));
      // Looked up by store number: 100107 and 100108 are the seventh and eighth stores of NC01.
      // The change comes after the draws, which leaves the generator's sequence untouched.
      const imported = IMPORTED[dealerId];
      stores.push({ dealerId, areaNumber: plan.areaNumber, record: imported ? imported(record) : record });
    });
  }
  return { areas: plans.map(({ areaNumber, areaName }) => ({ areaNumber, areaName })), stores };
}

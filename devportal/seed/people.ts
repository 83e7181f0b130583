/** A seeded account. Everything the sign-in path and the personal screens read comes from here. */
export interface PersonSeed {
  /**
   * Written as users.object_id and repeated in the area, store, schedule and request rows, so the
   * value has to be unique and fixed.
   */
  objectId: string;
  /**
   * Other seeds find people by this name through `objectIdOf`, so it must be unique; a renamed
   * login has to change in the schedule and request lists too.
   */
  loginName: string;
  /**
   * Plain text here; `seed` stores only its hash.
   */
  password: string;
  /**
   * Also the name in the store's staff list, and the applicant name an approver sees.
   */
  displayName: string;
  /**
   * May be empty, as for several accounts below.
   */
  nickName: string;
  /**
   * Comma-separated with a trailing comma, generic roles first. The first role besides 'User' and
   * 'Power User' becomes the position, and approval rights are matched against the same text.
   */
  roles: string;
  /** Stores the person belongs to, in the order `organizations` lists them. */
  stores: readonly string[];
  /** Sales areas in the order the portal lists them; store staff get their stores' areas. */
  areas: readonly string[];
  /**
   * Text rather than a number: one account's value starts with H. The store's staff list shows it
   * as idCard.
   */
  idNumber: string;
  /**
   * An account request for a number listed here is refused as already taken.
   */
  mobile: string;
  /**
   * Replaces the generated address in the person's staff record.
   */
  email: string;
  /**
   * 'Orvanta' for everyone but one account, whose sign-in ends with 账号不存在 according to its banner
   * line.
   */
  groups: string;
  /**
   * 0 for ordinary accounts; 1 and 2 are there to show the two different sign-in alerts.
   */
  isRisk: number;
  /**
   * null means the portal holds no version for the person, and it is stored as null.
   */
  version: string | null;
  /** Personal record fields beyond the columns above. */
  profile: Readonly<Record<string, string>>;
  /** One line for the start banner. */
  shows: string;
}

/**
 * Shared by every account in `PEOPLE`, so changing it changes them together at the next seeding.
 */
export const DEMO_PASSWORD = '123456';

/**
 * Counts up from the first id and returns text, as store ids are text: `range(200101, 8)` gives
 * '200101' to '200108'.
 */
const range = (from: number, count: number): string[] =>
  Array.from({ length: count }, (_, i) => String(from + i));

/**
 * Defaults for store staff. The argument is spread last, so its fields win: a marriage of '未婚'
 * replaces '已婚', while level stays 'A级' unless given.
 */
const storeProfile = (p: Record<string, string>): Record<string, string> => ({
  level: 'A级',
  nation: '汉族',
  education: '大专',
  marriage: '已婚',
  homeTel: '',
  ...p,
});

/**
 * Accounts are inserted in this order, and `shows` describes the situation each one sets up. Store
 * ids listed here must exist among the seeded stores: an unknown id would leave a blank in the
 * joined shop name. The order of stores and areas becomes their `ord`. The consultant's two ranges
 * of eight make 16 stores, matching the banner line. The staff seed needs the logins manager,
 * owner, storemgr and consultant to stay.
 */
export const PEOPLE: readonly PersonSeed[] = [
  {
    objectId: 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d01',
    loginName: 'manager',
    password: DEMO_PASSWORD,
    displayName: '陈建国',
    nickName: '老陈',
    roles: 'Power User,User,区域经理,',
    stores: [],
    areas: ['EC01', 'EC02'],
    idNumber: '310104197508123218',
    mobile: '13916820001',
    email: 'chen.jianguo@orvanta.dev',
    groups: 'Orvanta',
    isRisk: 0,
    version: null,
    profile: {
      gender: '男',
      birthDate: '1975-08-12',
      mailingAddress: '上海市徐汇区漕溪北路88号',
      mailingPostcode: '200030',
    },
    shows: 'area manager (区域经理): areas 华东一区, 华东二区; home without dealerlist',
  },
  {
    objectId: 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d02',
    loginName: 'owner',
    password: DEMO_PASSWORD,
    displayName: '王海涛',
    nickName: '涛哥',
    roles: 'Power User,User,店主,',
    stores: ['168168', '210102'],
    areas: ['EC01'],
    idNumber: '310115198203154512',
    mobile: '13916820002',
    email: 'wanghaitao@store.orvanta.dev',
    groups: 'Orvanta',
    isRisk: 0,
    version: null,
    profile: storeProfile({
      gender: '男',
      birthDate: '1982-03-15',
      home: '江苏南通',
      homeAddress: '上海市浦东新区锦绣路1500弄12号',
      mailingAddress: '上海市浦东新区张江路1288号',
      mailingPostcode: '201203',
      hukouAddress: '江苏省南通市崇川区人民中路20号',
      hukouStreet: '和平桥街道',
    }),
    shows: 'store owner (店主) of two stores, 168168 and 210102',
  },
  {
    objectId: 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d03',
    loginName: 'storemgr',
    password: DEMO_PASSWORD,
    displayName: '刘婷',
    nickName: '婷婷',
    roles: 'Power User,User,店长,',
    stores: ['250101'],
    areas: ['EC02'],
    idNumber: '320502199006182526',
    mobile: '13816820003',
    email: 'liuting@store.orvanta.dev',
    groups: 'Orvanta',
    isRisk: 0,
    version: '2.5.0',
    profile: storeProfile({
      gender: '女',
      birthDate: '1990-06-18',
      home: '江苏苏州',
      marriage: '未婚',
      education: '本科',
      homeAddress: '苏州工业园区星湖街328号',
      mailingAddress: '苏州工业园区星湖街328号',
      mailingPostcode: '215021',
      hukouAddress: '江苏省苏州市姑苏区干将西路99号',
      hukouStreet: '双塔街道',
    }),
    shows: 'store manager (店长) of one store, 250101; portal holds version 2.5.0',
  },
  {
    objectId: 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d04',
    loginName: 'consultant',
    password: DEMO_PASSWORD,
    displayName: '赵志强',
    nickName: '强子',
    roles: 'Power User,User,顾问,',
    stores: [...range(200101, 8), ...range(100101, 8)],
    areas: ['SC01', 'NC01'],
    idNumber: '110105198611203017',
    mobile: '13716820004',
    email: 'zhao.zhiqiang@orvanta.dev',
    groups: 'Orvanta',
    isRisk: 0,
    version: null,
    profile: {
      gender: '男',
      birthDate: '1986-11-20',
      mailingAddress: '北京市朝阳区望京街9号',
      mailingPostcode: '100102',
    },
    shows: 'consultant (顾问) of 16 stores in 华南区 and 华北区',
  },
  {
    objectId: 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d05',
    loginName: 'sales',
    password: DEMO_PASSWORD,
    displayName: '孙丽',
    nickName: '丽丽',
    roles: 'Power User,User,销售顾问,',
    stores: ['210103'],
    areas: ['EC01'],
    idNumber: '310112199502284729',
    mobile: '15816820005',
    email: 'sunli@store.orvanta.dev',
    groups: 'Orvanta',
    isRisk: 0,
    version: null,
    profile: storeProfile({ gender: '女', birthDate: '1995-02-28', marriage: '未婚' }),
    shows: 'sales staff (销售顾问) of store 210103; the operations tab refuses (您没有此权限)',
  },
  {
    objectId: 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d06',
    loginName: 'outsider',
    password: DEMO_PASSWORD,
    displayName: '周明',
    nickName: '',
    roles: 'Power User,User,店主,',
    stores: ['200102'],
    areas: ['SC01'],
    idNumber: '440106198807075518',
    mobile: '13616820006',
    email: 'zhouming@partner.example.cn',
    groups: 'Partner',
    isRisk: 0,
    version: null,
    profile: storeProfile({ gender: '男', birthDate: '1988-07-07' }),
    shows: 'outside the Orvanta group: sign-in ends with 账号不存在',
  },
  {
    objectId: 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d07',
    loginName: 'risk1',
    password: DEMO_PASSWORD,
    displayName: '吴磊',
    nickName: '',
    roles: 'Power User,User,店主,',
    stores: ['230101'],
    areas: ['SW01'],
    idNumber: '510107198409094231',
    mobile: '13516820007',
    email: 'wulei@store.orvanta.dev',
    groups: 'Orvanta',
    isRisk: 1,
    version: null,
    profile: storeProfile({ gender: '男', birthDate: '1984-09-09' }),
    shows: 'risk level 1: sign-in stops with the limited-risk alert',
  },
  {
    objectId: 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d08',
    loginName: 'risk2',
    password: DEMO_PASSWORD,
    displayName: '郑芳',
    nickName: '',
    roles: 'Power User,User,店长,',
    stores: ['230102'],
    areas: ['SW01'],
    idNumber: '500112199112126348',
    mobile: '13516820008',
    email: 'zhengfang@store.orvanta.dev',
    groups: 'Orvanta',
    isRisk: 2,
    version: null,
    profile: storeProfile({ gender: '女', birthDate: '1991-12-12' }),
    shows: 'risk level 2: sign-in stops with the risk alert',
  },
  {
    objectId: 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d09',
    loginName: 'hkstaff',
    password: DEMO_PASSWORD,
    displayName: '黄嘉明',
    nickName: '阿明',
    roles: 'Power User,User,店长,',
    stores: ['200103'],
    areas: ['SC01'],
    idNumber: 'H60238815',
    mobile: '13816820009',
    email: 'huangjiaming@store.orvanta.dev',
    groups: 'Orvanta',
    isRisk: 0,
    version: null,
    profile: storeProfile({ gender: '男', birthDate: '1987-04-21', home: '香港', education: '本科' }),
    shows: 'store manager (店长) with an idNumber containing "H" (damaged-tyre claim path)',
  },
  {
    objectId: 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d11',
    loginName: 'signer',
    password: DEMO_PASSWORD,
    displayName: '许文博',
    nickName: '',
    roles: 'Power User,User,店主,',
    stores: ['210104', '210105', '210106'],
    areas: ['EC01'],
    idNumber: '320106198409213617',
    mobile: '13916820011',
    email: 'xuwenbo@store.orvanta.dev',
    groups: 'Orvanta',
    isRisk: 0,
    version: null,
    profile: storeProfile({ gender: '男', birthDate: '1984-09-21', home: '江苏南京' }),
    shows: 'store owner (店主) of three stores; a document still to sign for two of them',
  },
  {
    objectId: 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d10',
    loginName: 'admin',
    password: DEMO_PASSWORD,
    displayName: '林静',
    nickName: '',
    roles: 'Power User,User,管理员,',
    stores: [],
    areas: ['NW01', 'EC01', 'EC02', 'SC01', 'NC01', 'SW01'],
    idNumber: '310101198001016620',
    mobile: '13916820010',
    email: 'lin.jing@orvanta.dev',
    groups: 'Orvanta',
    isRisk: 0,
    version: '2.6.1',
    profile: {
      gender: '女',
      birthDate: '1980-01-01',
      mailingAddress: '上海市黄浦区中山东一路18号',
      mailingPostcode: '200002',
    },
    shows: 'administrator (管理员): all areas, the first (西北大区) with 320 stores; version already 2.6.1',
  },
];

/** The object id of a demo person, by login name; seeds name people by login. */
export function objectIdOf(login: string): string {
  // Takes the first match, comparing the login exactly, including case.
  const p = PEOPLE.find((x) => x.loginName === login);
  // A mistyped login stops the seeding here, before a row with a missing person id could be
  // written.
  if (!p) throw new Error(`no demo person ${login}`);
  return p.objectId;
}

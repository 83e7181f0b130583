/*
 * Fills the schedule, store staff and account request tables with demo rows. Schedules are placed
 * relative to today, staff records are drawn from a fixed random seed, and requests cover each of
 * the three states. People are named by login and turned into object ids, so they must exist in
 * the seeded people list. The users, stores and their links have to be in the database before
 * `seedStaff` runs, since staff lists read them back.
 */
import { DAY_MS, dayOf } from '../../db/dates.ts';
import type { Db } from '../../db/index.ts';
import { objectIdOf } from '../../seed/people.ts';
import { digits, int, pick, rng } from '../../seed/random.ts';

// Schedules by login name, as days from today: some people have something today, some not.
const SCHEDULES: Readonly<Record<string, readonly (readonly [number, string])[]>> = {
  owner: [
    [0, '区域经理到店巡检'],
    [2, '冬季安全检测月启动会'],
  ],
  manager: [
    [0, '华东一区门店季度回顾'],
    [1, '168168门店形象验收'],
  ],
  storemgr: [[3, '技师技能大赛初赛']],
  consultant: [[-1, '华南区顾问例会']],
};

// The store whose list is long: the staff screen's figure is measured on it.
export const LARGE_STAFF_STORE = '100101';
/**
 * A total that includes the demo people linked to the store; random staff fill the rest.
 */
export const LARGE_STAFF_COUNT = 60;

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
  '林',
  '何',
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
  '晨',
  '悦',
];
const POSITIONS = [
  '店长',
  '副店长',
  '高级技工',
  '中级技工',
  '初级技工',
  '高级接待员',
  '前台出纳',
  '销售顾问',
];
const EDUCATION = ['初中', '高中', '中专', '大专', '本科'];
const HOMES = [
  '江苏南通',
  '安徽合肥',
  '浙江温州',
  '河南信阳',
  '湖北黄冈',
  '四川南充',
  '山东临沂',
  '江西赣州',
];
const STREETS = ['人民路', '解放路', '建设路', '中山路', '和平街', '新华路', '长江路'];

type Store = { dealer_id: string; dealer_name: string; record: string };

/** One person's personnel record, complete as the portal keeps it; some fields left empty. */
function staffRecord(
  next: () => number,
  store: Store,
  position: string,
  name?: string,
): Record<string, unknown> {
  const rec = JSON.parse(store.record) as Record<string, unknown>;
  const province = String(rec.province ?? '');
  const city = String(rec.city ?? '');
  // A given name uses up no random draws; otherwise the name has two or three characters.
  const full = name ?? pick(next, SURNAMES) + pick(next, GIVEN) + (next() < 0.5 ? pick(next, GIVEN) : '');
  const gender = next() < 0.6 ? '男' : '女';
  const year = int(next, 1968, 2001);
  const month = String(int(next, 1, 12)).padStart(2, '0');
  // Stopping at 28 keeps the date valid in February too.
  const day = String(int(next, 1, 28)).padStart(2, '0');
  // `||` also replaces an empty stored postcode; a draw of 312 gives '312000'.
  const postcode = String(rec.operationPostcode ?? '') || `${int(next, 100, 850)}000`;
  const street = pick(next, STREETS);
  const address = `${province}${city}${street}${int(next, 1, 999)}号`;
  // 1, then 3, 5 or 8, then nine digits: the eleven-digit shape the request check accepts.
  const mobile = `1${pick(next, ['3', '5', '8'])}${digits(next, 9)}`;
  // Midnight in China, eight hours ahead of UTC: 5 January 2010 becomes 4 January, 16:00 UTC. The
  // start falls in a year 18 to 24 after the birth year.
  const firstJob = Date.UTC(year + int(next, 18, 24), int(next, 0, 11), int(next, 1, 28)) - 8 * 3600_000;
  const married = year < 1992 ? '已婚' : pick(next, ['已婚', '未婚']);
  // Fields draw from the shared generator in the order written, so moving or adding one changes
  // the values after it. The ID number embeds the birth date above: 1990, 05 and 12 give 19900512
  // in its middle.
  return {
    name: full,
    displayName: full,
    mobile,
    position,
    email: next() < 0.7 ? `${mobile}@store.orvanta.dev` : '',
    shop: store.dealer_name,
    accountStatus: next() < 0.9 ? '正常' : '停用',
    remarks: next() < 0.2 ? '试用期' : '',
    level: pick(next, ['A级', 'B级', 'C级']),
    gender,
    // As the personnel system writes it: a text, not a date value.
    birthDate: `${year}-${month}-${day}`,
    home: pick(next, HOMES),
    idCard: `${digits(next, 6)}${year}${month}${day}${digits(next, 3)}${pick(next, ['1', '5', '8', 'X'])}`,
    nation: next() < 0.9 ? '汉族' : pick(next, ['回族', '满族', '壮族']),
    education: pick(next, EDUCATION),
    workDate: firstJob,
    passportID: next() < 0.15 ? `E${digits(next, 8)}` : '',
    issuesSite: next() < 0.15 ? province : '',
    marriage: married,
    homeAddress: address,
    homePostcode: postcode,
    homeTel: next() < 0.3 ? `${digits(next, 8)}` : '',
    mailingAddress: address,
    mailingPostcode: postcode,
    hukouAddress: `${pick(next, HOMES)}${street}${int(next, 1, 200)}号`,
    hukouPostcode: `${int(next, 100, 850)}000`,
    hukouStreet: `${street.slice(0, 2)}街道`,
  };
}

function seedStoreStaff(db: Db): void {
  // A constant seed makes the draws repeat from run to run while stores and members stay the same.
  const next = rng(4404);
  // Every store but the large area's: the demo users' stores and their neighbours.
  const stores = db
    .prepare<[], Store>(
      "SELECT dealer_id, dealer_name, record FROM dealers WHERE area_number <> 'NW01' ORDER BY ord",
    )
    .all();
  type Member = {
    dealer_id: string;
    display_name: string;
    mobile: string;
    email: string;
    id_number: string;
    profile: string;
  };
  // The demo people are in their stores' lists with their own records.
  const members = new Map<string, Member[]>();
  const rows = db
    .prepare<[], Member>(
      `SELECT d.dealer_id, u.display_name, u.mobile, u.email, u.id_number, u.profile FROM user_dealers d
       JOIN users u ON u.object_id = d.object_id ORDER BY d.ord`,
    )
    .all();
  // Rows arrive by `ord`; a person with two stores is listed under both.
  for (const m of rows) members.set(m.dealer_id, [...(members.get(m.dealer_id) ?? []), m]);
  const insert = db.prepare('INSERT INTO store_staff (dealer_id, ord, record) VALUES (?, ?, ?)');
  for (const store of stores) {
    const count = store.dealer_id === LARGE_STAFF_STORE ? LARGE_STAFF_COUNT : int(next, 3, 7);
    const records: Record<string, unknown>[] = [];
    for (const m of members.get(store.dealer_id) ?? []) {
      const profile = JSON.parse(m.profile) as Record<string, string>;
      // The person's profile shop may join several names, so the current store's name replaces it.
      const own = { ...profile, shop: store.dealer_name, email: m.email, idCard: m.id_number };
      // Later spreads win: drawn values fill only the gaps, so the owner's birthDate stays
      // 1982-03-15.
      records.push({
        ...staffRecord(next, store, profile.position ?? '', m.display_name),
        ...own,
        mobile: m.mobile,
      });
    }
    // Members come first; if they already reach the count, nobody is added.
    while (records.length < count) records.push(staffRecord(next, store, pick(next, POSITIONS)));
    for (const [i, r] of records.entries()) insert.run(store.dealer_id, i, JSON.stringify(r));
  }
}

// Requests by login name: store, name, mobile, ID card, role, state, remark, days ago.
type RequestSeed = readonly [
  string,
  string,
  string,
  string,
  string,
  string,
  'pending' | 'approved' | 'rejected',
  string,
  number,
];
/**
 * None of these mobiles belongs to a demo person, so the pending ones can be approved.
 */
const REQUESTS: readonly RequestSeed[] = [
  ['owner', '168168', '李娜', '13812345671', '310115199505123328', '前台出纳', 'approved', '欢迎加入', 20],
  [
    'owner',
    '210102',
    '赵磊',
    '13912345672',
    '310112199208214513',
    '中级技工',
    'rejected',
    '身份证号与姓名不符',
    12,
  ],
  ['owner', '168168', '周杰', '13712345673', '320581199611020037', '初级技工', 'pending', '', 3],
  ['owner', '168168', '吴敏', '15812345674', '31011519980304262X', '高级接待员', 'pending', '', 2],
  ['owner', '210102', '郑浩', '18812345675', '310104199309180051', '销售顾问', 'pending', '', 1],
  ['storemgr', '250101', '孙强', '13512345676', '320502199410253014', '初级技工', 'pending', '', 1],
];

function seedRequests(db: Db, now: number): void {
  const insert =
    db.prepare(`INSERT INTO account_requests (dealer_id, requester, name, mobile, id_card, role, status,
    remark, created_at, decided_by, decided_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const [login, store, name, mobile, idCard, role, status, remark, ago] of REQUESTS) {
    const decided = status === 'pending' ? null : objectIdOf('consultant');
    // A request with 12 days was created 12 days before now and, if decided, decided 11 days
    // before now.
    const at = now - ago * DAY_MS;
    insert.run(
      store,
      objectIdOf(login),
      name,
      mobile,
      idCard,
      role,
      status,
      remark,
      at,
      decided,
      decided ? at + DAY_MS : null,
    );
  }
}

export function seedStaff(db: Db): void {
  // Taken once so schedules and requests count their days from the same moment.
  const now = Date.now();
  const schedule = db.prepare('INSERT INTO schedules (object_id, day, title) VALUES (?, ?, ?)');
  for (const [login, items] of Object.entries(SCHEDULES)) {
    // An offset of -1 lands on yesterday; the day is stored as `dayOf` text, which the lookup
    // compares.
    for (const [offset, title] of items) schedule.run(objectIdOf(login), dayOf(now + offset * DAY_MS), title);
  }
  seedStoreStaff(db);
  seedRequests(db, now);
}

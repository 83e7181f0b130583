// The code of every screen built in this release, by screen id. Each area is its own chunk, fetched
// when the area is first opened.

import { isScreenId, type ScreenId, type ScreenModule } from './routes';

type Load = () => Promise<ScreenModule>;

// One section per area: a screen joins its area's section.
const screens: Partial<Record<ScreenId, Load>> = {
  // Login
  index: () => import('#/screens/login/index'),
  repeatPass: () => import('#/screens/login/repeatPass'),

  // Home
  nav_index: () => import('#/screens/home/nav_index'),
  nav_index2: () => import('#/screens/home/nav_index2'),

  // Operations
  dealer: () => import('#/screens/operations/dealer'),
  StoreInformation: () => import('#/screens/operations/StoreInformation'),
  employeeList: () => import('#/screens/operations/employeeList'),
  dealerlist: () => import('#/screens/operations/dealerlist'),
  'store im': () => import('#/screens/operations/store im'),
  delaerPhoto: () => import('#/screens/operations/delaerPhoto'),
  upDelaerPhoto: () => import('#/screens/operations/upDelaerPhoto'),
  Storephotos: () => import('#/screens/operations/Storephotos'),

  // Staff (operations)
  employeeDetail: () => import('#/screens/staff/employeeDetail'),
  Storestaff: () => import('#/screens/staff/Storestaff'),
  createEmployee: () => import('#/screens/staff/createEmployee'),
  employeeStatus: () => import('#/screens/staff/employeeStatus'),
  checkEmployee: () => import('#/screens/staff/checkEmployee'),
  checkEmDetail: () => import('#/screens/staff/checkEmDetail'),

  // Reports
  report: () => import('#/screens/reports/report'),
  feedback: () => import('#/screens/reports/feedback'),
  'lantuo-report/lantuo-detail-index': () => import('#/screens/reports/lantuoReport'),
  lantuo: () => import('#/screens/reports/lantuo'),
  lantuoDetail: () => import('#/screens/reports/lantuoDetail'),
  adviser: () => import('#/screens/reports/adviser'),
  adviserDetail: () => import('#/screens/reports/adviserDetail'),
  Issue: () => import('#/screens/reports/Issue'),

  // Promotions
  promotion: () => import('#/screens/promotions/promotion'),
  promotion3: () => import('#/screens/promotions/promotion3'),
  promotionDetail: () => import('#/screens/promotions/promotionDetail'),
  performanceMecum: () => import('#/screens/promotions/performanceMecum'),
  materialDesign: () => import('#/screens/promotions/materialDesign'),
  registrStore: () => import('#/screens/promotions/registrStore'),
  registr: () => import('#/screens/promotions/registr'),
  particStore: () => import('#/screens/promotions/particStore'),
  evaluate: () => import('#/screens/promotions/evaluate'),
  caseShare: () => import('#/screens/promotions/caseShare'),
  template: () => import('#/screens/promotions/template'),

  // Messages
  message: () => import('#/screens/messages/message'),
  calendar: () => import('#/screens/messages/calendar'),
  news: () => import('#/screens/messages/news'),
  newsDetail: () => import('#/screens/messages/newsDetail'),
  todo: () => import('#/screens/messages/todo'),
  todoDetail: () => import('#/screens/messages/todoDetail'),
  todoDealerDetail: () => import('#/screens/messages/todoDealerDetail'),

  // Personal
  my: () => import('#/screens/personal/my'),
  Personal: () => import('#/screens/personal/Personal'),

  // External services: every jump screen is a row of one table, in one chunk.
  ...Object.fromEntries(
    (
      [
        'skipURL',
        'bannerDetail',
        'bi',
        'biansu',
        'coupon',
        'dealertools',
        'eshop',
        'guanyu',
        'guestmessage',
        'jifen',
        'luntai',
        'lvp',
        'mybbs',
        'myintegral',
        'myshoucang',
        'qcds',
        'rebate',
        'resource',
        'sdt',
        'shache',
        'yla',
        'survey',
        'techannou',
        'techbbs',
        'techinfo',
        'valuemodel',
        'webclaim',
        'dealerReport',
        'octreport',
        'newpromotion',
        'baoming',
        'newstaff',
        'oct',
        'octuat',
        'octdev',
        'octcuat',
        'octcdev',
        'cppuat',
        'cppdev',
        'qrcode',
        'paytest',
      ] as const
    ).map((id) => [id, () => import('#/screens/external/jump').then((m) => m.jumpScreen(id))]),
  ),
};

function loaderOf(screenId: string): Load | undefined {
  return isScreenId(screenId) ? screens[screenId] : undefined;
}

/** Whether a screen is built in this release (declared screens of later releases are not). */
export function isBuilt(screenId: string): boolean {
  return loaderOf(screenId) !== undefined;
}

/** The ids of the screens built in this release. */
export function builtScreens(): ScreenId[] {
  return Object.keys(screens) as ScreenId[];
}

const loaded = new Map<string, ScreenModule>();

/** Loads a screen's code once; later openings find it at once. */
export async function loadScreen(screenId: string): Promise<ScreenModule | undefined> {
  const hit = loaded.get(screenId);
  if (hit) return hit;
  const load = loaderOf(screenId);
  if (!load) return undefined;
  const module = await load();
  loaded.set(screenId, module);
  return module;
}

/** The screen's code when it has been loaded already. */
export function loadedScreen(screenId: string): ScreenModule | undefined {
  return loaded.get(screenId);
}

// The code of every screen built in this release, by screen id. Each area is its own chunk, fetched
// when the area is first opened.

import { isScreenId, type ScreenId, type ScreenModule } from './routes';

type Load = () => Promise<ScreenModule>;

// An area's screens come as one module: one request, and one entry here per area.
const areaOperations = () => import('#/screens/operations/screens');
const areaStaff = () => import('#/screens/staff/screens');
const areaReports = () => import('#/screens/reports/screens');
const areaPromotions = () => import('#/screens/promotions/screens');
const areaMessages = () => import('#/screens/messages/screens');
const areaPersonal = () => import('#/screens/personal/screens');

// One section per area: a screen joins its area's section.
const screens: Partial<Record<ScreenId, Load>> = {
  // Login
  index: () => import('#/screens/login/index'),
  repeatPass: () => import('#/screens/login/repeatPass'),

  // Home
  nav_index: () => import('#/screens/home/nav_index'),
  nav_index2: () => import('#/screens/home/nav_index2'),

  // Operations
  dealer: () => areaOperations().then((m) => m.dealer),
  StoreInformation: () => areaOperations().then((m) => m.StoreInformation),
  employeeList: () => areaOperations().then((m) => m.employeeList),
  dealerlist: () => areaOperations().then((m) => m.dealerlist),
  'store im': () => areaOperations().then((m) => m.store_im),
  delaerPhoto: () => areaOperations().then((m) => m.delaerPhoto),
  upDelaerPhoto: () => areaOperations().then((m) => m.upDelaerPhoto),
  Storephotos: () => areaOperations().then((m) => m.Storephotos),

  // Staff (operations)
  employeeDetail: () => areaStaff().then((m) => m.employeeDetail),
  Storestaff: () => areaStaff().then((m) => m.Storestaff),
  createEmployee: () => areaStaff().then((m) => m.createEmployee),
  employeeStatus: () => areaStaff().then((m) => m.employeeStatus),
  checkEmployee: () => areaStaff().then((m) => m.checkEmployee),
  checkEmDetail: () => areaStaff().then((m) => m.checkEmDetail),

  // Reports
  report: () => areaReports().then((m) => m.report),
  feedback: () => areaReports().then((m) => m.feedback),
  'lantuo-report/lantuo-detail-index': () => areaReports().then((m) => m.lantuoReport),
  lantuo: () => areaReports().then((m) => m.lantuo),
  lantuoDetail: () => areaReports().then((m) => m.lantuoDetail),
  adviser: () => areaReports().then((m) => m.adviser),
  adviserDetail: () => areaReports().then((m) => m.adviserDetail),
  Issue: () => areaReports().then((m) => m.Issue),

  // Promotions
  promotion: () => areaPromotions().then((m) => m.promotion),
  promotion3: () => areaPromotions().then((m) => m.promotion3),
  promotionDetail: () => areaPromotions().then((m) => m.promotionDetail),
  performanceMecum: () => areaPromotions().then((m) => m.performanceMecum),
  materialDesign: () => areaPromotions().then((m) => m.materialDesign),
  registrStore: () => areaPromotions().then((m) => m.registrStore),
  registr: () => areaPromotions().then((m) => m.registr),
  particStore: () => areaPromotions().then((m) => m.particStore),
  evaluate: () => areaPromotions().then((m) => m.evaluate),
  caseShare: () => areaPromotions().then((m) => m.caseShare),
  template: () => areaPromotions().then((m) => m.template),

  // Messages
  message: () => areaMessages().then((m) => m.message),
  calendar: () => areaMessages().then((m) => m.calendar),
  news: () => areaMessages().then((m) => m.news),
  newsDetail: () => areaMessages().then((m) => m.newsDetail),
  todo: () => areaMessages().then((m) => m.todo),
  todoDetail: () => areaMessages().then((m) => m.todoDetail),
  todoDealerDetail: () => areaMessages().then((m) => m.todoDealerDetail),

  // Personal
  my: () => areaPersonal().then((m) => m.my),
  Personal: () => areaPersonal().then((m) => m.Personal),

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

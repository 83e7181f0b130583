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

  // Reports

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

  // Personal
  my: () => import('#/screens/personal/my'),
  Personal: () => import('#/screens/personal/Personal'),

  // External services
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

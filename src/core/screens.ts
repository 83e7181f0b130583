// The code of every screen built in this release, by screen id. Each area is its own chunk, fetched
// when the area is first opened.

import { isScreenId, type ScreenId, type ScreenModule } from './routes';

interface Loader {
  load(): Promise<ScreenModule>;
  /** The screen's code when its area has arrived already. */
  now(): ScreenModule | undefined;
}

/**
 * An area's code, fetched once. Once it has arrived every screen of the area opens in the task of
 * the tap: another import of it would resolve a task later, and a frame of the old screen could
 * come first.
 */
function area<M>(load: () => Promise<M>): Area<M> {
  let got: M | undefined;
  let pending: Promise<M> | undefined;
  const fetchOnce = (): Promise<M> =>
    (pending ??= load().then(
      (m) => (got = m),
      (err: unknown) => {
        // A failed fetch is tried again at the next opening.
        pending = undefined;
        throw err;
      },
    ));
  return (pick) => {
    // One module per screen, whatever the number of openings.
    let mine: ScreenModule | undefined;
    const take = (m: M): ScreenModule => (mine ??= pick(m));
    return {
      load: () => (got ? Promise.resolve(take(got)) : fetchOnce().then(take)),
      now: () => (got ? take(got) : undefined),
    };
  };
}

type Area<M> = (pick: (m: M) => ScreenModule) => Loader;

/** The screens of an area whose module exports each of them under its own id. */
function named<K extends ScreenId, M extends Record<K, ScreenModule>>(
  of: Area<M>,
  ...ids: K[]
): Record<K, Loader> {
  return Object.fromEntries(ids.map((id) => [id, of((m) => m[id])])) as Record<K, Loader>;
}

// An area's screens come as one module: one request, and one entry here per area.
const areaLogin = area(() => import('#/screens/login/screens'));
const areaReset = area(() => import('#/screens/login/reset'));
const areaHome = area(() => import('#/screens/home/screens'));
const loadOperations = () => import('#/screens/operations/screens');
const areaOperations = area(loadOperations);
const areaStaff = area(() => import('#/screens/staff/screens'));
const areaReports = area(() => import('#/screens/reports/screens'));
const areaPromotions = area(() => import('#/screens/promotions/screens'));
const areaMessages = area(() => import('#/screens/messages/screens'));
const areaPersonal = area(() => import('#/screens/personal/screens'));
const areaExternal = area(() => import('#/screens/external/jump'));

// One section per area: a screen joins its area's section.
const screens: Partial<Record<ScreenId, Loader>> = {
  // Login
  ...named(areaLogin, 'index'),
  ...named(areaReset, 'repeatPass'),

  // Home
  ...named(areaHome, 'nav_index', 'nav_index2'),

  // Operations
  ...named(
    areaOperations,
    'dealer',
    'StoreInformation',
    'employeeList',
    'dealerlist',
    'delaerPhoto',
    'upDelaerPhoto',
    'Storephotos',
  ),
  'store im': areaOperations((m) => m.store_im),

  // Staff (operations)
  ...named(
    areaStaff,
    'employeeDetail',
    'Storestaff',
    'createEmployee',
    'employeeStatus',
    'checkEmployee',
    'checkEmDetail',
  ),

  // Reports
  ...named(areaReports, 'report', 'feedback', 'lantuo', 'lantuoDetail', 'adviser', 'adviserDetail', 'Issue'),
  'lantuo-report/lantuo-detail-index': areaReports((m) => m.lantuoReport),

  // Promotions
  ...named(
    areaPromotions,
    'promotion',
    'promotion3',
    'promotionDetail',
    'performanceMecum',
    'materialDesign',
    'registrStore',
    'registr',
    'particStore',
    'evaluate',
    'caseShare',
    'template',
  ),

  // Messages
  ...named(
    areaMessages,
    'message',
    'calendar',
    'news',
    'newsDetail',
    'todo',
    'todoDetail',
    'todoDealerDetail',
  ),

  // Personal
  ...named(areaPersonal, 'my', 'Personal'),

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
    ).map((id) => [id, areaExternal((m) => m.jumpScreen(id))]),
  ),
};

function loaderOf(screenId: string): Loader | undefined {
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

/** Loads a screen's code once; later openings find it at once. */
export function loadScreen(screenId: string): Promise<ScreenModule | undefined> {
  const loader = loaderOf(screenId);
  return loader ? loader.load() : Promise.resolve(undefined);
}

/** The screen's code when it has been loaded already, its own or with another screen of its area. */
export function loadedScreen(screenId: string): ScreenModule | undefined {
  return loaderOf(screenId)?.now();
}

/**
 * Sets the photo outbox going (its photos are sent once a session and the network allow). Its code
 * comes with the operations area's, through the same fetch as that area's screens.
 */
export function startOutbox(): void {
  void loadOperations()
    .then((m) => m.startOutbox())
    .catch(() => undefined);
}

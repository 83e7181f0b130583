import type { ComponentType } from 'preact';
import type { Lifetime } from '#/lib/lifetime';
import { encodeQueryValue, type UrlVars } from '#/lib/url';

/** A screen's query: parameter name → value as written. Optional members may be left out. */
export type Query = Readonly<Record<string, string | undefined>>;

export interface ScreenProps<Q extends Query = Query> {
  life: Lifetime;
  /** The screen's address as written: "<screen id>?<query>". */
  address: string;
  vars: UrlVars;
  /** The query's values by name. Addresses can be typed by hand, so any of them may be missing. */
  query: Partial<Q>;
}

export interface ScreenModule {
  // biome-ignore lint/suspicious/noExplicitAny: each screen declares its own query type
  default: ComponentType<ScreenProps<any>>;
  /** Work a screen can do ahead of its first opening, while the screen before it waits. */
  prepare?: () => void;
}

/** The area whose code holds a screen: each is a chunk of its own, fetched at its first opening. */
export type Area =
  | 'login'
  | 'reset'
  | 'home'
  | 'operations'
  | 'staff'
  | 'reports'
  | 'promotions'
  | 'messages'
  | 'personal'
  | 'external';

/**
 * Who may open a screen: a permission key tested against the user's roles, or the operations tab's
 * own test (`operationsTabPermitted`). A function decides by the query (`skipURL`'s services differ).
 */
export type Permission = { key: string } | 'operationsTab';

export interface Route<Q extends Query = Query> {
  area: Area;
  permission?: Permission | ((query: Partial<Q>) => Permission | undefined);
  /** Shown without a session; every other screen sends a signed-out user to the login screen. */
  public?: true;
  /** Phantom member carrying the query type; never set. */
  readonly query?: Q;
}

function route<Q extends Query = Record<never, never>>(
  area: Area,
  permission?: Route<Q>['permission'],
): Route<Q> {
  return permission ? { area, permission } : { area };
}

const key = (k: string): Permission => ({ key: k });

const publicRoute = <Q extends Query = Record<never, never>>(area: Area): Route<Q> => ({
  area,
  public: true,
});

// Every screen of the app, by its id, with its query, its permission and the area its code comes
// with. The area's `screens` module exports the screen under this id.
export const routes = {
  // Login
  index: publicRoute<{ type?: string }>('login'),
  repeatPass: publicRoute('reset'),

  // Home
  nav_index: route<{ dealerlist?: string }>('home'),
  nav_index2: route('home'),

  // Operations
  dealer: route('operations', 'operationsTab'),
  StoreInformation: route('operations'),
  employeeList: route<{ type: StorePick }>('operations'),
  dealerlist: route('operations'),
  // 'store im' and Storephotos are static samples: fixed data, nothing read, no session needed.
  'store im': publicRoute('operations'),
  delaerPhoto: route<{ id: string }>('operations'),
  upDelaerPhoto: route<{ id: string }>('operations'),
  Storephotos: publicRoute('operations'),

  // Staff
  employeeDetail: route<{ id: string }>('staff'),
  Storestaff: route('staff'),
  createEmployee: route('staff'),
  employeeStatus: route('staff', key('APP_CreateAccount')),
  checkEmployee: route('staff', key('APP_ApproveAccount')),
  checkEmDetail: route<{ id: string }>('staff'),

  // Reports
  adviser: route('reports'),
  adviserDetail: route<{ id: string }>('reports'),
  Issue: route<{ id: string }>('reports', key('DEALER_REPORT_HOME')),
  report: route<{ id: string }>('reports'),
  feedback: route<{ id: string }>('reports'),
  'lantuo-report/lantuo-detail-index': route<{ id: string }>('reports'),
  lantuo: route('reports'),
  lantuoDetail: route<{ id: string }>('reports'),

  // Promotions
  promotion: route('promotions', key('APP_PROMOTION')),
  promotionDetail: route<{ promotionId: string }>('promotions'),
  performanceMecum: route<{ promotionId: string }>('promotions'),
  materialDesign: route<{ promotionId: string }>('promotions'),
  registrStore: route<{ promotionId: string }>('promotions'),
  registr: route<{ posinfoId: string; promotionId: string }>('promotions'),
  particStore: route<{ promotionId: string }>('promotions'),
  promotion3: route('promotions'),
  evaluate: route<{ promotionId: string }>('promotions'),
  caseShare: route<{ caseShareId: string }>('promotions'),
  template: route<{ templateId: string }>('promotions'),

  // Messages
  message: route('messages'),
  calendar: route('messages'),
  news: route('messages'),
  newsDetail: route<{ id: string }>('messages'),
  todo: route('messages', key('APP_ESIGNING')),
  todoDetail: route<{ id: string }>('messages'),
  todoDealerDetail: route<{ fileID: string }>('messages'),

  // Personal
  my: route('personal'),
  Personal: route('personal'),

  // External services
  skipURL: route<{ type: string; id?: string }>('external', (q) =>
    q.type === 'learn' ? key('APP_EL') : q.type === 'business' ? key('APP_EBIZ') : undefined,
  ),
  bannerDetail: route<{ url: string }>('external'),
  rebate: route<{ roleType?: string; dealerNumber?: string }>('external'),
  valuemodel: route<{ id: string }>('external', key('APP_CVM')),
  webclaim: route<{ username: string }>('external'),
  dealerReport: route<{ id: string }>('external', key('DEALER_REPORT_HOME')),
  octreport: route<{ dealerId: string }>('external'),
  newpromotion: route('external'),
  baoming: route('external'),
  newstaff: route('external'),
  bi: route('external'),
  biansu: route('external'),
  coupon: route('external'),
  dealertools: route('external'),
  eshop: route('external'),
  guanyu: route('external'),
  guestmessage: route('external'),
  jifen: route('external'),
  luntai: route('external'),
  lvp: route('external'),
  mybbs: route('external'),
  myintegral: route('external'),
  myshoucang: route('external'),
  qcds: route('external'),
  resource: route('external'),
  sdt: route('external'),
  shache: route('external'),
  yla: route('external'),
  survey: route('external'),
  techannou: route('external'),
  techbbs: route('external'),
  techinfo: route('external'),
  oct: route('external'),
  octuat: route('external'),
  octdev: route('external'),
  octcuat: route('external'),
  octcdev: route('external'),
  cppuat: route('external'),
  cppdev: route('external'),
  qrcode: route('external'),
  paytest: route('external'),
} satisfies Record<string, Route>;

type Routes = typeof routes;
export type ScreenId = keyof Routes & string;
export type QueryOf<K extends ScreenId> = K extends ScreenId
  ? Routes[K] extends Route<infer Q>
    ? Q
    : never
  : never;

/** What `open` takes after the screen id: nothing, or the query when the screen has required members. */
export type QueryArgs<K extends ScreenId> =
  {} extends QueryOf<K> ? [query?: QueryOf<K>] : [query: QueryOf<K>];

/** The screens that take no required query: the ones a menu entry opens by name. */
export type PlainScreen = { [K in ScreenId]: {} extends QueryOf<K> ? K : never }[ScreenId];

/** A screen with its query, for code that decides where to go before it goes there. */
export type Target = { [K in ScreenId]: { screen: K; query: QueryOf<K> } }[ScreenId];

/** The screens the store picker opens for a store, each taking the store as `id`. */
export const STORE_PICKS = ['delaerPhoto', 'employeeDetail'] as const;
export type StorePick = (typeof STORE_PICKS)[number];

export function isStorePick(id: string | undefined): id is StorePick {
  return (STORE_PICKS as readonly (string | undefined)[]).includes(id);
}

export function isScreenId(id: string): id is ScreenId {
  return Object.hasOwn(routes, id);
}

export function routeOf(screenId: string): Route | undefined {
  return isScreenId(screenId) ? (routes[screenId] as Route) : undefined;
}

/** Whether a screen id needs a session: every declared screen but the public ones. */
export function needsSession(screenId: string): boolean {
  const r = routeOf(screenId);
  return r !== undefined && r.public !== true;
}

/** The permission a screen's opening needs with this query, if any. */
export function permissionOf(screenId: string, query: Query): Permission | undefined {
  const p = routeOf(screenId)?.permission;
  return typeof p === 'function' ? p(query) : p;
}

/** The screen id of an address: the text before its first "?". */
export function screenIdOf(address: string): string {
  const q = address.indexOf('?');
  return q < 0 ? address : address.slice(0, q);
}

/**
 * Builds a screen address from its id and query, members in their order. Each value is escaped
 * once, for the reader to give back unchanged ("&" and "#" would otherwise cut it); members left
 * undefined are left out.
 */
export function addressOf<K extends ScreenId>(screenId: K, ...[query]: QueryArgs<K>): string {
  const pairs = Object.entries((query ?? {}) as Query).filter(
    (pair): pair is [string, string] => pair[1] !== undefined,
  );
  if (pairs.length === 0) return screenId;
  return `${screenId}?${pairs.map(([k, v]) => `${k}=${encodeQueryValue(v)}`).join('&')}`;
}

/** Every screen id, in the route table's order. */
export function screenIds(): ScreenId[] {
  return Object.keys(routes) as ScreenId[];
}

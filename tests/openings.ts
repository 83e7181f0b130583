// How each screen is opened by the tests and the bench: the account signed in, the storage the
// screen before it would leave, the query; what the bench waits for; what the crawl may not expect.
// A screen without a row opens signed in as the owner, with no query, asking nothing of the portal;
// a screen whose query has required members needs its row.
import {
  addressOf,
  type PlainScreen,
  type Query,
  type QueryOf,
  type ScreenId,
  screenIds,
} from '#/core/routes';
import type { demo } from './demo';

export type DemoAccount = keyof typeof demo;

export type Opening<K extends ScreenId> = {
  /** The demo account signed in, or none: the login area is met signed out. The owner by default. */
  as?: DemoAccount | null;
  /** Storage as the screen before it would leave it, set before the app starts again (null removes). */
  storage?: Readonly<Record<string, string | null>>;
  /**
   * For the bench: the longest chain of portal answers the opening waits for, each asked after the
   * one before came (the screen's floor is that many times the latency). None by default.
   */
  roundTrips?: number;
  /** For the bench: a fixed wait of the screen's own before it is ready (a jump screen's overlay, ms). */
  hold?: number;
  /**
   * For the bench: reports asked of the survey service (the second origin) all at once, instead of
   * portal answers: the bare page asks the same, in one round trip.
   */
  survey?: readonly string[];
  /** For the crawl: why the screen shows no portal text, for screens that draw only their own. */
  ownTextOnly?: string;
  /** For the crawl: the way out when it is none of the back arrow, the bottom bar and "返回首页". */
  wayOut?: string;
  /** For the crawl: controls left to their own tests, with the reason, by their label. */
  untapped?: Readonly<Record<string, string>>;
  /** For the crawl: why the screen has no way out of its own (a frame over the whole window). */
  noWayOut?: string;
} & (K extends PlainScreen ? { query?: QueryOf<K> } : { query: QueryOf<K> });

type Openings = { readonly [K in Exclude<ScreenId, PlainScreen>]: Opening<K> } & {
  readonly [K in PlainScreen]?: Opening<K>;
};

/** What home keeps once per sign-in: a first visit finds none of it. */
export const HOME_CACHES = ['areaList', 'area', 'areaDealers', 'nav_news', 'nav_todo', 'update'];

// A 1 × 1 picture: the upload step shows what the photo screen chose, whatever its size.
const CHOSEN_PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const STORE = '168168';
const FRAMED = "another service's page, in a frame";
// The CPP portal covers the whole window and returns home by its own message.
const WHOLE_WINDOW = 'a frame over the whole window; its page sends the app home';

/**
 * Every screen as a first visit after sign-in meets it (home is that first visit, its caches
 * empty). Every screen with a bottom bar also asks for its two badges, in the first round.
 */
export const OPENINGS: Openings = {
  // The login screen signed out: signed in, opening it is the logout, which waits on the portal's
  // single sign-out page for a fixed 2.5 s.
  index: { as: null, ownTextOnly: 'the login form and the version', wayOut: '重置密码' },
  repeatPass: { as: null, ownTextOnly: 'the reset form; the portal message shows only after a send' },
  // Areas, then the area's stores; the pilot flag, then the survey count; the rest in the first round.
  nav_index: { roundTrips: 2, storage: Object.fromEntries(HOME_CACHES.map((k) => [k, null])) },
  // The lists home kept: nothing to ask.
  nav_index2: {},
  // The store list, then the reports of the stores not cached.
  dealer: { roundTrips: 2 },
  StoreInformation: { roundTrips: 1 },
  employeeList: { roundTrips: 1, query: { type: 'delaerPhoto' } },
  dealerlist: { roundTrips: 1 },
  'store im': { ownTextOnly: 'a fixed sample' },
  delaerPhoto: { roundTrips: 1, query: { id: STORE } },
  upDelaerPhoto: {
    query: { id: STORE },
    storage: { upImg: CHOSEN_PHOTO },
    ownTextOnly: 'the chosen photo and the fixed photo kinds',
  },
  Storephotos: { ownTextOnly: 'a fixed sample' },
  // The badges, and the portal's page in a frame under an overlay that stays 3000 ms.
  message: { roundTrips: 1, hold: 3000, ownTextOnly: "the portal's own page, in a frame" },
  calendar: { roundTrips: 1, hold: 3000, ownTextOnly: "the portal's own page, in a frame" },
  // The profile and the store list in the first round, the stores' reports (a cache refresh) after.
  my: {
    roundTrips: 2,
    untapped: { 退出: 'logout ends the session; the crawl takes its faults on their own' },
  },
  Personal: { roundTrips: 1 },

  // Messages: the news and documents, each one list or one item.
  news: { roundTrips: 1 },
  newsDetail: {
    roundTrips: 1,
    query: { id: '10231' },
    ownTextOnly: 'an article: its markup is sanitised away, not shown',
  },
  todo: { roundTrips: 1 },
  todoDetail: { roundTrips: 1, query: { id: 'ES202603001' } },
  todoDealerDetail: { roundTrips: 1, query: { fileID: 'ES202603001' } },

  // Reports. The brand programme report asks the survey service, whose answers are not the portal's.
  // The store's entry is the hub's cached one; its indicator list is asked once and kept.
  report: { query: { id: STORE }, ownTextOnly: 'figures under fixed labels' },
  // The summary, then the first ten comments.
  feedback: { roundTrips: 2, query: { id: STORE } },
  // The survey service's four reports, at once, on the second origin.
  'lantuo-report/lantuo-detail-index': {
    roundTrips: 1,
    query: { id: STORE },
    survey: ['report', 'list', 'negative', 'prize'],
    ownTextOnly: "the survey service's figures, which the portal's faults and data do not reach",
  },
  lantuo: { roundTrips: 1, ownTextOnly: 'four picture tiles' },
  // A first visit in the session: the guide is not kept yet, so the screen asks for it. Its step
  // pictures come after it and set the slide's height; the bare page's markup has that height already.
  lantuoDetail: { roundTrips: 1, query: { id: '1' }, ownTextOnly: "the guide's step pictures" },
  adviser: { roundTrips: 1 },
  adviserDetail: {
    roundTrips: 1,
    query: { id: '1' },
    ownTextOnly: 'an article: its markup is sanitised away, not shown',
  },
  Issue: { roundTrips: 1, query: { id: STORE }, ownTextOnly: 'dates and amounts' },

  // Staff.
  employeeDetail: { roundTrips: 1, query: { id: STORE } },
  Storestaff: { ownTextOnly: 'a fixed sample' },
  createEmployee: { ownTextOnly: "the user's store ids and the configured positions" },
  employeeStatus: { roundTrips: 1 },
  checkEmployee: { roundTrips: 1, as: 'consultant', ownTextOnly: 'store ids and counts' },
  checkEmDetail: { roundTrips: 1, as: 'consultant', query: { id: STORE } },

  // Promotions: the catalogue asks for its lists at once; the others one record or list.
  promotion: { roundTrips: 1 },
  promotion3: { roundTrips: 1 },
  promotionDetail: { roundTrips: 1, query: { promotionId: '1001' } },
  performanceMecum: { roundTrips: 1, query: { promotionId: '1001' }, ownTextOnly: 'the handbook: pictures' },
  materialDesign: { roundTrips: 1, query: { promotionId: '1001' } },
  registrStore: { roundTrips: 1, query: { promotionId: '1001' } },
  registr: {
    roundTrips: 1,
    query: { posinfoId: '1', promotionId: '1001' },
    ownTextOnly: "the portal's defaults arrive as the form's values",
  },
  particStore: { roundTrips: 1, query: { promotionId: '1001' } },
  evaluate: {
    roundTrips: 1,
    query: { promotionId: '1001' },
    ownTextOnly: "the user's own evaluation: stars, comment, photos",
  },
  caseShare: { roundTrips: 1, query: { caseShareId: '301' } },
  template: { roundTrips: 1, query: { templateId: '501' } },

  // External services: a frame to another origin; the app asks the portal nothing.
  skipURL: { hold: 3000, query: { type: 'car' }, ownTextOnly: FRAMED },
  bannerDetail: { hold: 3000, query: { url: 'https://www.orvanta.example/activity' }, ownTextOnly: FRAMED },
  rebate: { hold: 3000, query: { roleType: '店主', dealerNumber: STORE }, ownTextOnly: FRAMED },
  valuemodel: { hold: 3000, query: { id: STORE }, ownTextOnly: FRAMED },
  webclaim: { hold: 3000, query: { username: 'MTY4MTY4OjE3NjYwMDAwMDAwMDA' }, ownTextOnly: FRAMED },
  dealerReport: { query: { id: STORE }, ownTextOnly: FRAMED },
  octreport: { hold: 3000, query: { dealerId: STORE }, ownTextOnly: FRAMED },
  bi: { hold: 3000, ownTextOnly: FRAMED },
  biansu: { hold: 3000, ownTextOnly: FRAMED },
  coupon: { ownTextOnly: FRAMED },
  dealertools: { hold: 3000, ownTextOnly: FRAMED },
  eshop: { hold: 3000, ownTextOnly: FRAMED },
  guanyu: { hold: 3000, ownTextOnly: FRAMED },
  guestmessage: { hold: 3000, ownTextOnly: FRAMED },
  jifen: { hold: 3000, ownTextOnly: FRAMED },
  luntai: { hold: 3000, ownTextOnly: FRAMED },
  lvp: { hold: 3000, ownTextOnly: FRAMED },
  mybbs: { hold: 3000, ownTextOnly: FRAMED },
  myintegral: { hold: 3000, ownTextOnly: FRAMED },
  myshoucang: { hold: 3000, ownTextOnly: FRAMED },
  qcds: { hold: 3000, ownTextOnly: FRAMED },
  resource: { hold: 3000, ownTextOnly: FRAMED },
  sdt: { ownTextOnly: FRAMED },
  shache: { hold: 3000, ownTextOnly: FRAMED },
  yla: { hold: 500, ownTextOnly: FRAMED },
  survey: { ownTextOnly: FRAMED },
  techannou: { hold: 3000, ownTextOnly: FRAMED },
  techbbs: { hold: 3000, ownTextOnly: FRAMED },
  techinfo: { hold: 3000, ownTextOnly: FRAMED },
  newpromotion: { hold: 3000, ownTextOnly: FRAMED },
  baoming: { hold: 3000, ownTextOnly: FRAMED },
  newstaff: { hold: 3000, ownTextOnly: FRAMED },
  oct: { ownTextOnly: FRAMED },
  octuat: { ownTextOnly: FRAMED },
  octdev: { ownTextOnly: FRAMED },
  octcuat: { ownTextOnly: FRAMED },
  octcdev: { ownTextOnly: FRAMED },
  cppuat: { ownTextOnly: FRAMED, noWayOut: WHOLE_WINDOW },
  cppdev: { ownTextOnly: FRAMED, noWayOut: WHOLE_WINDOW },
  qrcode: { ownTextOnly: FRAMED },
  paytest: { ownTextOnly: FRAMED },
};

export interface Planned {
  id: ScreenId;
  address: string;
  opening: Opening<ScreenId> & { as: DemoAccount | null; roundTrips: number };
}

/** The opening of each screen of `ids` (every screen by default), in their order, defaults filled in. */
export function plan(ids: readonly ScreenId[] = screenIds(), openings: Openings = OPENINGS): Planned[] {
  return ids.map((id) => {
    const row = (openings as Partial<Record<ScreenId, Opening<ScreenId>>>)[id];
    const opening = { as: 'owner', roundTrips: 0, ...row } as Planned['opening'];
    const address = (addressOf as (id: ScreenId, query?: Query) => string)(id, opening.query);
    return { id, address, opening };
  });
}

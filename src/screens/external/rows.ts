// Every jump screen of the app, one row each: where its address comes from, what is appended to
// it, its frame, its overlay and its way home. `skipURL` hosts four services, one row per `type`.

import { gotoIndex } from '#/core/nav';
import type { ScreenId } from '#/core/routes';
import { getNewToken } from '#/core/signin';
import { shell } from '#/platform/shell';
import { wechat } from '#/platform/wechat';
import {
  cacheBreaker,
  idNumber,
  type JumpControl,
  type JumpRow,
  objectId,
  query,
  queryUri,
  setting,
  signOn,
  token,
  user,
} from '#/ui/jump';
import { learnDocument } from './learning';
import { handOver, isEmptyMessage } from './payment';

/**
 * A row is written without its id because the table key already names the screen; rowOf puts the
 * id in.
 */
type Row = Omit<JumpRow, 'id'>;

/**
 * These plain frames are shared by reference between many rows, so changing one at run time would
 * change them all. A row that needs more writes its own object, as bi does with heightDelta 70.
 */
const A = { kind: 'A' } as const;
const B = { kind: 'B' } as const;
const C = { kind: 'C' } as const;

// The token is renewed first when it is 30 minutes old; the frame opens only with a fresh one.
const freshToken: JumpRow['before'] = (life, proceed, fail) => getNewToken(life, proceed, fail);

/**
 * The WeChat adapter is looked up for each message, not when this module loads, so it reflects the
 * plug-ins present at that moment. The promise is dropped because a message handler has nobody to
 * report to; handOver itself deals with a refused or failed payment.
 */
const pay = (data: unknown, _ev: MessageEvent, host: JumpControl) =>
  void handOver(data, host, { wechat: wechat(), alert: shell.messageBox });

/**
 * It ignores its arguments, so coupon and qrcode can use it directly as onMessage: whatever the
 * message holds, it leads home.
 */
const home = () => gotoIndex();

/**
 * The "?" makes this fit only addresses without a query of their own; myshoucang writes
 * "&objectId=" for that reason. Rows that append more spread it first, giving "?objectId=", the
 * id, "&new=" and the cache breaker.
 */
const withObjectId = ['?objectId=', objectId] as const;

/** The order platform's row for one environment's address. */
const octRow = (source: JumpRow['source']): Row => ({
  source,
  append: [signOn, '/orvanta'],
  frame: A,
  overlay: 'none',
  onMessage: pay,
});

/**
 * Appends the same parts as octRow, but takes the full width, sets noBar and gives messages a
 * second meaning.
 */
const cppRow = (source: JumpRow['source']): Row => ({
  source,
  append: [signOn, '/orvanta'],
  frame: { kind: 'A', fullWidth: true, heightDelta: 0 },
  overlay: 'none',
  noBar: true,
  // The empty test must come first: handOver would merely log undefined, null or "" as no payment
  // message, and the way home would be lost. Everything else goes on to pay, which sorts out what
  // is not a payment.
  onMessage: (data, ev, host) => (isEmptyMessage(data) ? home() : pay(data, ev, host)),
});

/**
 * Keys are compared letter for letter with the `type` in the screen's address, so renaming one
 * breaks the links that use it. The Record type accepts any string as a key, which is why rowOf
 * checks for the key before reading.
 */
export const SKIP_URL: Readonly<Record<string, Row>> = {
  learn: {
    source: { cfg: 'mobile.sso.elearning' },
    append: ['?access_token=', token],
    frame: { kind: 'A', fill: true },
    overlay: 3000,
    fetchDocument: learnDocument,
  },
  car: { source: { cfg: 'mobile.sso.qubaoyang' }, frame: A, overlay: 3000 },
  business: { source: { setting: 'ebizSsoUrl' }, append: ['?access_token=', token], frame: A, overlay: 3000 },
  monthDelaer: {
    source: { cfg: 'mobile.sso.crm' },
    append: ['?dealerId=', query('id')],
    frame: A,
    overlay: 3000,
    home: 'dealer',
  },
};

export const JUMP_ROWS = {
  bannerDetail: { source: { query: 'url' }, append: withObjectId, frame: A, overlay: 3000 },
  bi: { source: { cfg: 'mobile.bi' }, frame: { kind: 'A', heightDelta: 70 }, overlay: 3000 },
  biansu: {
    source: { setting: 'gearboxOilUrl' },
    append: ['?phone=', setting('gearboxOilAccount'), '&key=', setting('gearboxOilAccount')],
    frame: A,
    overlay: 3000,
  },
  coupon: {
    source: { cfg: 'mobile.ctb.coupon' },
    append: withObjectId,
    frame: { kind: 'A', fullWidth: true, borderless: true },
    overlay: 'none',
    onMessage: home,
  },
  dealertools: { source: { cfg: 'mobile.dealertools' }, append: [objectId], frame: C, overlay: 3000 },
  eshop: {
    source: { setting: 'sspMobileUrl' },
    append: ['?token=', token],
    frame: A,
    overlay: 3000,
    before: freshToken,
  },
  guanyu: {
    source: { root: 'hvxmobile/my/about' },
    append: ['?new=', cacheBreaker],
    frame: A,
    overlay: 3000,
  },
  guestmessage: {
    source: { root: 'hvxmobile/guestmessage/list' },
    append: [...withObjectId, '&new=', cacheBreaker],
    frame: A,
    overlay: 3000,
  },
  jifen: { source: { cfg: 'mobile.techPlatform.jifen' }, append: withObjectId, frame: B, overlay: 3000 },
  luntai: {
    source: { cfg: 'mobile.techPlatform.luntai' },
    append: ['?userNumber=', idNumber, '&systemSource=HVXAPP'],
    frame: { kind: 'B', sizedOnce: true },
    overlay: 3000,
  },
  lvp: { source: { setting: 'logisticsGraphUrl' }, frame: A, overlay: 3000 },
  mybbs: { source: { cfg: 'mobile.techPlatform.mybbs' }, append: withObjectId, frame: B, overlay: 3000 },
  myintegral: {
    source: { cfg: 'mobile.techPlatform.myintegral' },
    append: withObjectId,
    frame: B,
    overlay: 3000,
  },
  // The configured address carries a query of its own.
  myshoucang: {
    source: { cfg: 'mobile.techPlatform.myshoucang' },
    append: ['&objectId=', objectId],
    frame: B,
    overlay: 3000,
  },
  qcds: { source: { setting: 'techQaUrl' }, frame: C, overlay: 3000 },
  rebate: {
    source: { setting: 'rebateUrl' },
    append: ['?roleType=', queryUri('roleType'), '&dealerNumber=', query('dealerNumber')],
    frame: A,
    overlay: 3000,
  },
  resource: {
    source: { root: 'hvxmobile/resource/list' },
    append: [...withObjectId, '&new=', cacheBreaker],
    frame: A,
    overlay: 3000,
  },
  sdt: {
    source: { setting: 'sdtUrl' },
    append: ['?token=', token, '&new=', cacheBreaker],
    frame: A,
    overlay: 'none',
    before: freshToken,
  },
  shache: { source: { setting: 'brakePadUrl' }, frame: A, overlay: 3000 },
  yla: { source: { cfg: 'mobile.yla' }, frame: { kind: 'A', fullWidth: true }, overlay: 500 },
  survey: { source: { cfg: 'mobile.survey' }, append: [objectId], frame: A, overlay: 'none' },
  techannou: {
    source: { cfg: 'mobile.techPlatform.techannou' },
    append: withObjectId,
    frame: B,
    overlay: 3000,
  },
  techbbs: { source: { cfg: 'mobile.techPlatform.techbbs' }, append: withObjectId, frame: B, overlay: 3000 },
  techinfo: {
    source: { cfg: 'mobile.techPlatform.techinfo' },
    append: withObjectId,
    frame: B,
    overlay: 3000,
  },
  valuemodel: { source: { cfg: 'mobile.valuemodel' }, append: [query('id')], frame: B, overlay: 3000 },
  webclaim: {
    source: { setting: 'claimsUrl' },
    append: ['?userName=', query('username')],
    frame: A,
    overlay: 3000,
  },

  // The store reports, which lead back to the operations hub.
  dealerReport: {
    source: { setting: 'biDailyReportUrl' },
    append: [
      '?dealerNumber=',
      query('id'),
      '&displayName=',
      user('displayName'),
      '&roles=',
      user('roles'),
      '&reportName=daily_report&loginName=',
      user('username'),
      '@',
      setting('biLoginDomain'),
    ],
    frame: { kind: 'A', fullWidth: true },
    overlay: 'none',
    home: 'dealer',
  },
  octreport: {
    source: { cfg: 'mobile.rtm.octreport' },
    append: [query('dealerId')],
    frame: A,
    overlay: 3000,
    home: 'dealer',
  },

  // Promotions and staff, on the portal's own pages and the e-learning service.
  newpromotion: {
    source: { root: 'hvxmobile/promotion/list' },
    append: [...withObjectId, '&new=', cacheBreaker],
    frame: { kind: 'A', fullWidth: true },
    overlay: 3000,
  },
  baoming: {
    source: { setting: 'certificationSsoUrl' },
    append: ['?access_token=', token],
    frame: { kind: 'A', fullWidth: true },
    overlay: 3000,
  },
  newstaff: {
    source: { root: 'hvxmobile/staff/list' },
    append: [...withObjectId, '&new=', cacheBreaker],
    frame: A,
    overlay: 3000,
  },

  // The order platform, the CPP portal and the dynamic QR code: a sign-on value, no overlay.
  oct: octRow({ cfg: 'mobile.rtm.oct' }),
  octuat: octRow({ setting: 'octUatUrl' }),
  octdev: octRow({ setting: 'octDevUrl' }),
  octcuat: octRow({ setting: 'octCuatUrl' }),
  octcdev: octRow({ setting: 'octCdevUrl' }),
  cppuat: cppRow({ setting: 'cppUatUrl' }),
  cppdev: cppRow({ setting: 'cppDevUrl' }),
  qrcode: {
    source: { cfg: 'mobile.rtm.qrcode' },
    append: [signOn, '&type=orvanta'],
    frame: { kind: 'A', fullWidth: true },
    overlay: 'none',
    onMessage: home,
  },
  paytest: { source: { setting: 'payTestUrl' }, frame: A, overlay: 'none' },
} satisfies Partial<Record<ScreenId, Row>>;

/**
 * Follows the table: `satisfies` checks the keys against ScreenId but keeps the exact ones, so a
 * new row extends this type by itself. skipURL is added by hand because its rows live in SKIP_URL.
 */
export type JumpScreenId = keyof typeof JUMP_ROWS | 'skipURL';

/** The row of a screen; for `skipURL` the row of its `type`, undefined for an unknown one. */
export function rowOf(id: JumpScreenId, type?: string): JumpRow | undefined {
  // Only skipURL looks at `type`; for other screens it is ignored.
  if (id === 'skipURL') {
    // `type` comes from the address and can be any text. Without the own-key check, "constructor"
    // would find a member inherited from Object.prototype and pass for a row; with it the result
    // is undefined and the screen shows its notice.
    const row = type !== undefined && Object.hasOwn(SKIP_URL, type) ? SKIP_URL[type] : undefined;
    // An unknown type passes through as undefined. The four services all get the id skipURL, so
    // the id alone does not tell them apart.
    return row && { id, ...row };
  }
  // Every id left here is a key of the table, so there is no undefined case. The copy is shallow:
  // frame and append still belong to the table.
  return { id, ...JUMP_ROWS[id] };
}

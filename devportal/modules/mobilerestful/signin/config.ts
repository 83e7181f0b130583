/*
 * Builds the flat configuration the portal answers to the app, with every value as text, numbers
 * and flags included. mobileConfig starts from directory settings, messages and addresses on the
 * two origins, then folds in the role lists, the photo limits and the operations roles as further
 * keys. configOf lays the state's overrides on top. The object is built anew at each call, so
 * changed origins or overrides show in the next answer.
 */
import type { PortalState } from '../../../context.ts';
import { DIRECTORY } from '../../../identity/directory.ts';
import type { Origins } from '../../../settings.ts';

// Role lists as the portal's administrators maintain them: names joined by ",", with the trailing ",".
const list = (...roles: string[]) => `${roles.join(',')},`;

/**
 * These texts are entries in the role lists and, for the operations roles, configuration keys as
 * well, so changing a spelling changes both.
 */
const OWNER = '店主';
const MANAGER = '店长';
const SALES = '销售顾问';
const AREA = '区域经理';
const CONSULTANT = '顾问';
const ADMIN = '管理员';

/**
 * STORE leaves out the sales adviser, whom STORE_ALL adds. EVERYONE joins STORE_ALL and MAKER,
 * which share no role, so its lists hold six names without repeats.
 */
const STORE = [OWNER, MANAGER];
const STORE_ALL = [OWNER, MANAGER, SALES];
const MAKER = [AREA, CONSULTANT, ADMIN];
const EVERYONE = [...STORE_ALL, ...MAKER];

/**
 * Who may use what, by permission name; mobileConfig puts "mobile." before each key. An entry made
 * of OWNER and ADMIN becomes the text "店主,管理员," with its closing comma. Some entries name roles
 * that have no constant above, such as those of APP_Position.
 */
const PERMISSIONS: Readonly<Record<string, string>> = {
  APP_MANAGER: list(AREA, ADMIN),
  APP_MENU_B1: list(...STORE_ALL, ADMIN),
  APP_MENU_B2: list(...STORE, ...MAKER),
  APP_MENU_B3: list(...STORE, ADMIN),
  APP_MENU_B4: list(...STORE_ALL),
  APP_MENU_B5: list(...STORE, CONSULTANT),
  APP_MENU_B6: list(...STORE, AREA, ADMIN),
  APP_MENU_B7: list(...STORE),
  APP_MENU_B8: list(...EVERYONE),
  APP_MENU_B9: list(...STORE, CONSULTANT),
  APP_MENU_B10: list(OWNER, ADMIN),
  APP_MENU_B11: list(OWNER, ADMIN),
  APP_MENU_G1: list(...EVERYONE),
  APP_MENU_G2: list(...EVERYONE),
  APP_MENU_G3: list(...EVERYONE),
  APP_MENU_G4: list(...EVERYONE),
  APP_MENU_G5: list(...EVERYONE),
  APP_MENU_G6: list(...EVERYONE),
  APP_MENU_G7: list(...EVERYONE),
  APP_MENU_G8: list(...STORE),
  APP_MENU_G9: list(...STORE_ALL),
  APP_MENU_W1: list(...EVERYONE),
  APP_MENU_W2: list(...STORE_ALL),
  APP_MENU_W3: list(...STORE, CONSULTANT, ADMIN),
  APP_MENU_W4: list(...STORE),
  APP_MENU_W5: list(...STORE),
  APP_ESIGNING: list(...STORE),
  APP_PROMOTION: list(...STORE, ...MAKER),
  APP_EL: list(...EVERYONE),
  APP_EBIZ: list(...STORE, ADMIN),
  APP_MENU_1: list(...EVERYONE),
  APP_MENU_2: list(...STORE, ...MAKER),
  APP_MENU_3: list(...STORE),
  APP_MENU_4: list(...STORE_ALL),
  APP_MENU_5: list(...STORE, CONSULTANT),
  APP_MENU_6: list(...EVERYONE),
  APP_MENU_7: list(...STORE, AREA, ADMIN),
  APP_MENU_8: list(...EVERYONE),
  APP_MENU_9: list(...STORE),
  APP_MENU_10: list(...STORE, CONSULTANT, ADMIN),
  APP_MENU_11: list(...MAKER),
  APP_MENU_12: list(ADMIN),
  APP_MY_MENU_1: list(...STORE, ...MAKER),
  APP_MY_MENU_2: list(...EVERYONE),
  APP_MY_MENU_3: list(...EVERYONE),
  APP_MY_MENU_4: list(...EVERYONE),
  APP_MY_MENU_5: list(...EVERYONE),
  APP_MY_MENU_6: list(...EVERYONE),
  DEALER_INFO: list(...STORE, ...MAKER),
  DEALER_PHOTO: list(...STORE, CONSULTANT, ADMIN),
  DEALER_STAFF: list(...STORE, ...MAKER),
  APP_CreateAccount: list(...STORE),
  APP_ApproveAccount: list(...MAKER),
  DEALER_REPORT_HOME: list(OWNER, ...MAKER),
  APP_CVM: list(OWNER, AREA, ADMIN),
  DEALER_UPDATE_INFO: list(...STORE, CONSULTANT),
  APP_ViewAuthoritySTAFF: list(OWNER, ...MAKER),
  APP_Position: list(MANAGER, '副店长', '高级技工', '中级技工', '初级技工', '高级接待员', '前台出纳', SALES),
};

/**
 * Photo limit by kind, sent as text under keys such as mobile.photo.type.shopFront.limit, here
 * "2". The keys have to be the kind names used for the photos. The numbers are only published
 * here; this code checks no upload against them.
 */
const PHOTO_LIMITS: Readonly<Record<string, number>> = {
  shopFront: 2,
  shopSide: 2,
  restArea: 3,
  workBay: 4,
  productDisplayFront: 2,
  productDisplaySide: 2,
  device: 5,
  staff: 8,
  certificate: 3,
};

// The roles whose holders may open the operations tab: the tab looks the role names up as keys.
const OPERATIONS_ROLES = [OWNER, MANAGER, AREA, CONSULTANT, ADMIN];

/** The mobile configuration, with every address on the origins the portal actually runs on. */
export function mobileConfig(origins: Origins): Record<string, string> {
  // Paths are appended with their own leading slash, so both origins are expected without a
  // closing one.
  const main = origins.main;
  const ext = origins.ext;
  const tech = (page: string) => `${ext}/techplatform/${page}`;
  // Addresses ending in an equals sign, such as the one for mobile.survey, are left open for a
  // value to be appended, so nothing may follow that sign.
  const cfg: Record<string, string> = {
    'mobile.azure.ad.resource.url': DIRECTORY.resource,
    'mobile.azure.ad.clientid': DIRECTORY.clientId,
    'mobile.azure.ad.tenant': DIRECTORY.tenant,
    'mobile.sso.dealerportal.logout.url': `${main}/sso/logout`,
    'mobile.APP_RISK': '您的账号存在安全风险，已被暂停使用，请联系您的区域经理处理。',
    'mobile.APP_LimitRISK': '您的账号存在异常登录记录，部分功能已受限，请尽快联系您的区域经理核实。',
    'mobile.APP_Manager': 'APP_MANAGER',
    'mobile.app.android.version': '2.6.1',
    'mobile.app.ios.version': '2.6.1',
    'mobile.app.ios.url': `${ext}/appstore/hvx`,
    'mobile.update.message': '发现新版本，更新后可使用最新功能，是否立即更新？',
    'mobile.OCT': 'true',
    'mobile.rtm.octreport': `${ext}/rtm/octreport?dealerId=`,
    'mobile.sso.elearning': `${ext}/elearning/sso`,
    'mobile.sso.qubaoyang': `${ext}/qubaoyang/carconfig`,
    'mobile.sso.crm': `${ext}/crm/sso`,
    'mobile.bi': `${ext}/bi/dashboard`,
    'mobile.dealertools': `${ext}/dealertools/index?objectId=`,
    'mobile.ctb.coupon': `${ext}/ctb/coupon`,
    'mobile.yla': `${ext}/yla/index`,
    'mobile.survey': `${ext}/visit/survey?objectId=`,
    'mobile.valuemodel': `${ext}/valuemodel/flow?id=`,
    'mobile.techPlatform.jifen': tech('jifen'),
    'mobile.techPlatform.luntai': tech('luntai'),
    'mobile.techPlatform.mybbs': tech('mybbs'),
    'mobile.techPlatform.myintegral': tech('myintegral'),
    'mobile.techPlatform.myshoucang': `${tech('myshoucang')}?tab=favourite`,
    'mobile.techPlatform.techannou': tech('techannou'),
    'mobile.techPlatform.techbbs': tech('techbbs'),
    'mobile.techPlatform.techinfo': tech('techinfo'),
    'mobile.rtm.oct': `${ext}/rtm/oct/sso/`,
    'mobile.rtm.qrcode': `${ext}/rtm/qrcode?user=`,
  };
  // Keys differ by case: mobile.APP_Manager above holds the name of a permission, while
  // mobile.APP_MANAGER set here holds its role list. Since this runs after the literal, a
  // permission whose key matched one above exactly would replace it.
  for (const [name, roles] of Object.entries(PERMISSIONS)) cfg[`mobile.${name}`] = roles;
  for (const [type, limit] of Object.entries(PHOTO_LIMITS))
    cfg[`mobile.photo.type.${type}.limit`] = String(limit);
  // The role name itself is the key, without the "mobile." prefix. SALES has no such key, so a
  // lookup by that role finds nothing.
  for (const role of OPERATIONS_ROLES) cfg[role] = '1';
  return cfg;
}

/** The configuration as the portal answers it now, with what a scenario changed. */
export function configOf(state: Pick<PortalState, 'origins' | 'configOverrides'>): Record<string, string> {
  // The overrides are spread last and so win key by key; they can replace or add an entry, and the
  // remaining ones keep their built value.
  return { ...mobileConfig(state.origins), ...state.configOverrides };
}

// Settings of the build: one portal environment, chosen when the app is built.

export interface Settings {
  rooturl: string;
  authorize: { userName: string; password: string };
  tokenUrl: string;
  clientSecret: string;
  appid: string;
  analyticsUrl: string;
  /** Subresource-integrity hash of the analytics client library; empty means never run it. */
  analyticsIntegrity: string;
  surveyUrl: string;
  surveyToken: string;
  biDailyReportUrl: string;
  biLoginDomain: string;
  certificationSsoUrl: string;
  ebizSsoUrl: string;
  sspMobileUrl: string;
  gearboxOilUrl: string;
  gearboxOilAccount: string;
  logisticsGraphUrl: string;
  techQaUrl: string;
  rebateUrl: string;
  sdtUrl: string;
  brakePadUrl: string;
  claimsUrl: string;
  octDevUrl: string;
  octUatUrl: string;
  octCdevUrl: string;
  octCuatUrl: string;
  cppDevUrl: string;
  cppUatUrl: string;
  payTestUrl: string;
  /** The development portal's stand-in for WeChat in a browser build; absent elsewhere. */
  wechatStandinUrl?: string;
}

declare const __HVX_SETTINGS__: Settings | undefined;

export const settings: Settings =
  typeof __HVX_SETTINGS__ === 'undefined' ? ({} as Settings) : __HVX_SETTINGS__;

export interface Addresses {
  rooturl: string;
  todourl: string;
  baseurl: string;
  baseexturl: string;
  userUrl: string;
  showPicUrl: string;
}

/** Every portal address hangs off the root, so an environment is chosen by `rooturl` alone. */
export function addressesOf(rooturl: string): Addresses {
  const todourl = `${rooturl}api/jsonws/`;
  return {
    rooturl,
    todourl,
    baseurl: `${todourl}QX-MobileRestful-portlet.mobilerestful/`,
    baseexturl: `${todourl}QX-MobileRestfulExt-portlet.pilotdealer/`,
    userUrl: `${rooturl}c/portal/userInfo`,
    showPicUrl: `${rooturl}QX-Promotion-portlet/ShowPic?evaluateFileId=`,
  };
}

export const { rooturl, todourl, baseurl, baseexturl, userUrl, showPicUrl } = addressesOf(
  settings.rooturl ?? '/',
);

/** Module paths under `todourl` for the portal modules other than the two with their own base. */
export const modules = {
  promotion: 'QX-Promotion-portlet.registration/',
  staff: 'QX-Staff-portlet.staff/',
  esigning: 'QX-ESigning-portlet.esigning/',
  qisfund: 'QX-HandlerData-portlet.qisfund/',
} as const;

export const nowVer = '2.6.1';

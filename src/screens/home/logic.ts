// Pure rules of the home screens: the menu grids, the carousel slides, the dots and the text that
// goes to the claims service. Inputs are passed in; nothing reads the session.

import type { PlainScreen, ScreenId } from '#/core/routes';
import { checkedAddress } from '#/lib/address';
import { type Rec, text, truth } from '#/lib/answer';
import type { Banner } from './api';

// Menu grid.

/** A permission test bound to the user (`permitted`). */
export type Has = (name: string) => boolean;

/** A row of a block: template ids, `null` for a filler cell (`menu_td`). */
export type Row = readonly (string | null)[];

/** Cuts a list into rows; a partial last row is padded with fillers up to the row length. */
export function rowsOf(items: readonly string[], perRow: number): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < items.length; i += perRow) {
    const row: (string | null)[] = items.slice(i, i + perRow);
    while (row.length < perRow) row.push(null);
    rows.push(row);
  }
  return rows;
}

const PILOT_ONLY = new Set([6, 10, 11]);

/** The blue entries the user holds; B6, B10 and B11 only for a pilot dealer. */
export function blueList(has: Has, pilot: boolean, oct: boolean): string[] {
  const out: string[] = [];
  for (let i = 1; i <= 11; i++) {
    if (!has(`APP_MENU_B${i}`)) continue;
    if (!PILOT_ONLY.has(i)) out.push(`menu_b${i}`);
    else if (pilot) out.push(oct ? `menu_b${i}` : `menu_b${i}o`);
  }
  return out;
}

function permitted(has: Has, prefix: string, template: string, count: number): string[] {
  const out: string[] = [];
  for (let i = 1; i <= count; i++) if (has(`${prefix}${i}`)) out.push(`${template}${i}`);
  return out;
}

export interface Grid {
  blue: Row[];
  green: Row[];
  white: Row[];
}

/** The three permission blocks of the home menu, laid out in rows of 4, 5 and 5. */
export function menuGrid(has: Has, pilot: boolean, oct: boolean): Grid {
  return {
    blue: rowsOf(blueList(has, pilot, oct), 4),
    green: rowsOf(permitted(has, 'APP_MENU_G', 'menu_g', 9), 5),
    white: rowsOf(permitted(has, 'APP_MENU_W', 'menu_w', 5), 5),
  };
}

/** The second layout: six fixed cells, then the permitted entries, three to a row. */
export const FIXED2 = ['menu_1', 'menu_2', 'menu_3', 'menu_4', 'menu_5', 'menu_6'] as const;

export function compactRows(has: Has): Row[] {
  return rowsOf([...FIXED2, ...permitted(has, 'APP_MENU_', 'menu_', 12)], 3);
}

// Menu entries.

export type Action =
  | { kind: 'item'; name: PlainScreen }
  | { kind: 'learn' }
  | { kind: 'business' }
  | { kind: 'car' }
  | { kind: 'claim' }
  | { kind: 'none' };

export type Dot = 'promo' | 'suverycount' | 'type1' | 'type2' | 'type3' | 'staff';

export interface Entry {
  caption: string;
  pic: string;
  action: Action;
  dot?: Dot;
  /** The id the caption cell carries, where the screen gives one. */
  captionId?: string;
}

const item = (name: PlainScreen): Action => ({ kind: 'item', name });

export const FIXED_TOP: readonly Entry[] = [
  { caption: '我要反馈', pic: 'fankui', action: item('guestmessage') },
  { caption: '积分商城', pic: 'jifen', action: item('jifen') },
];

export const FIXED_BOTTOM: readonly Entry[] = [
  { caption: '岚拓项目', pic: 'lantuo', action: item('lantuo') },
  { caption: '销售顾问工作', pic: 'task', action: item('adviser') },
];

// B10 and B11 have templates without content, so they are not in this table.
export const MENU: Readonly<Record<string, Entry>> = {
  menu_b1: { caption: '新电商平台', pic: 'eshop', action: item('eshop') },
  menu_b2: { caption: '消费者促销', pic: 'promotion', action: item('newpromotion'), dot: 'promo' },
  menu_b3: { caption: '电商订单', pic: 'business', action: { kind: 'business' }, captionId: 'sp2' },
  menu_b4: { caption: '畅途宝查询', pic: 'sdt', action: item('sdt') },
  menu_b5: { caption: '受损胎申报', pic: 'webclaim', action: { kind: 'claim' } },
  menu_b6: { caption: '订单平台', pic: 'oct', action: item('oct') },
  menu_b6o: { caption: '订单平台', pic: 'oct2', action: { kind: 'none' } },
  menu_b7: { caption: '门店客户管理工具', pic: 'dealertools', action: item('dealertools') },
  menu_b8: { caption: '技术问答', pic: 'dealertools', action: item('qcds') },
  menu_b9: { caption: '客户回访', pic: 'survey', action: item('survey'), dot: 'suverycount' },
  menu_g1: { caption: '车辆配置', pic: 'car', action: { kind: 'car' } },
  menu_g2: { caption: '刹车片适配', pic: 'shache', action: item('shache') },
  menu_g3: { caption: '变速箱油适配', pic: 'biansu', action: item('biansu') },
  menu_g4: { caption: '技术通告', pic: 'techannou', action: item('techannou'), dot: 'type2' },
  menu_g5: { caption: '技术资料', pic: 'techinfo', action: item('techinfo'), dot: 'type3' },
  menu_g6: { caption: '论坛', pic: 'techbbs', action: item('techbbs'), dot: 'type1' },
  menu_g7: { caption: '轮胎查询', pic: 'luntai', action: item('luntai') },
  menu_g8: { caption: '怡路安', pic: 'yla', action: item('yla') },
  menu_g9: { caption: '轮胎促销核销', pic: 'coupon', action: item('coupon') },
  menu_w1: { caption: '在线学习', pic: 'elearning', action: { kind: 'learn' } },
  menu_w2: { caption: '认证报名', pic: 'baoming', action: item('baoming') },
  menu_w3: { caption: '账号与人员', pic: 'staff', action: item('newstaff'), dot: 'staff' },
  menu_w4: { caption: '人员招募', pic: 'resource', action: item('resource') },
  menu_w5: { caption: '动态二维码', pic: 'qrcode', action: item('qrcode') },
};

export const MENU2: Readonly<Record<string, Entry>> = {
  menu_1: { caption: '在线学习', pic: 'i_learn', action: { kind: 'learn' } },
  menu_2: { caption: '待办事项', pic: 'i_ready', action: item('todo') },
  menu_3: { caption: '新闻公告', pic: 'i_news', action: item('news') },
  menu_4: { caption: '岚拓2.0指南', pic: 'i_lantuo', action: item('lantuo') },
  menu_5: { caption: '顾问工作内容', pic: 'i_task', action: item('adviser') },
  menu_6: { caption: '车辆配置', pic: 'i_car', action: { kind: 'car' } },
  menu_7: { caption: '技术论坛', pic: 'techbbs', action: item('techbbs') },
  menu_8: { caption: '技术通告', pic: 'techannou', action: item('techannou') },
  menu_9: { caption: '技术资料', pic: 'techinfo', action: item('techinfo') },
  menu_10: { caption: '电商订单', pic: 'i_business', action: { kind: 'business' } },
  menu_11: { caption: '消费者促销', pic: 'i_activity2', action: item('promotion') },
  menu_12: { caption: '轮胎查询', pic: 'luntai', action: item('luntai') },
};

/** The channel whose read mark an entry sends, by the entry's screen name. */
export const READ_MARK: Readonly<Partial<Record<ScreenId, 1 | 2 | 3>>> = {
  techbbs: 1,
  techannou: 2,
  techinfo: 3,
};

// Carousel slides.

export type SlideTemplate = 'i_head' | 'news_t' | 'todo_t' | 'banner_t';

export interface Slide {
  key: string;
  template: SlideTemplate;
  title?: string;
  /** `newsId` or `fileID`, passed on as `id`. */
  id?: string;
  /** The banner's page. */
  url?: string;
  /** The banner's picture, a full address. */
  image?: string;
}

export const DEFAULT_SLIDE: Slide = { key: 'i_head', template: 'i_head' };

const MAX_NEW = 4;

function slideOf(template: 'news_t' | 'todo_t', rec: Rec, n: number): Slide {
  const id = text(template === 'news_t' ? rec.newsId : rec.fileID);
  return { key: `${template}:${n}:${id ?? ''}`, template, title: text(rec.title) ?? '', id };
}

/**
 * Up to four new items go to the front, each ahead of the one before (so the last
 * taken stands first); with none new, the first item. Any slide added removes the default one.
 */
export function withListSlides(
  slides: readonly Slide[],
  template: 'news_t' | 'todo_t',
  records: readonly Rec[],
): Slide[] {
  const taken: Slide[] = [];
  records.forEach((rec, n) => {
    if (taken.length < MAX_NEW && (truth(rec.new) || truth(rec.newFlag)))
      taken.push(slideOf(template, rec, n));
  });
  const first = records[0];
  if (taken.length === 0 && first) taken.push(slideOf(template, first, 0));
  if (taken.length === 0) return [...slides];
  return [...taken.reverse(), ...slides.filter((s) => s.template !== 'i_head')];
}

/**
 * The banner slides, in order, their pictures under the portal's root. A picture or link that the
 * address checker refuses is left out: no picture, no slide; no link, a slide that leads nowhere.
 */
export function bannerSlides(banners: readonly Banner[], rooturl: string): Slide[] {
  const out: Slide[] = [];
  banners.forEach((b, n) => {
    const image = checkedAddress(rooturl + b.image, { purpose: 'banner picture', base: rooturl });
    if (!image) return;
    // The page address travels on as written; a refused one leaves the picture without its link.
    const url = checkedAddress(b.url, { purpose: 'banner', base: rooturl }) ? b.url : undefined;
    out.push({ key: `banner_t:${n}`, template: 'banner_t', image, url });
  });
  return out;
}

// Damaged-tyre claim.

export type ClaimTarget =
  { screen: 'webclaim'; username: string } | { screen: 'dealerlist' } | { screen: 'none' };

/**
 * Where the claim entry leads. Staff numbers with an "H" go by that number; otherwise the user's
 * single store, or the store picker when there are several.
 */
export function claimTarget(
  idNumber: string,
  organizations: string,
  now: number,
  base64: (s: string) => string,
): ClaimTarget {
  const id = idNumber.toUpperCase();
  if (id.includes('H')) return { screen: 'webclaim', username: base64(`${id}:${now}`) };
  // Only the trailing "," is dropped; an empty entry is no store, whatever the text holds.
  const dealers = organizations
    .replace(/,$/, '')
    .split(',')
    .filter((d) => d !== '');
  const [only] = dealers;
  if (only === undefined) return { screen: 'none' };
  if (dealers.length > 1) return { screen: 'dealerlist' };
  return { screen: 'webclaim', username: base64(`${only.toUpperCase()}:${now}`) };
}

// What the two home layouts share: the slide lists with their caches, the entry actions and the
// analytics detail event.

import { onEvent } from '#/core/analytics';
import { permitted } from '#/core/auth';
import { denied, mayOpen, open } from '#/core/nav';
import type { PlainScreen } from '#/core/routes';
import { has, read, userAuro, userField, userObj, write } from '#/core/session';
import { getUpdate } from '#/core/update';
import type { Rec } from '#/lib/answer';
import { encodeBase64 } from '#/lib/base64';
import type { Lifetime } from '#/lib/lifetime';
import type { ReadOutcome } from '#/lib/outcome';
import { shell } from '#/platform/shell';
import { getEsignings, getNewsTitles, updateMessageType } from './api';
import { type Action, claimTarget, READ_MARK, type Slide, trackParams } from './logic';

type AddSlides = (template: 'news_t' | 'todo_t', items: readonly Rec[]) => void;

/** A list kept for the whole sign-in: taken from the store when present, else fetched once. */
function cachedList(
  key: 'nav_news' | 'nav_todo',
  template: 'news_t' | 'todo_t',
  fetch: () => Promise<ReadOutcome<Rec[]>>,
  add: AddSlides,
): void {
  const kept = read(key);
  if (kept !== undefined) {
    add(template, kept);
    return;
  }
  void fetch().then((outcome) => {
    // Only a list is kept: anything else would stop later visits from asking again. Without one
    // the carousel keeps what it has; there is nothing to wait for.
    if (outcome.kind !== 'value') return;
    write(key, outcome.value);
    add(template, outcome.value);
  });
}

/** `nav_init`: the once-per-sign-in update check, then the news and to-do slides. */
export function nav_init(life: Lifetime, add: AddSlides): void {
  if (!has('update')) {
    write('update', '1');
    getUpdate();
  }
  const objectId = userField('objectId');
  cachedList('nav_news', 'news_t', () => getNewsTitles(life, objectId), add);
  if (!permitted('APP_ESIGNING')) return;
  cachedList('nav_todo', 'todo_t', () => getEsignings(life, objectId), add);
}

/** The analytics detail event that follows each home entry's own event. */
export function apptrackUser(name: string): void {
  const user = userObj();
  onEvent(
    name,
    '登陆情况详情',
    trackParams({
      roles: userField('roles', user),
      displayName: userField('displayName', user),
      loginName: userField('loginName', user),
    }),
  );
}

/** The common entry action. Only the first layout sends the channel read marks. */
export function itemClick(name: PlainScreen, readMarks: boolean): void {
  const mark = readMarks ? READ_MARK[name] : undefined;
  if (mark) updateMessageType(userAuro()?.username ?? '', mark);
  // The screen's permission is tested before the entry's events.
  if (!mayOpen(name)) {
    denied();
    return;
  }
  onEvent(name);
  apptrackUser(name);
  open(name);
}

function skipURL(event: string, type: string): void {
  if (!mayOpen('skipURL', { type })) {
    denied();
    return;
  }
  onEvent(event);
  apptrackUser(event);
  open('skipURL', { type });
}

export function learn(): void {
  skipURL('在线学习', 'learn');
}

export function businessOrder(): void {
  skipURL('电商订单', 'business');
}

export function carCfg(): void {
  skipURL('车辆配置', 'car');
}

/** The damaged-tyre claim entry. */
export function towebclaim(): void {
  const user = userObj();
  const target = claimTarget(
    userField('idNumber', user),
    userField('organizations', user),
    Date.now(),
    encodeBase64,
  );
  if (target.screen === 'none') shell.messageBox('无门店');
  else if (target.screen === 'dealerlist') open('dealerlist');
  else open('webclaim', { username: target.username });
}

export function runAction(action: Action, readMarks: boolean): void {
  switch (action.kind) {
    case 'item':
      itemClick(action.name, readMarks);
      break;
    case 'learn':
      learn();
      break;
    case 'business':
      businessOrder();
      break;
    case 'car':
      carCfg();
      break;
    case 'claim':
      towebclaim();
      break;
    case 'none':
      break;
  }
}

/** Opens the screen named `type` with the item's id (news and to-do slides). */
export function detail(type: 'newsDetail' | 'todoDetail', id: string): void {
  open(type, { id });
}

/** A banner's page; its address travels as it is, unencoded. */
export function bannerDetail(url: string): void {
  open('bannerDetail', { url });
}

/** A slide's tap. The default slide, and a slide whose item has no id, do nothing. */
export function openSlide(slide: Slide): void {
  if (slide.template === 'news_t' && slide.id) detail('newsDetail', slide.id);
  else if (slide.template === 'todo_t' && slide.id) detail('todoDetail', slide.id);
  else if (slide.template === 'banner_t' && slide.url !== undefined) bannerDetail(slide.url);
}

// What the home screens' taps open: the menu entries, each after its permission test and events,
// and the carousel's slides.

import { encodeBase64 } from '#/core/base64';
import { open } from '#/core/nav';
import type { PlainScreen, Target } from '#/core/routes';
import { userAuro, userField, userObj } from '#/core/session';
import { shell } from '#/platform/shell';
import { entryEvents } from '#/ui/actor';
import { currentActor, openTracked } from '#/ui/tracked';
import { updateMessageType } from './api';
import { type Action, claimTarget, READ_MARK, type Slide } from './logic';

/** A home entry's events: its own, then the detail event saying who acted. */
const homeEvents = (name: string) => () => entryEvents(name, '登陆情况详情', currentActor());

/** The common entry action. Only the first layout sends the channel read marks. */
export function openEntry(name: PlainScreen, readMarks: boolean): void {
  const mark = readMarks ? READ_MARK[name] : undefined;
  if (mark) updateMessageType(userAuro()?.username ?? '', mark);
  openTracked({ screen: name, query: {} } as Target, homeEvents(name));
}

function openService(event: string, type: string): void {
  openTracked({ screen: 'skipURL', query: { type } }, homeEvents(event));
}

export function learn(): void {
  openService('在线学习', 'learn');
}

export function businessOrder(): void {
  openService('电商订单', 'business');
}

export function carCfg(): void {
  openService('车辆配置', 'car');
}

/** The damaged-tyre claim entry. */
export function openClaim(): void {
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
      openEntry(action.name, readMarks);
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
      openClaim();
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

// What the home screens' taps open: the menu entries, each after its permission test and events,
// and the carousel's slides.

import { open } from '#/core/nav';
import type { PlainScreen, Target } from '#/core/routes';
import { userAuro, userField, userObj } from '#/core/session';
import { encodeBase64 } from '#/lib/base64';
import { shell } from '#/platform/shell';
import { entryEvents } from '#/ui/actor';
import { currentActor, openTracked } from '#/ui/tracked';
import { updateMessageType } from './api';
import { type Action, claimTarget, READ_MARK, type Slide } from './logic';

/** A home entry's events: its own, then the detail event saying who acted. */
const homeEvents = (name: string) => () => entryEvents(name, '登陆情况详情', currentActor());

/** An entry that opens a screen by name. Only the first layout sends the channel read marks. */
function openEntry(name: PlainScreen, readMarks: boolean): void {
  const mark = readMarks ? READ_MARK[name] : undefined;
  if (mark) updateMessageType(userAuro()?.username ?? '', mark);
  openTracked({ screen: name, query: {} } as Target, homeEvents(name));
}

function openService(event: string, type: string): void {
  openTracked({ screen: 'skipURL', query: { type } }, homeEvents(event));
}

/** The damaged-tyre claim entry. */
function openClaim(): void {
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

/** What a menu cell's tap does. */
export function runAction(action: Action, readMarks: boolean): void {
  switch (action.kind) {
    case 'item':
      openEntry(action.name, readMarks);
      break;
    case 'learn':
      openService('在线学习', 'learn');
      break;
    case 'business':
      openService('电商订单', 'business');
      break;
    case 'car':
      openService('车辆配置', 'car');
      break;
    case 'claim':
      openClaim();
      break;
    case 'none':
      break;
  }
}

/**
 * A slide's tap: a news item or a to-do opens its detail with the item's id, a banner its page (the
 * address travels as it is, unencoded). The default slide, and a slide whose item has no id, do nothing.
 */
export function openSlide(slide: Slide): void {
  if (slide.template === 'news_t' && slide.id) open('newsDetail', { id: slide.id });
  else if (slide.template === 'todo_t' && slide.id) open('todoDetail', { id: slide.id });
  else if (slide.template === 'banner_t' && slide.url !== undefined) open('bannerDetail', { url: slide.url });
}

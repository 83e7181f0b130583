// The portal methods of the home screens, one function each; parameters in the order sent.

import type { Lifetime } from '#/core/lifetime';
import { type AnswerHandler, ajaxGet, fireAndForget } from '#/core/request';
import { baseexturl, baseurl, modules, todourl } from '#/core/settings';

export { getAreaDealers, getAreaNumbers } from '#/core/areas';

export function getPilotDealer(life: Lifetime, objectId: string, onAnswer: AnswerHandler): void {
  ajaxGet(life, `${baseexturl}pilotDealer`, [['objectId', objectId]], onAnswer);
}

export function getSuveryCount(life: Lifetime, objectId: string, onAnswer: AnswerHandler): void {
  ajaxGet(life, `${baseexturl}getSuveryCount`, [['objectId', objectId]], onAnswer);
}

export function getMessageType(life: Lifetime, mobile: string, onAnswer: AnswerHandler): void {
  ajaxGet(life, `${baseurl}get-message-type`, [['mobile', mobile]], onAnswer);
}

/** The read mark of a channel; sent as the next screen opens, its answer is not awaited. */
export function updateMessageType(mobile: string, type: 1 | 2 | 3): void {
  fireAndForget(
    `${baseurl}update-message-type`,
    [
      ['mobile', mobile],
      ['type', type],
    ],
    'GET',
  );
}

export function getEnrollPromotion(life: Lifetime, onAnswer: AnswerHandler): void {
  ajaxGet(life, `${todourl}${modules.promotion}getEnrollPromotion`, [], onAnswer);
}

export function getNewStaff(life: Lifetime, objectId: string, onAnswer: AnswerHandler): void {
  ajaxGet(
    life,
    `${baseurl}get-staff-by-objectId`,
    [
      ['objectId', objectId],
      ['page', 0],
      ['dealerId', ''],
      ['orderby', '1'],
      ['status', '1'],
    ],
    onAnswer,
  );
}

export function getNewsTitles(life: Lifetime, objectId: string, onAnswer: AnswerHandler): void {
  ajaxGet(life, `${baseurl}get-all-news-title`, [['objectId', objectId]], onAnswer);
}

export function getEsignings(life: Lifetime, objectId: string, onAnswer: AnswerHandler): void {
  ajaxGet(
    life,
    `${todourl}${modules.esigning}get-all-esigning-by-objectid`,
    [['objectId', objectId]],
    onAnswer,
  );
}

export function getBanner(life: Lifetime, onAnswer: AnswerHandler): void {
  ajaxGet(life, `${baseurl}get-banner`, [], onAnswer);
}

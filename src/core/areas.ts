// The portal calls for the user's sales areas, which the home, operations and my screens all make.

import type { Lifetime } from './lifetime';
import { type AnswerHandler, ajaxGet } from './request';
import { baseurl } from './settings';

/** The user's sales areas: an array of records with `areaName`. */
export function getAreaNumbers(life: Lifetime, objectId: string, on: AnswerHandler): void {
  ajaxGet(life, `${baseurl}get-areaNumber-by-objectid`, [['objectId', objectId]], on);
}

/** The user's stores of an area: `dealerIds`. */
export function getAreaDealers(
  life: Lifetime,
  objectId: string,
  areaNumber: string,
  on: AnswerHandler,
): void {
  ajaxGet(
    life,
    `${baseurl}get-dealerIds-by-areanumber-user`,
    [
      ['objectId', objectId],
      ['areaNumber', areaNumber],
    ],
    on,
  );
}

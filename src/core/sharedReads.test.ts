/*
 * Runs the readers of portal answers on literal replies, without any request. `undefined`, for an
 * answer that does not say, is kept apart from real values such as false or the empty text.
 */
import { describe, expect, it } from 'vitest';
import { areaListOf } from './session';
import { dealerIdsOf, hasUnread, newsTitlesOf, scheduledToday } from './sharedReads';

describe('message badge: unread news', () => {
  it.each([
    [{ news: [{ readstatus: true }, { readstatus: false }] }, true],
    [{ news: [{ readstatus: true }, { newsId: '1' }] }, true], // absent counts as unread
    [{ news: [{ readstatus: true }, { readstatus: null }] }, true],
    [{ news: [{ readstatus: true }, { readstatus: true }] }, false],
    [{ news: [] }, false],
    [{}, false],
    [{ news: 'x' }, false],
    [null, false],
  ])('%j → %s', (reply, red) => {
    // A null reply makes `newsTitlesOf` give undefined; `?? []` turns that into an empty list, on
    // which `some` is false, so no badge shows.
    expect(hasUnread(newsTitlesOf(reply) ?? [])).toBe(red);
  });
});

describe('calendar badge: something today', () => {
  it.each([
    [{ code: '0', data: true }, true],
    [{ code: 0, data: false }, false],
    [{ code: '1', data: true }, undefined], // another code leaves the picture as drawn
    [{ code: '0' }, undefined],
    [{ code: '0', data: 'true' }, undefined],
    ['<html>', undefined],
  ])('%j → %s', (reply, red) => {
    // `toBe` tells false from undefined: code 0 with false data is a real "nothing today", while
    // the text 'true' is no boolean and gives undefined.
    expect(scheduledToday(reply)).toBe(red);
  });
});

describe('area lists', () => {
  it.each([
    ['records with names', [{ areaName: '华东一区' }, { areaName: '华东二区' }], ['华东一区', '华东二区']],
    ['junk entries dropped', [null, 1, '<b>x</b>', { areaName: '华南区' }, { areaName: '' }, {}], ['华南区']],
    ['a number for a name reads as its text', [{ areaName: 12 }], ['12']],
    ['no area at all is no list', [null, 1, '<b>x</b>'], undefined],
    ['an empty list is no list', [], undefined],
    ['not a list', { areaName: '华东一区' }, undefined],
  ])('%s', (_name, reply, names) => {
    // `?.` passes a rejected list on as undefined, so a reader that returned an empty array
    // instead would fail the last three rows.
    expect(areaListOf(reply)?.map((a) => a.areaName)).toEqual(names);
  });

  // An empty `dealerIds` stays the empty text, while an array is not joined but rejected.
  it.each([
    [{ dealerIds: '168168,210102' }, '168168,210102'],
    [{ dealerIds: '' }, ''],
    [{ dealerIds: 168168 }, '168168'],
    [{ dealerIds: ['168168'] }, undefined],
    [{}, undefined],
    [[], undefined],
  ])('dealer ids of %j → %j', (reply, ids) => {
    expect(dealerIdsOf(reply)).toBe(ids);
  });
});

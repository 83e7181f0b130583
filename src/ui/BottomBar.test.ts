/*
 * Table tests of how raw replies become badge states, with incomplete and malformed replies among
 * them.
 */
import { describe, expect, it } from 'vitest';
import { hasUnread, scheduledToday } from './BottomBar';

// Just true counts as read, and a reply without a news array gives false instead of throwing.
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
    expect(hasUnread(reply)).toBe(red);
  });
});

// Code 0 is accepted as text or number, but data has to be a real boolean.
describe('calendar badge: something today', () => {
  it.each([
    [{ code: '0', data: true }, true],
    [{ code: 0, data: false }, false],
    [{ code: '1', data: true }, undefined], // another code leaves the picture as drawn
    [{ code: '0' }, undefined],
    [{ code: '0', data: 'true' }, undefined],
    ['<html>', undefined],
  ])('%j → %s', (reply, red) => {
    expect(scheduledToday(reply)).toBe(red);
  });
});

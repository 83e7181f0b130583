/*
 * Checks the customer feedback screen's rate text and paging rule, and how the two feedback
 * replies are sorted into value, refused or unreadable. The first two are plain functions of their
 * input; the reply cases run the readers from the api module on raw objects.
 */
import { describe, expect, it } from 'vitest';
import { commentPageOf, summariesOf } from './api';
import { moreComments, promoterRate } from './feedback';

describe('net promoter rate', () => {
  // The text is split at its first "%" and one sign is put back, so "90%%" and "86.5" both end in
  // a single sign.
  it.each([
    ['86.5%', '86.5%'],
    ['86.5', '86.5%'],
    ['90%%', '90%'],
    [undefined, ''],
  ])('net promoter rate %j shows %j', (v, text) => expect(promoterRate(v)).toBe(text));
});

describe('feedback paging', () => {
  // With a page of 10, a total of 25 has more at offset 10 (25 > 20) but not at 20 (25 < 30). A
  // total of exactly 10 ends on the first page.
  it.each([
    [25, 0, true],
    [25, 10, true],
    [25, 20, false],
    [10, 0, false],
    ['25', 0, true],
    ['many', 0, false],
    [-5, 0, false],
    [undefined, 0, false],
  ])('total %j at offset %i: more %s', (total, offset, more) =>
    expect(moreComments(total, offset)).toBe(more),
  );
});

describe('report answers', () => {
  // Plain answers whose error pair, when there is one, is the portal's refusal.
  it.each([
    ['a list', [{ dealerDisplayName: '张江店', rankCountry: 3 }, 'junk'], 'value'],
    ['an empty list', [], 'value'],
    ['a refusal', { errorCode: 1, errorMessage: '无权查看' }, 'refused'],
    ['a pair with code 0 and no list', { errorCode: 0, errorMessage: '' }, 'unreadable'],
    ['a record', { dealerDisplayName: '张江店' }, 'unreadable'],
  ])('feedback summaries: %s', (_, reply, kind) => {
    expect(summariesOf(reply, '').kind).toBe(kind);
  });

  it('feedback summaries read their texts, numbers written out', () => {
    // The rank given as the number 3 comes back as text, and the two ranks left out come back as
    // empty text rather than undefined.
    expect(summariesOf([{ dealerDisplayName: '张江店', rankCountry: 3, curQ6Score: '86.5%' }], '')).toEqual({
      kind: 'value',
      value: [
        { dealerDisplayName: '张江店', curQ6Score: '86.5%', rankCountry: '3', areaRank: '', cityRank: '' },
      ],
    });
  });

  // Items that are no list still give a readable page with no comments, whereas a bare list in
  // place of the page is unreadable. The null entry is dropped, leaving one comment.
  it.each([
    ['a page', { total: 25, items: [{ moblie: 1380, postTime: 't', suggestion: '好' }, null] }, 'value', 1],
    ['a page whose items are no list', { total: 25, items: 'x' }, 'value', 0],
    ['a refusal', { errorCode: -1, errorMessage: '门店不存在' }, 'refused', undefined],
    ['a list', [], 'unreadable', undefined],
  ])('feedback comments: %s', (_, reply, kind, count) => {
    const answer = commentPageOf(reply, '');
    expect(answer.kind).toBe(kind);
    // The check on kind narrows the type so that value can be read; rows of another kind carry no
    // count.
    if (answer.kind === 'value') expect(answer.value.items).toHaveLength(count as number);
  });
});

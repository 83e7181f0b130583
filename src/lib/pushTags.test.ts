/*
 * Pins the tag list's exact order, repeats and cut-off, because the cap keeps whatever comes
 * first.
 */
import { describe, expect, it } from 'vitest';
import { pushTags } from './pushTags';

describe('push tags', () => {
  it('takes roles without blanks, the user name, then dealer + user name, and the name again', () => {
    expect(pushTags('Power User,User,店长,', 'zhangsan', '168168,200101,')).toEqual([
      'User',
      '店长',
      'zhangsan',
      '168168zhangsan',
      '200101zhangsan',
      'zhangsan',
    ]);
  });

  it('keeps the first 20 when a user has many stores', () => {
    const orgs = `${Array.from({ length: 25 }, (_, i) => String(300000 + i)).join(',')},`;
    const tags = pushTags('User,顾问,', 'lisi', orgs);
    expect(tags).toHaveLength(20);
    expect(tags.slice(0, 4)).toEqual(['User', '顾问', 'lisi', '300000lisi']);
    // Three tags precede the stores, so index 19 holds store 16; the last eight stores and the
    // repeated name are cut.
    expect(tags[19]).toBe('300016lisi');
  });

  it('leaves out blank role names of any kind', () => {
    // Splitting '' still yields one empty element, hence the second 'u'.
    expect(pushTags('a b,\tx,ok', 'u', '')).toEqual(['ok', 'u', 'u']);
  });
});

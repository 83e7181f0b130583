import { describe, expect, it } from 'vitest';
import { checkedAddress } from './address';

const base = 'https://portal.example.cn/';

describe('address checker', () => {
  it.each([
    ['https://sso.example.cn/logout', 'https://sso.example.cn/logout'],
    ['http://h.example.cn/a?b=c', 'http://h.example.cn/a?b=c'],
    ['hvxmobile/my/message?new=0.5', 'https://portal.example.cn/hvxmobile/my/message?new=0.5'],
    ['/image/banner.png', 'https://portal.example.cn/image/banner.png'],
    ['  https://h.example.cn/', 'https://h.example.cn/'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    [' javascript:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['java\nscript:alert(1)', undefined],
    ['data:text/html,<script>x()</script>', undefined],
    ['vbscript:x', undefined],
    ['file:///etc/passwd', undefined],
    ['itms-services://?action=download-manifest', undefined],
    ['', undefined],
    ['   ', undefined],
  ])('%j → %j', (value, expected) => {
    expect(checkedAddress(value, { purpose: 'test', base })).toBe(expected);
  });

  it.each([
    ['itms-services://?action=download-manifest&url=https://h/x.plist', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
  ])('with install schemes, %s passes: %s', (value, passes) => {
    expect(checkedAddress(value, { purpose: 'update', install: true, base }) !== undefined).toBe(passes);
  });

  it.each([[null], [undefined], [42], [{ href: 'https://h/' }], [['https://h/']]])(
    'refuses a value that is not a text: %j',
    (value) => {
      expect(checkedAddress(value, { purpose: 'test', base })).toBeUndefined();
    },
  );
});

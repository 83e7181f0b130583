import { checkedAddress } from '#/lib/address';
import { getPlatform, type Platform } from '#/lib/format';
import { nowVer, rooturl } from '#/lib/settings';
import { shell } from '#/platform/shell';
import { cfgValue, mobileCfg } from './session';
import { sysAlert } from './ui';

function parts(version: string): [number, number, number] {
  const [a = 0, b = 0, c = 0] = version.split('.').map((p) => Number.parseInt(p, 10) || 0);
  return [a, b, c];
}

/** True when `newest` is a later major, minor or patch than `current`, compared as numbers. */
export function isNewer(newest: string, current: string): boolean {
  const [na, nb, nc] = parts(newest);
  const [ca, cb, cc] = parts(current);
  if (na !== ca) return na > ca;
  if (nb !== cb) return nb > cb;
  return nc > cc;
}

/** The update check: prompts when the configuration names a newer version for this platform. */
export function getUpdate(): void {
  const cfg = mobileCfg();
  const p = getPlatform();
  // Without a platform or a configured version there is nothing to compare.
  if (!p) return;
  const newest = cfgValue(`mobile.app.${p}.version`, cfg);
  if (!newest) return;
  if (!isNewer(newest, nowVer)) return;
  const content = cfgValue('mobile.update.message', cfg) ?? '';
  if (p === 'android') {
    // "确定" opens the portal's download page; the address itself is not used on this path.
    sysAlert({ title: '系统提示', content, okUrl: `${rooturl}apps/adrioddownload.html` });
    return;
  }
  // iOS has no use for the Android package: without an install address of its own (or with one
  // the checker refuses) the prompt only tells.
  const url = checkedAddress(cfgValue('mobile.app.ios.url', cfg), { purpose: 'iOS update', install: true });
  if (url) sysAlert({ title: '系统提示', content, okUrl: url });
  else sysAlert({ title: '系统提示', content });
}

/** The download action: Android gets the portal's download page in the system browser. */
export function go(plat: Platform, _url: string): void {
  if (plat === 'android') shell.openExternal(`${rooturl}apps/adrioddownload.html`);
}

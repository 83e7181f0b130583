import { shell } from '#/platform/shell';
import { getPlatform, type Platform } from './format';
import { cfgValue, mobileCfg } from './session';
import { nowVer, rooturl } from './settings';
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
  const url = p === 'ios' ? cfgValue('mobile.app.ios.url', cfg) : undefined;
  if (!isNewer(newest, nowVer)) return;
  sysAlert({
    title: '系统提示',
    content: cfgValue('mobile.update.message', cfg) ?? '',
    okUrl: url ?? `${rooturl}apps/adrioddownload.html`,
  });
}

/** The download action: Android gets the portal's download page in the system browser. */
export function go(plat: Platform, _url: string): void {
  if (plat === 'android') shell.openExternal(`${rooturl}apps/adrioddownload.html`);
}

import { getPlatform } from '#/lib/format';
import type { Lifetime } from '#/lib/lifetime';
import { debug } from '#/lib/log';
import { pushTags } from '#/lib/pushTags';
import { push } from '#/platform/push';
import { shell } from '#/platform/shell';
import { userAuro, userField } from './session';

const RETRY_MS = 10000;

/** The login screen's start module, once the shell is ready: keyboard, status bar, push. */
export function loginShellReady(life: Lifetime): void {
  shell.whenReady(
    life.guard(() => {
      shell.hideKeyboardBar(false);
      shell.defaultStatusBar();
      const p = push();
      p.init();
      if (getPlatform() !== 'android') {
        p.setBadge(0);
        p.setDebugMode(true);
        p.setApplicationIconBadgeNumber(0);
      } else {
        p.setDebugMode(false);
      }
      // Only while this screen lives: results that arrive later are not retried.
      p.onTagResult(life, (r) => {
        if (r.resultCode !== '6002') return;
        life.timeout(() => {
          if (r.tags?.includes(',')) p.setTagsWithAlias(r.tags, r.alias ?? '');
        }, RETRY_MS);
      });
    }),
  );
}

/** The home screens' shell set-up: keyboard, status bar and the device's push tags. */
export function homeShellReady(life: Lifetime): void {
  shell.whenReady(
    life.guard(() => {
      shell.hideKeyboardBar(true);
      shell.defaultStatusBar();
      const p = push();
      const tags = pushTags(userField('roles'), userAuro()?.username ?? '', userField('organizations'));
      if (p.present) p.setTags(tags);
      else debug('push', `no push plug-in; tags not set (${tags.length})`);
    }),
  );
}

import { has, write } from '#/core/session';
import { getUpdate } from '#/core/update';

/** The version check, once per sign-in: whichever home layout opens first runs it. */
export function checkUpdateOnce(): void {
  if (has('update')) return;
  write('update', '1');
  getUpdate();
}

import { clear } from '#/core/session';

/**
 * Once a signature has gone out, what the app itself keeps of the documents is dropped: home's
 * to-do list (its carousel), which would otherwise show the document as before until the next
 * sign-in. The next home visit asks the portal again, whose answer decides.
 */
export function forgetSigningCaches(): void {
  clear('nav_todo');
}

// The carousel's news and to-do lists, each fetched once per sign-in and kept in the session.

import { permitted } from '#/core/auth';
import { read, userField, write } from '#/core/session';
import type { Rec } from '#/lib/answer';
import type { Lifetime } from '#/lib/lifetime';
import type { ReadOutcome } from '#/lib/outcome';
import { getEsignings, getNewsTitles } from './api';

type AddSlides = (template: 'news_t' | 'todo_t', items: readonly Rec[]) => void;

/** A list kept for the whole sign-in: taken from the store when present, else fetched once. */
function cachedList(
  key: 'nav_news' | 'nav_todo',
  template: 'news_t' | 'todo_t',
  fetch: () => Promise<ReadOutcome<Rec[]>>,
  add: AddSlides,
): void {
  const kept = read(key);
  if (kept !== undefined) {
    add(template, kept);
    return;
  }
  void fetch().then((outcome) => {
    // Only a list is kept: anything else would stop later visits from asking again. Without one
    // the carousel keeps what it has; there is nothing to wait for.
    if (outcome.kind !== 'value') return;
    write(key, outcome.value);
    add(template, outcome.value);
  });
}

/** The news slides, then the to-do slides for a user who may sign documents. */
export function loadSlideLists(life: Lifetime, add: AddSlides): void {
  const objectId = userField('objectId');
  cachedList('nav_news', 'news_t', () => getNewsTitles(life, objectId), add);
  if (!permitted('APP_ESIGNING')) return;
  cachedList('nav_todo', 'todo_t', () => getEsignings(life, objectId), add);
}

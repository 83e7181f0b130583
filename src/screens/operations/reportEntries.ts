// A store's report entry, as the hub's cache keeps it and as its card shows it.

import { isRecord, type Rec, text } from '#/lib/answer';

export interface Grades {
  q1name: string;
  q1Grade?: string;
  yearGrade?: string;
  yearGrade1?: string;
  q2: string;
  q3: string;
}

export interface CardView {
  id: string;
  title: string;
  grades?: Grades;
  oct: boolean;
}

/** Gives a report entry its defaults: an empty `turnover` and a null `evaluation` where missing. */
export function withDefaults(entry: Rec): Rec {
  const missingTurnover = !('turnover' in entry) || entry.turnover == null;
  const missingEvaluation = !('evaluation' in entry) || entry.evaluation === undefined;
  if (!missingTurnover && !missingEvaluation) return entry;
  return {
    ...entry,
    ...(missingTurnover ? { turnover: {} } : {}),
    ...(missingEvaluation ? { evaluation: null } : {}),
  };
}

/** What one card shows. `id` falls back to the cache key when the entry lacks `dealerID`. */
export function cardView(entry: Rec, key: string, fallbackName = ''): CardView {
  const ev = entry.evaluation;
  let grades: Grades | undefined;
  if (isRecord(ev)) {
    const year = text(ev.yearGrade);
    const year1 = text(ev.yearGrade_1);
    grades = {
      q1name: text(ev.q1name) ?? '',
      q1Grade: text(ev.q1Grade),
      ...(year && year1 ? { yearGrade: year, yearGrade1: year1 } : {}),
      q2: `${text(ev.q2name) ?? ''}${text(ev.q2Grade) ?? ''}`,
      q3: `${text(ev.q3name) ?? ''}${text(ev.q3Grade) ?? ''}`,
    };
  }
  return {
    id: text(entry.dealerID) || key,
    title: text(entry.dealerName) ?? fallbackName,
    ...(grades ? { grades } : {}),
    oct: entry.pilotdealer === 'true',
  };
}

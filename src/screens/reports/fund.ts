// The store's fund payment texts.

import { formatDateValue } from '#/lib/date';
import { grouped } from './figures';

/** A payment date as day/month/year, unpadded; a text that is no date is shown as it came. */
export function paymentDate(v: unknown): string {
  return formatDateValue(v, 'd/M/yyyy');
}

/** An amount rounded down and grouped; one that is no number is empty. */
export const paymentAmount = grouped;

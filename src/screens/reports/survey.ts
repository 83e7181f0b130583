// Requests to the brand programme's survey service: a form POST with the Bearer token instead of
// the portal's service header, the answer read as JSON, under the time limit of a read. The token
// is a setting of the installation and goes to this service only.

import { read } from '#/core/request';
import { isRecord, type Rec, records, text } from '#/lib/answer';
import type { Lifetime } from '#/lib/lifetime';
import { addSecret, debug } from '#/lib/log';
import { type Answer, got, type ReadOutcome, refused, UNREADABLE } from '#/lib/outcome';
import { settings } from '#/lib/settings';

addSecret(settings.surveyToken);

export type SurveyReport = 'report' | 'list' | 'negative' | 'prize';

/**
 * A survey answer: `success` true with `data.items` gives the result records (junk entries
 * dropped; none is an empty report); `success` false is the service's refusal with its message;
 * anything else cannot be read.
 */
export function surveyAnswer(reply: unknown): Answer<Rec[]> {
  if (!isRecord(reply)) return UNREADABLE;
  if (reply.success === false) return refused('', text(reply.message) ?? text(reply.msg) ?? '');
  if (reply.success !== true || !isRecord(reply.data)) return UNREADABLE;
  const items = records(reply.data.items);
  return items === undefined ? UNREADABLE : got(items);
}

export const NO_DEALER = 'dealerId is null or undefined.';

/**
 * Asks the survey service for one report of one store. Without a store id nothing is sent and the
 * report is empty.
 */
export async function surveyReport(
  life: Lifetime,
  name: SurveyReport,
  dealerId: string | undefined,
): Promise<ReadOutcome<Rec[]>> {
  if (!dealerId) {
    debug('survey', NO_DEALER);
    return got([]);
  }
  return read(
    life,
    `${settings.surveyUrl}task/api/v2/private/survey/${name}`,
    [
      ['dealerIds', dealerId],
      ['allDealerFlag', 'false'],
    ],
    surveyAnswer,
    { method: 'POST', headers: { Authorization: `Bearer ${settings.surveyToken}` } },
  );
}

// Requests to the brand programme's survey service: a form POST with the Bearer token added by the
// before-send hook, the answer read as JSON, the shared mask shown while it runs. The token is a
// setting of the installation and goes to this service only.

import { records, successData } from '#/core/answer';
import type { Lifetime } from '#/core/lifetime';
import { addSecret, debug } from '#/core/log';
import { type Params, postForm } from '#/core/request';
import { settings } from '#/core/settings';
import type { Mask } from './mask';

addSecret(settings.surveyToken);

export type SurveyReport = 'report' | 'list' | 'negative' | 'prize';

export interface FormPost {
  url: string;
  params: Params;
  /** Shown while the request runs; the answer or the failure removes it. */
  mask?: Mask;
  /** Adds the request's headers before it goes out. */
  beforeSend?: (headers: Record<string, string>) => void;
  onAnswer: (reply: unknown) => void;
  onError?: () => void;
}

/** A form-encoded POST that expects JSON; failures (HTTP, not JSON) go to `onError`. */
export function formPost(life: Lifetime, p: FormPost): void {
  const headers: Record<string, string> = {};
  p.beforeSend?.(headers);
  p.mask?.load();
  void postForm(life, p.url, p.params, headers).then(
    life.guard((reply: unknown) => {
      p.mask?.remove();
      if (reply === undefined) p.onError?.();
      else p.onAnswer(reply);
    }),
  );
}

/** The result records of a survey answer: `success` true and `data.items`; anything else none. */
export function surveyItems(reply: unknown): Record<string, unknown>[] | undefined {
  const data = successData(reply);
  const items = records(
    typeof data === 'object' && data !== null ? (data as { items?: unknown }).items : undefined,
  );
  return items && items.length > 0 ? items : undefined;
}

export const NO_DEALER = 'dealerId is null or undefined.';

/**
 * Asks the survey service for one report of one store. Without a store id nothing is sent. The
 * handler receives the records, or undefined for a failure or an answer that shows nothing.
 */
export function surveyReport(
  life: Lifetime,
  name: SurveyReport,
  dealerId: string | undefined,
  mask: Mask,
  on: (items: Record<string, unknown>[] | undefined) => void,
): void {
  if (!dealerId) {
    debug('survey', NO_DEALER);
    return;
  }
  formPost(life, {
    url: `${settings.surveyUrl}task/api/v2/private/survey/${name}`,
    params: [
      ['dealerIds', dealerId],
      ['allDealerFlag', 'false'],
    ],
    mask,
    beforeSend: (headers) => {
      headers.Authorization = `Bearer ${settings.surveyToken}`;
    },
    onAnswer: (reply) => on(surveyItems(reply)),
    onError: () => on(undefined),
  });
}

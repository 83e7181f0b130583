// Requests to the brand programme's survey service: a form POST with the Bearer token instead of
// the portal's service header, the answer read as JSON, under the time limit of a read. The token
// is a setting of the installation and goes to this service only.

import { read } from '#/core/request';
import { isRecord, type Rec, records, text } from '#/lib/answer';
import type { Lifetime } from '#/lib/lifetime';
import { addSecret, debug } from '#/lib/log';
import { type Answer, got, type ReadOutcome, refused, UNREADABLE } from '#/lib/outcome';
import { mapValue } from '#/lib/readers';
import { settings } from '#/lib/settings';

addSecret(settings.surveyToken);

type SurveyReport = 'report' | 'list' | 'negative' | 'prize';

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
 * Asks the survey service for one report of one store, each result record read by `entry`. Without
 * a store id nothing is sent and the report is empty.
 */
async function surveyReport<T>(
  life: Lifetime,
  name: SurveyReport,
  dealerId: string | undefined,
  entry: (r: Rec) => T,
): Promise<ReadOutcome<T[]>> {
  if (!dealerId) {
    debug('survey', NO_DEALER);
    return got([]);
  }
  const outcome = await read(
    life,
    `${settings.surveyUrl}task/api/v2/private/survey/${name}`,
    [
      ['dealerIds', dealerId],
      ['allDealerFlag', 'false'],
    ],
    surveyAnswer,
    { method: 'POST', headers: { Authorization: `Bearer ${settings.surveyToken}` } },
  );
  return mapValue(outcome, (items) => items.map(entry));
}

/** A member as text; missing or no scalar: empty. */
const shown = (v: unknown): string => text(v) ?? '';

/** The store's survey summary (the screen shows the first). */
export interface SurveySummary {
  dealerName: string;
  recommendationRate: string;
  nationalRank: string;
  regionRank: string;
  cityRank: string;
}

export const summaryOf = (r: Rec): SurveySummary => ({
  dealerName: shown(r.dealerName),
  recommendationRate: shown(r.recommendationRate),
  nationalRank: shown(r.nationalRank),
  regionRank: shown(r.regionRank),
  cityRank: shown(r.cityRank),
});

/** One customer's scores. */
export interface SurveyScores {
  customerName: string;
  scoreEnvironment: string;
  scoreService: string;
  scoreProduct: string;
  scoreTechnical: string;
  scoreRecommend: string;
}

export const scoresOf = (r: Rec): SurveyScores => ({
  customerName: shown(r.customerName),
  scoreEnvironment: shown(r.scoreEnvironment),
  scoreService: shown(r.scoreService),
  scoreProduct: shown(r.scoreProduct),
  scoreTechnical: shown(r.scoreTechnical),
  scoreRecommend: shown(r.scoreRecommend),
});

/** A customer to call back, with the evaluation behind it. */
export interface CallBack {
  customerName: string;
  year: string;
  month: string;
  scoreRecommend: string;
  mobilePhone: string;
  orderDate: string;
  items: string;
  customerComment: string;
}

export const callBackOf = (r: Rec): CallBack => ({
  customerName: shown(r.customerName),
  year: shown(r.year),
  month: shown(r.month),
  scoreRecommend: shown(r.scoreRecommend),
  mobilePhone: shown(r.mobilePhone),
  orderDate: shown(r.orderDate),
  items: shown(r.items),
  customerComment: shown(r.customerComment),
});

/** One prize won, with the store, year and month it is grouped by. */
export interface Prize {
  dealerNum: string;
  year: string;
  month: string;
  customerName: string;
  soDate: string;
  mobile: string;
  carPlate: string;
  amount: string;
  orderId: string;
  lotteryTypeDescp: string;
  couponEndDate: string;
  /** The coupon has been redeemed (`true` as a boolean or as text). */
  couponUsed: boolean;
}

export const prizeOf = (r: Rec): Prize => ({
  dealerNum: shown(r.dealerNum),
  year: shown(r.year),
  month: shown(r.month),
  customerName: shown(r.customerName),
  soDate: shown(r.soDate),
  mobile: shown(r.mobile),
  carPlate: shown(r.carPlate),
  amount: shown(r.amount),
  orderId: shown(r.orderId),
  lotteryTypeDescp: shown(r.lotteryTypeDescp),
  couponEndDate: shown(r.couponEndDate),
  couponUsed: r.couponUsedFlag === true || r.couponUsedFlag === 'true',
});

type SurveyRead<T> = (life: Lifetime, dealerId: string | undefined) => Promise<ReadOutcome<T[]>>;

const report =
  <T>(name: SurveyReport, entry: (r: Rec) => T): SurveyRead<T> =>
  (life, dealerId) =>
    surveyReport(life, name, dealerId, entry);

export const getSurveySummary = report('report', summaryOf);
export const getSurveyScores = report('list', scoresOf);
export const getCallBacks = report('negative', callBackOf);
export const getPrizes = report('prize', prizeOf);

// Portal methods of the reports, adviser and fund screens, one function each, parameters in the
// order sent. Each reads its own answer and gives back its outcome; the screens receive the value.
// These answers carry their data in members of their own; an error pair in them is a refusal.

import { read } from '#/core/request';
import { write as keep, read as kept } from '#/core/session';
import { isRecord, listOf, type Rec, records, text } from '#/lib/answer';
import type { Lifetime } from '#/lib/lifetime';
import { got, type ReadOutcome, refusableReader } from '#/lib/outcome';
import { mapValue } from '#/lib/readers';
import { baseurl, modules, todourl } from '#/lib/settings';
import { type Indicator, indicatorOf } from './storeReport';

/** The rows of a list of indicators; entries that are no record are left out. */
export const indicatorsOf = (list: readonly unknown[]): Indicator[] =>
  list.flatMap((r) => indicatorOf(r) ?? []);

/** A store's indicator rows; an answer that is not a list: unreadable. */
export function getReportList(life: Lifetime, dealerID: string): Promise<ReadOutcome<Indicator[]>> {
  return read(
    life,
    `${baseurl}get-essentialreport-list-by-dealerid`,
    [['objectId', dealerID]],
    refusableReader((r) => (Array.isArray(r) ? indicatorsOf(r) : undefined)),
  );
}

export interface FeedbackSummary {
  dealerDisplayName: string;
  curQ6Score: unknown;
  rankCountry: string;
  areaRank: string;
  cityRank: string;
}

export const summariesOf = refusableReader((r) =>
  records(r)?.map(
    (s): FeedbackSummary => ({
      dealerDisplayName: text(s.dealerDisplayName) ?? '',
      curQ6Score: s.curQ6Score,
      rankCountry: text(s.rankCountry) ?? '',
      areaRank: text(s.areaRank) ?? '',
      cityRank: text(s.cityRank) ?? '',
    }),
  ),
);

/** The feedback summaries of the stores asked for, in reply order (the screen shows the first). */
export function getFeedbackSummary(
  life: Lifetime,
  dealerIds: string,
): Promise<ReadOutcome<FeedbackSummary[]>> {
  return read(
    life,
    `${baseurl}get-csi-feedback-summary-by-dealer-ids`,
    [['dealerIds', dealerIds]],
    summariesOf,
  );
}

export interface Comment {
  /** The answer spells it `moblie`. */
  mobile: string;
  postTime: string;
  suggestion: string;
}

export interface CommentPage {
  items: Comment[];
  /** As sent: the paging rule reads it. */
  total: unknown;
}

export const commentPageOf = refusableReader((r): CommentPage | undefined =>
  isRecord(r)
    ? {
        items: (records(r.items) ?? []).map((c) => ({
          mobile: text(c.moblie) ?? '',
          postTime: text(c.postTime) ?? '',
          suggestion: text(c.suggestion) ?? '',
        })),
        total: r.total,
      }
    : undefined,
);

export function getFeedbackPage(
  life: Lifetime,
  p: { dealerId: string; start: number; size: number },
): Promise<ReadOutcome<CommentPage>> {
  return read(
    life,
    `${baseurl}get-csi-feedback-summary-by-dealer-id`,
    [
      ['dealerId', p.dealerId],
      ['start', p.start],
      ['size', p.size],
    ],
    commentPageOf,
  );
}

/** A section of the operations guide: its name and its steps' picture addresses, in order. */
export interface GuideSection {
  name: string;
  /** A step whose address is no text keeps its place, without a picture. */
  steps: (string | undefined)[];
}

/** The guide's sections as the portal sends them (and the session keeps them). */
export function guideSectionsOf(sections: readonly Rec[]): GuideSection[] {
  return sections.map((s) => ({
    name: typeof s.name === 'string' ? s.name : '',
    steps: Array.isArray(s.oprationSteps)
      ? s.oprationSteps.map((step) =>
          isRecord(step) && typeof step.imageUrl === 'string' ? step.imageUrl : undefined,
        )
      : [],
  }));
}

/**
 * The operations guide, asked afresh; one that reads is kept for the session as the portal sent
 * it. Not a list: unreadable.
 */
export async function getGuide(life: Lifetime): Promise<ReadOutcome<GuideSection[]>> {
  const outcome = await read(
    life,
    `${baseurl}get-all-oprations`,
    [],
    refusableReader((r) => records(isRecord(r) ? r.oprations : undefined)),
  );
  if (outcome.kind === 'value') keep('oprations', outcome.value);
  return mapValue(outcome, guideSectionsOf);
}

/** The guide kept in this session; asked for when there is none (a saved address, a restart). */
export function keptGuide(life: Lifetime): Promise<ReadOutcome<GuideSection[]>> {
  const sections = kept('oprations');
  return sections ? Promise.resolve(got(guideSectionsOf(sections))) : getGuide(life);
}

export interface WorkItem {
  consultJobId: string;
  title: string;
  /** Only an item with `flag` 1 opens. */
  active: boolean;
}

function workItemsOf(reply: unknown): WorkItem[] | undefined {
  return listOf(isRecord(reply) ? reply.consult : undefined, (e) =>
    isRecord(e)
      ? {
          consultJobId: text(e.consultJobId) ?? '',
          title: text(e.title) ?? '',
          active: e.flag === 1 || e.flag === '1',
        }
      : undefined,
  );
}

export interface WorkMonth {
  objectId: string;
  year: string;
  /** Counted from 0. */
  month: string;
}

type WorkLoad = (life: Lifetime, p: WorkMonth) => Promise<ReadOutcome<WorkItem[]>>;

function workTitles(method: string): WorkLoad {
  return (life, p) =>
    read(
      life,
      `${baseurl}${method}`,
      [
        ['objectId', p.objectId],
        ['year', p.year],
        ['month', p.month],
      ],
      refusableReader(workItemsOf),
    );
}

/** The consultant work items of a month. */
export const getConsultJobTitles = workTitles('get-all-consultJob-titles');
/** The sales work items of a month. */
export const getSaleJobTitles = workTitles('get-all-saleJob-titles');

export interface WorkArticle {
  title: string;
  /** Base64 over UTF-8 markup, as sent. */
  content: unknown;
}

/** One work item's article; an item the portal does not have is its refusal (`errorCode` −1). */
export function getWorkArticle(
  life: Lifetime,
  p: { newsId: string; objectId: string },
): Promise<ReadOutcome<WorkArticle>> {
  return read(
    life,
    `${baseurl}get-consultjobnews-detail`,
    [
      ['newsId', p.newsId],
      ['objectId', p.objectId],
    ],
    refusableReader((r) => (isRecord(r) ? { title: text(r.title) ?? '', content: r.content } : undefined)),
  );
}

export interface Payment {
  year: string;
  sendDate: unknown;
  money: unknown;
}

/** A store's fund payments in reply order; not a list: unreadable. */
export function getFundPayments(life: Lifetime, dealerId: string): Promise<ReadOutcome<Payment[]>> {
  return read(
    life,
    `${todourl}${modules.qisfund}get-qis-fund-by-dealerId`,
    [['dealerId', dealerId]],
    refusableReader((r) =>
      listOf(isRecord(r) ? r.qis : undefined, (e) =>
        isRecord(e) ? { year: text(e.year) ?? '', sendDate: e.sendDate, money: e.money } : undefined,
      ),
    ),
  );
}

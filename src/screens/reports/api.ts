// Portal methods of the reports, adviser and fund screens, one function each, parameters in the
// order sent. Each reads its own answer; the screens receive the value.

import { isRecord, listOf, type Rec, records, text } from '#/core/answer';
import type { Lifetime } from '#/core/lifetime';
import { ajaxGet } from '#/core/request';
import { baseurl, modules, todourl } from '#/core/settings';

/** A store's indicator rows as sent (they are kept so); an answer that is not a list: undefined. */
export function getReportList(life: Lifetime, dealerID: string, on: (rows: Rec[] | undefined) => void): void {
  ajaxGet(life, `${baseurl}get-essentialreport-list-by-dealerid`, [['objectId', dealerID]], (r) =>
    on(records(r)),
  );
}

export interface FeedbackSummary {
  dealerDisplayName: string;
  curQ6Score: unknown;
  rankCountry: string;
  areaRank: string;
  cityRank: string;
}

/** The first store's feedback summary; none listed: undefined. */
export function getFeedbackSummary(
  life: Lifetime,
  dealerIds: string,
  on: (summary: FeedbackSummary | undefined) => void,
): void {
  ajaxGet(life, `${baseurl}get-csi-feedback-summary-by-dealer-ids`, [['dealerIds', dealerIds]], (r) => {
    const first = records(r)?.[0];
    on(
      first && {
        dealerDisplayName: text(first.dealerDisplayName) ?? '',
        curQ6Score: first.curQ6Score,
        rankCountry: text(first.rankCountry) ?? '',
        areaRank: text(first.areaRank) ?? '',
        cityRank: text(first.cityRank) ?? '',
      },
    );
  });
}

export interface Comment {
  moblie: string;
  postTime: string;
  suggestion: string;
}

export interface CommentPage {
  items: Comment[];
  /** As sent: the paging rule reads it. */
  total: unknown;
}

export function getFeedbackPage(
  life: Lifetime,
  p: { dealerId: string; start: number; size: number },
  on: (page: CommentPage | undefined) => void,
): void {
  ajaxGet(
    life,
    `${baseurl}get-csi-feedback-summary-by-dealer-id`,
    [
      ['dealerId', p.dealerId],
      ['start', p.start],
      ['size', p.size],
    ],
    (r) => {
      if (!isRecord(r)) return on(undefined);
      const items = (records(r.items) ?? []).map((c) => ({
        moblie: text(c.moblie) ?? '',
        postTime: text(c.postTime) ?? '',
        suggestion: text(c.suggestion) ?? '',
      }));
      on({ items, total: r.total });
    },
  );
}

/** The operations guide's sections; not a list: undefined. */
export function getAllOprations(life: Lifetime, on: (sections: Rec[] | undefined) => void): void {
  ajaxGet(life, `${baseurl}get-all-oprations`, [], (r) => on(records(isRecord(r) ? r.oprations : undefined)));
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

type WorkLoad = (life: Lifetime, p: WorkMonth, on: (items: WorkItem[] | undefined) => void) => void;

function workTitles(method: string): WorkLoad {
  return (life, p, on) =>
    ajaxGet(
      life,
      `${baseurl}${method}`,
      [
        ['objectId', p.objectId],
        ['year', p.year],
        ['month', p.month],
      ],
      (r) => on(workItemsOf(r)),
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

export function getWorkArticle(
  life: Lifetime,
  p: { newsId: string; objectId: string },
  on: (article: WorkArticle | undefined) => void,
): void {
  ajaxGet(
    life,
    `${baseurl}get-consultjobnews-detail`,
    [
      ['newsId', p.newsId],
      ['objectId', p.objectId],
    ],
    (r) => on(isRecord(r) ? { title: text(r.title) ?? '', content: r.content } : undefined),
  );
}

export interface Payment {
  year: string;
  sendDate: unknown;
  money: unknown;
}

/** A store's fund payments in reply order; not a list: undefined. */
export function getQisFund(
  life: Lifetime,
  dealerId: string,
  on: (payments: Payment[] | undefined) => void,
): void {
  ajaxGet(life, `${todourl}${modules.qisfund}get-qis-fund-by-dealerId`, [['dealerId', dealerId]], (r) =>
    on(
      listOf(isRecord(r) ? r.qis : undefined, (e) =>
        isRecord(e) ? { year: text(e.year) ?? '', sendDate: e.sendDate, money: e.money } : undefined,
      ),
    ),
  );
}

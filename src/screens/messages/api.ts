// Portal methods of the news and to-do screens, one function each, parameters in the order sent.
// News lives in the mobile REST module, documents in the e-signing module.

import { errorPair, isNone, isRecord, records, text, truth } from '#/core/answer';
import type { Lifetime } from '#/core/lifetime';
import { ajaxGet, ajaxWrite } from '#/core/request';
import { baseurl, modules, todourl } from '#/core/settings';
import { isUnsigned, type SignStore } from './logic';

export { getNewsTitles } from '#/core/api';

export interface NewsDetail {
  title: string;
  /** The article as sent: Base64 over UTF-8 markup, or nothing. */
  content: unknown;
}

export function newsDetailOf(reply: unknown): NewsDetail | undefined {
  if (!isRecord(reply)) return undefined;
  return { title: text(reply.title) ?? '', content: reply.content };
}

/** `get-news-detail`: the portal records the item as read by the user it names. */
export function getNewsDetail(
  life: Lifetime,
  newsId: string,
  objectId: string,
  on: (detail: NewsDetail | undefined) => void,
): void {
  ajaxGet(
    life,
    `${baseurl}get-news-detail`,
    [
      ['newsId', newsId],
      ['objectId', objectId],
    ],
    (r) => on(newsDetailOf(r)),
  );
}

const esigning = `${todourl}${modules.esigning}`;

export interface EsignDoc {
  fileID: string;
  title: string;
  unsigned: boolean;
  endtime: string;
}

/** The list's answer: the portal's −1 (ask again), or the documents. */
export type EsignList = { retry: true } | { retry: false; docs: EsignDoc[] };

export function esignListOf(reply: unknown): EsignList {
  if (isNone(reply)) return { retry: true };
  const docs = (isRecord(reply) ? (records(reply.esignlist) ?? []) : []).map((d) => ({
    fileID: text(d.fileID) ?? '',
    title: text(d.title) ?? '',
    unsigned: isUnsigned(d.signstatus),
    endtime: text(d.endtime) ?? '',
  }));
  return { retry: false, docs };
}

export function getEsignList(life: Lifetime, objectId: string, on: (list: EsignList) => void): void {
  ajaxGet(life, `${esigning}get-all-esigning-by-objectid`, [['objectId', objectId]], (r) =>
    on(esignListOf(r)),
  );
}

export interface EsignDetail {
  title: string;
  content: unknown;
  /** Every store concerned. */
  stores: SignStore[];
  /** The stores the user can still sign for. */
  open: SignStore[];
  articleId: string;
  esignTips: string;
}

function storesOf(v: unknown): SignStore[] {
  return (records(v) ?? []).map((s) => ({
    dealerId: text(s.dealerId) ?? '',
    posinfoName: text(s.posinfoName) ?? '',
    signed: truth(s.selected),
  }));
}

/** Absent lists, or members that are not lists, count as empty ones. */
export function esignDetailOf(reply: unknown): EsignDetail | undefined {
  if (!isRecord(reply)) return undefined;
  const detail = isRecord(reply.detail) ? reply.detail : {};
  return {
    title: text(detail.title) ?? '',
    content: detail.content,
    stores: storesOf(reply.eSigningDealerList),
    open: storesOf(reply.eSigningDealerList2),
    articleId: text(reply.articleId) ?? '',
    esignTips: text(reply.esignTips) ?? '',
  };
}

export function getEsignDetail(
  life: Lifetime,
  fileID: string,
  objectId: string,
  on: (detail: EsignDetail | undefined) => void,
): void {
  ajaxGet(
    life,
    `${esigning}get-esign-detail`,
    [
      ['fileID', fileID],
      ['objectId', objectId],
    ],
    (r) => on(esignDetailOf(r)),
  );
}

/** The signature's outcome: the portal's message, or undefined when no readable answer came. */
export type SignOutcome = { message: string } | undefined;

/** `newsign-file`: one signature per store named in `dealerId` (ids joined with ","). */
export function newsignFile(
  life: Lifetime,
  sign: { dealerId: string; fileID: string; objectId: string; articleId: string },
  on: (outcome: SignOutcome) => void,
): void {
  ajaxWrite(
    life,
    `${esigning}newsign-file`,
    [
      ['dealerId', sign.dealerId],
      ['fileID', sign.fileID],
      ['objectId', sign.objectId],
      ['articleId', sign.articleId],
    ],
    {
      onAnswer: (r) => {
        const pair = errorPair(r);
        on(pair ? { message: pair.errorMessage } : undefined);
      },
      onFailure: () => on(undefined),
    },
  );
}

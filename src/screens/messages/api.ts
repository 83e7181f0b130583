// Portal methods of the news and to-do screens, one function each, parameters in the order sent.
// News lives in the mobile REST module, documents in the e-signing module. Each gives back the
// outcome of its call, its answer read here; the screens receive the value.

import { read, write } from '#/core/request';
import { getNewsTitles } from '#/core/sharedReads';
import { errorPair, isRecord, records, text, truth } from '#/lib/answer';
import type { Lifetime } from '#/lib/lifetime';
import {
  type Answer,
  got,
  type ReadOutcome,
  refusableReader,
  refused,
  UNREADABLE,
  type WriteOutcome,
} from '#/lib/outcome';
import { doneWithMessage, mapValue } from '#/lib/readers';
import { baseurl, modules, todourl } from '#/lib/settings';
import { isUnsigned, type NewsRow, newsRowOf, type SignStore } from './logic';

/** The news titles with their read marks. */
export function getNews(life: Lifetime, objectId: string): Promise<ReadOutcome<NewsRow[]>> {
  return getNewsTitles(life, objectId).then((o) => mapValue(o, (news) => news.map(newsRowOf)));
}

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
): Promise<ReadOutcome<NewsDetail>> {
  return read(
    life,
    `${baseurl}get-news-detail`,
    [
      ['newsId', newsId],
      ['objectId', objectId],
    ],
    refusableReader(newsDetailOf),
  );
}

const esigning = `${todourl}${modules.esigning}`;

export interface SignDocument {
  fileID: string;
  title: string;
  unsigned: boolean;
  endtime: string;
}

/** The list's answer: the portal's −1 (ask again), or the documents. */
export type DocumentList = { retry: true } | { retry: false; docs: SignDocument[] };

/**
 * `errorCode` −1 means the portal cannot list the documents yet (asked again), another non-zero
 * code is its refusal; a list that is no list cannot be read.
 */
export function documentListAnswer(reply: unknown): Answer<DocumentList> {
  const pair = errorPair(reply);
  if (pair?.errorCode === -1) return got({ retry: true });
  if (pair !== undefined && !Number.isNaN(pair.errorCode) && pair.errorCode !== 0) {
    return refused(String(pair.errorCode), pair.errorMessage);
  }
  const list = isRecord(reply) ? records(reply.esignlist) : undefined;
  if (list === undefined) return UNREADABLE;
  const docs = list.map((d) => ({
    fileID: text(d.fileID) ?? '',
    title: text(d.title) ?? '',
    unsigned: isUnsigned(d.signstatus),
    endtime: text(d.endtime) ?? '',
  }));
  return got({ retry: false, docs });
}

export function getDocuments(life: Lifetime, objectId: string): Promise<ReadOutcome<DocumentList>> {
  return read(life, `${esigning}get-all-esigning-by-objectid`, [['objectId', objectId]], documentListAnswer);
}

export interface DocumentDetail {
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
export function documentDetailOf(reply: unknown): DocumentDetail | undefined {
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

/** A detail that carries a non-zero `errorCode` (an unknown `fileID`) is the portal's refusal. */
export function getDocument(
  life: Lifetime,
  fileID: string,
  objectId: string,
): Promise<ReadOutcome<DocumentDetail>> {
  return read(
    life,
    `${esigning}get-esign-detail`,
    [
      ['fileID', fileID],
      ['objectId', objectId],
    ],
    refusableReader(documentDetailOf),
  );
}

/**
 * `newsign-file`: one signature per store named in `dealerId` (ids joined with ","). `errorCode` 0
 * is signed, with the portal's message; another code is its refusal; no code cannot be read.
 */
export function signDocument(
  life: Lifetime,
  sign: { dealerId: string; fileID: string; objectId: string; articleId: string },
): Promise<WriteOutcome<string>> {
  return write(
    life,
    `${esigning}newsign-file`,
    [
      ['dealerId', sign.dealerId],
      ['fileID', sign.fileID],
      ['objectId', sign.objectId],
      ['articleId', sign.articleId],
    ],
    doneWithMessage,
  );
}

// Portal methods of the promotion screens, all under the promotion module, one function each,
// parameters in the order sent. Each reads its own answer and gives back its outcome; the screens
// receive the value. The catalogue's answers come as `code`/`data` (`msg` for the user); the
// evaluation's three carry their fields at the top level.

import { read, write } from '#/core/request';
import { isRecord, listOf, type Rec, records, text, truth } from '#/lib/answer';
import type { Lifetime } from '#/lib/lifetime';
import {
  type Answer,
  got,
  type Reader,
  type ReadOutcome,
  refused,
  UNREADABLE,
  type WriteOutcome,
} from '#/lib/outcome';
import { codeDataReader } from '#/lib/readers';
import { modules, todourl } from '#/lib/settings';
import { idOf, showsDetail } from './catalogueRules';

const base = `${todourl}${modules.promotion}`;

/** A code-and-data list read entry by entry; not a list: unreadable. */
const listReader = <T>(entry: (r: Rec) => T): Reader<T[]> => codeDataReader((d) => records(d)?.map(entry));

/** A code-and-data record; no record under `data`: unreadable. */
const recordReader = <T>(read: (d: Rec) => T): Reader<T> =>
  codeDataReader((d) => (isRecord(d) ? read(d) : undefined));

/**
 * The evaluation's answers carry their fields beside `code`: 0 (number or text) is read by `read`,
 * another code is the portal's refusal with its `msg`; no code: unreadable.
 */
function topLevelReader<T>(read: (r: Rec) => T | undefined): Reader<T> {
  return (reply): Answer<T> => {
    if (!isRecord(reply) || !('code' in reply)) return UNREADABLE;
    if (reply.code !== 0 && reply.code !== '0') {
      return refused(text(reply.code) ?? '', text(reply.msg) ?? '');
    }
    const value = read(reply);
    return value === undefined ? UNREADABLE : got(value);
  };
}

const texts = (v: unknown): string[] => listOf(v, text) ?? [];

// The catalogue.

export interface PromotionEntry {
  /** Absent when the portal sent none that reads: the entry is shown without its links. */
  promotionId?: number;
  promotionName: string;
  /** Time values as sent; the screens show them as dates. */
  start: unknown;
  end: unknown;
  promotionStatus: string;
  /** `registr` of the enrolment list, `allowEvalute` of the user's list. */
  flag: boolean;
}

function entryOf(r: Rec, flag: 'registr' | 'allowEvalute'): PromotionEntry {
  const id = idOf(r.promotionId);
  return {
    ...(id === undefined ? {} : { promotionId: id }),
    promotionName: text(r.promotionName) ?? '',
    start: r.promotionStartDate,
    end: r.promotionEndDate,
    promotionStatus: text(r.promotionStatus) ?? '',
    flag: truth(r[flag]),
  };
}

export function getEnrolmentPromotions(life: Lifetime): Promise<ReadOutcome<PromotionEntry[]>> {
  return read(
    life,
    `${base}getEnrollPromotion`,
    [],
    listReader((e) => entryOf(e, 'registr')),
  );
}

export function getMyPromotions(life: Lifetime, objectId: string): Promise<ReadOutcome<PromotionEntry[]>> {
  return read(
    life,
    `${base}getMyPromotion`,
    [['objectId', objectId]],
    listReader((e) => entryOf(e, 'allowEvalute')),
  );
}

export interface MonthEntry {
  month: string;
  promotions: { promotionId?: number; promotionName: string; detail: boolean }[];
}

export const monthsOf: Reader<MonthEntry[]> = listReader((m) => ({
  month: text(m.month) ?? '',
  promotions: (records(m.promotionList) ?? []).map((p) => {
    const id = idOf(p.promotionId);
    return {
      ...(id === undefined ? {} : { promotionId: id }),
      promotionName: text(p.promotionName) ?? '',
      detail: showsDetail(p.show),
    };
  }),
}));

export function getPromotionMonths(life: Lifetime): Promise<ReadOutcome<MonthEntry[]>> {
  return read(life, `${base}getAllPromotion`, [], monthsOf);
}

export interface NamedItem {
  id?: number;
  name: string;
}

function namedItems(idKey: string, nameKey: string): Reader<NamedItem[]> {
  return listReader((r) => {
    const id = idOf(r[idKey]);
    return { ...(id === undefined ? {} : { id }), name: text(r[nameKey]) ?? '' };
  });
}

export function getSharedCases(life: Lifetime): Promise<ReadOutcome<NamedItem[]>> {
  return read(life, `${base}getCaseShare`, [], namedItems('caseShareId', 'caseName'));
}

export function getTemplates(life: Lifetime): Promise<ReadOutcome<NamedItem[]>> {
  return read(life, `${base}getTemplate`, [], namedItems('templateId', 'name'));
}

// One promotion.

export interface PromotionRecord {
  promotionName: string;
  imgUrl: string;
  start: unknown;
  end: unknown;
  /** Portal markup, shown through the rich-text part. */
  purpose: string;
  promotionType: string;
  mechanism: string;
  performanceArea: string;
  /** Handbook pages, paths below the portal's root. */
  mecum: string[];
  /** Design materials: name k with picture k; a name without a picture keeps an empty path. */
  design: { name: string; path: string }[];
}

export const promotionOf: Reader<PromotionRecord> = recordReader((d) => {
  const pictures = texts(d.materialDesignMobile);
  return {
    promotionName: text(d.promotionName) ?? '',
    imgUrl: text(d.imgUrl) ?? '',
    start: d.promotionStartDate,
    end: d.promotionEndDate,
    purpose: text(d.purpose) ?? '',
    promotionType: text(d.promotionType) ?? '',
    mechanism: text(d.mechanism) ?? '',
    performanceArea: text(d.performanceArea) ?? '',
    mecum: texts(d.performanceMecumMobile),
    design: texts(d.materialDesignNameMobile).map((name, k) => ({ name, path: pictures[k] ?? '' })),
  };
});

export function getPromotion(life: Lifetime, promotionId: string): Promise<ReadOutcome<PromotionRecord>> {
  return read(life, `${base}getPromotionById`, [['promotionId', promotionId]], promotionOf);
}

// Enrolment.

export interface OpenStore {
  posinfoId?: number;
  posinfoName: string;
  canEnrol: boolean;
}

export function storesToEnrol(
  life: Lifetime,
  objectId: string,
  promotionId: string,
): Promise<ReadOutcome<OpenStore[]>> {
  return read(
    life,
    `${base}getNoRegistrStroeByPromotionId`,
    [
      ['objectId', objectId],
      ['promotionId', promotionId],
    ],
    listReader((s) => {
      const id = idOf(s.posinfoId);
      return {
        ...(id === undefined ? {} : { posinfoId: id }),
        posinfoName: text(s.posinfoName) ?? '',
        // Without a store to name, the link cannot open the form.
        canEnrol: id !== undefined && truth(s.allowRegistr),
      };
    }),
  );
}

export interface EnrolDefaults {
  dealerId: string;
  receAddress: string;
  contactsName: string;
  contactsMobile: string;
}

export function enrolmentDefaults(life: Lifetime, posinfoId: string): Promise<ReadOutcome<EnrolDefaults>> {
  return read(
    life,
    `${base}getStroeByPosinfoId`,
    [['posinfoId', posinfoId]],
    recordReader((d) => ({
      dealerId: text(d.dealerId) ?? '',
      receAddress: text(d.receAddress) ?? '',
      contactsName: text(d.contactsName) ?? '',
      contactsMobile: text(d.contactsMobile) ?? '',
    })),
  );
}

export interface Enrolment {
  objectId: string;
  posinfoId: string;
  promotionId: string;
  receAddress: string;
  contactsName: string;
  contactsMobile: string;
}

/**
 * An enrolment's answer: `code` 0 is done with the portal's `msg` (possibly empty), another code
 * is its refusal with that `msg`; no code: unreadable, so the outcome is unknown.
 */
export const enrolmentOf: Reader<string> = topLevelReader((r) => text(r.msg) ?? '');

/** Enrols a store; done carries the portal's `msg`. */
export function enrol(life: Lifetime, e: Enrolment): Promise<WriteOutcome<string>> {
  return write(
    life,
    `${base}registr`,
    [
      ['objectId', e.objectId],
      ['posinfoId', e.posinfoId],
      ['promotionId', e.promotionId],
      ['receAddress', e.receAddress],
      ['contactsName', e.contactsName],
      ['contactsMobile', e.contactsMobile],
    ],
    enrolmentOf,
  );
}

export interface EnrolledStore {
  dealerId: string;
  posinfoName: string;
  registerDate: unknown;
  status: string;
}

export function enrolledStores(
  life: Lifetime,
  objectId: string,
  promotionId: string,
): Promise<ReadOutcome<EnrolledStore[]>> {
  return read(
    life,
    `${base}getRegistrStroeByPromotionId`,
    [
      ['objectId', objectId],
      ['promotionId', promotionId],
    ],
    listReader((s) => ({
      dealerId: text(s.dealerId) ?? '',
      posinfoName: text(s.posinfoName) ?? '',
      registerDate: s.registerDate,
      status: text(s.status) ?? '',
    })),
  );
}

// Cases and templates.

export interface SharedCase {
  caseName: string;
  pictures: string[];
}

export function getSharedCase(life: Lifetime, caseShareId: string): Promise<ReadOutcome<SharedCase>> {
  return read(
    life,
    `${base}getCaseShareById`,
    [['caseShareId', caseShareId]],
    recordReader((d) => ({ caseName: text(d.caseName) ?? '', pictures: texts(d.caseShareList) })),
  );
}

export interface Template {
  name: string;
  url: string;
}

export function getTemplate(life: Lifetime, templateId: string): Promise<ReadOutcome<Template>> {
  return read(
    life,
    `${base}getTemplateById`,
    [['templateId', templateId]],
    recordReader((d) => ({ name: text(d.name) ?? '', url: text(d.url) ?? '' })),
  );
}

// Evaluation.

export interface Evaluation {
  /** Empty while the user has none for this promotion. */
  evaluateId: string;
  remark: string;
  /** As the portal holds it: a whole number as text, or empty. */
  score: string;
  files: { shareName: string; fileId: string }[];
}

/**
 * The stored evaluation. A code other than 0 is a refusal, not "no evaluation yet": the portal
 * answers code 0 with an empty `evaluateId` for that, and a form drawn blank on a refusal would
 * send blanks over the stored evaluation.
 */
export const evaluationOf: Reader<Evaluation> = topLevelReader((r) => ({
  evaluateId: text(r.evaluateId) ?? '',
  remark: text(r.remark) ?? '',
  score: text(r.score) ?? '',
  files: (records(r.evaluateFileList) ?? []).flatMap((f) => {
    const shareName = text(f.shareName);
    const fileId = text(f.evaluateFileId);
    return shareName && fileId ? [{ shareName, fileId }] : [];
  }),
}));

export function getEvaluation(
  life: Lifetime,
  promotionId: string,
  objectId: string,
): Promise<ReadOutcome<Evaluation>> {
  return read(
    life,
    `${base}getEvaluate`,
    [
      ['promotionId', promotionId],
      ['objectId', objectId],
    ],
    evaluationOf,
  );
}

export interface EvaluationSent {
  promotionId: string;
  remark: string;
  objectId: string;
  evaluateId: string;
  score: string;
}

/** Stores the evaluation; done carries its `evaluateId` (an answer without one is unreadable). */
export function sendEvaluation(life: Lifetime, e: EvaluationSent): Promise<WriteOutcome<string>> {
  return write(
    life,
    `${base}evaluate`,
    [
      ['promotionId', e.promotionId],
      ['remark', e.remark],
      ['objectId', e.objectId],
      ['evaluateId', e.evaluateId],
      ['score', e.score],
    ],
    topLevelReader((r) => {
      const id = text(r.evaluateId);
      return id === undefined || id === '' ? undefined : id;
    }),
  );
}

/** One photo of an evaluation under its slot name. */
export function sendEvaluationPhoto(
  life: Lifetime,
  p: { promotionId: string; evaluateId: string; name: string; data: string },
): Promise<WriteOutcome<true>> {
  return write(
    life,
    `${base}evaluateFile`,
    [
      ['promotionId', p.promotionId],
      ['evaluateId', p.evaluateId],
      ['name', p.name],
      ['data', p.data],
    ],
    topLevelReader(() => true as const),
  );
}

export interface EvaluationSaved {
  evaluation: WriteOutcome<string>;
  /** One per photo sent, in the order given; none when the evaluation was not stored. */
  photos: { name: string; outcome: WriteOutcome<true> }[];
}

/**
 * The evaluation, then its photos all at once under the `evaluateId` it was stored as; settles
 * when the last of them has ended. No photo goes out unless the evaluation is known to be stored.
 */
export async function saveEvaluation(
  life: Lifetime,
  e: EvaluationSent,
  photos: readonly { name: string; data: string }[],
): Promise<EvaluationSaved> {
  const evaluation = await sendEvaluation(life, e);
  if (evaluation.kind !== 'value') return { evaluation, photos: [] };
  const evaluateId = evaluation.value;
  const sent = await Promise.all(
    photos.map(async (p) => ({
      name: p.name,
      outcome: await sendEvaluationPhoto(life, {
        promotionId: e.promotionId,
        evaluateId,
        name: p.name,
        data: p.data,
      }),
    })),
  );
  return { evaluation, photos: sent };
}

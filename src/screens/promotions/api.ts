// Portal methods of the promotion screens, all under the promotion module, one function each,
// parameters in the order sent. Each reads its own answer; the screens receive the value.
// The catalogue's answers come as `code`/`data` (`msg` for the user); the evaluation's three
// carry their fields at the top level.

import { codeData, isRecord, listOf, type Rec, records, text, truth } from '#/core/answer';
import type { Lifetime } from '#/core/lifetime';
import { ajaxGet, ajaxWrite } from '#/core/request';
import { modules, todourl } from '#/core/settings';
import { idOf, showsDetail } from './logic';

const base = `${todourl}${modules.promotion}`;

/** `code` 0, as number or text. */
const succeeded = (reply: unknown) => isRecord(reply) && (reply.code === 0 || reply.code === '0');

/** The records of a code-and-data list; code other than 0, or no list: undefined. */
const dataList = (reply: unknown) => records(codeData(reply));

/** A code-and-data record; code other than 0, or no record: undefined. */
const dataRecord = (reply: unknown): Rec | undefined => {
  const d = codeData(reply);
  return isRecord(d) ? d : undefined;
};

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

export function getEnrollPromotion(life: Lifetime, on: (list: PromotionEntry[] | undefined) => void): void {
  ajaxGet(life, `${base}getEnrollPromotion`, [], (r) => on(dataList(r)?.map((e) => entryOf(e, 'registr'))));
}

export function getMyPromotion(
  life: Lifetime,
  objectId: string,
  on: (list: PromotionEntry[] | undefined) => void,
): void {
  ajaxGet(life, `${base}getMyPromotion`, [['objectId', objectId]], (r) =>
    on(dataList(r)?.map((e) => entryOf(e, 'allowEvalute'))),
  );
}

export interface MonthEntry {
  month: string;
  promotions: { promotionId?: number; promotionName: string; detail: boolean }[];
}

export function monthsOf(reply: unknown): MonthEntry[] | undefined {
  return dataList(reply)?.map((m) => ({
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
}

export function getAllPromotion(life: Lifetime, on: (months: MonthEntry[] | undefined) => void): void {
  ajaxGet(life, `${base}getAllPromotion`, [], (r) => on(monthsOf(r)));
}

export interface NamedItem {
  id?: number;
  name: string;
}

function namedItems(reply: unknown, idKey: string, nameKey: string): NamedItem[] | undefined {
  return dataList(reply)?.map((r) => {
    const id = idOf(r[idKey]);
    return { ...(id === undefined ? {} : { id }), name: text(r[nameKey]) ?? '' };
  });
}

export function getCaseShare(life: Lifetime, on: (list: NamedItem[] | undefined) => void): void {
  ajaxGet(life, `${base}getCaseShare`, [], (r) => on(namedItems(r, 'caseShareId', 'caseName')));
}

export function getTemplate(life: Lifetime, on: (list: NamedItem[] | undefined) => void): void {
  ajaxGet(life, `${base}getTemplate`, [], (r) => on(namedItems(r, 'templateId', 'name')));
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

export function promotionOf(reply: unknown): PromotionRecord | undefined {
  const d = dataRecord(reply);
  if (!d) return undefined;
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
}

export function getPromotionById(
  life: Lifetime,
  promotionId: string,
  on: (p: PromotionRecord | undefined) => void,
): void {
  ajaxGet(life, `${base}getPromotionById`, [['promotionId', promotionId]], (r) => on(promotionOf(r)));
}

// Enrolment.

export interface OpenStore {
  posinfoId?: number;
  posinfoName: string;
  allowRegistr: boolean;
}

export function getNoRegistrStroeByPromotionId(
  life: Lifetime,
  objectId: string,
  promotionId: string,
  on: (stores: OpenStore[] | undefined) => void,
): void {
  ajaxGet(
    life,
    `${base}getNoRegistrStroeByPromotionId`,
    [
      ['objectId', objectId],
      ['promotionId', promotionId],
    ],
    (r) =>
      on(
        dataList(r)?.map((s) => {
          const id = idOf(s.posinfoId);
          return {
            ...(id === undefined ? {} : { posinfoId: id }),
            posinfoName: text(s.posinfoName) ?? '',
            // Without a store to name, the link cannot open the form.
            allowRegistr: id !== undefined && truth(s.allowRegistr),
          };
        }),
      ),
  );
}

export interface EnrolDefaults {
  dealerId: string;
  receAddress: string;
  contactsName: string;
  contactsMobile: string;
}

export function getStroeByPosinfoId(
  life: Lifetime,
  posinfoId: string,
  on: (d: EnrolDefaults | undefined) => void,
): void {
  ajaxGet(life, `${base}getStroeByPosinfoId`, [['posinfoId', posinfoId]], (r) => {
    const d = dataRecord(r);
    on(
      d && {
        dealerId: text(d.dealerId) ?? '',
        receAddress: text(d.receAddress) ?? '',
        contactsName: text(d.contactsName) ?? '',
        contactsMobile: text(d.contactsMobile) ?? '',
      },
    );
  });
}

export interface Enrolment {
  objectId: string;
  posinfoId: string;
  promotionId: string;
  receAddress: string;
  contactsName: string;
  contactsMobile: string;
}

/** The portal's `msg`, success or refusal alike; undefined when no readable answer came. */
export function registr(life: Lifetime, e: Enrolment, on: (msg: string | undefined) => void): void {
  ajaxWrite(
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
    {
      onAnswer: (r) => on(isRecord(r) ? (text(r.msg) ?? '') : undefined),
      onFailure: () => on(undefined),
    },
  );
}

export interface EnrolledStore {
  dealerId: string;
  posinfoName: string;
  registerDate: unknown;
  status: string;
}

export function getRegistrStroeByPromotionId(
  life: Lifetime,
  objectId: string,
  promotionId: string,
  on: (stores: EnrolledStore[] | undefined) => void,
): void {
  ajaxGet(
    life,
    `${base}getRegistrStroeByPromotionId`,
    [
      ['objectId', objectId],
      ['promotionId', promotionId],
    ],
    (r) =>
      on(
        dataList(r)?.map((s) => ({
          dealerId: text(s.dealerId) ?? '',
          posinfoName: text(s.posinfoName) ?? '',
          registerDate: s.registerDate,
          status: text(s.status) ?? '',
        })),
      ),
  );
}

// Cases and templates.

export interface CaseShare {
  caseName: string;
  pictures: string[];
}

export function getCaseShareById(
  life: Lifetime,
  caseShareId: string,
  on: (c: CaseShare | undefined) => void,
): void {
  ajaxGet(life, `${base}getCaseShareById`, [['caseShareId', caseShareId]], (r) => {
    const d = dataRecord(r);
    on(d && { caseName: text(d.caseName) ?? '', pictures: texts(d.caseShareList) });
  });
}

export interface Template {
  name: string;
  url: string;
}

export function getTemplateById(
  life: Lifetime,
  templateId: string,
  on: (t: Template | undefined) => void,
): void {
  ajaxGet(life, `${base}getTemplateById`, [['templateId', templateId]], (r) => {
    const d = dataRecord(r);
    on(d && { name: text(d.name) ?? '', url: text(d.url) ?? '' });
  });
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

export function evaluationOf(reply: unknown): Evaluation | undefined {
  if (!succeeded(reply) || !isRecord(reply)) return undefined;
  return {
    evaluateId: text(reply.evaluateId) ?? '',
    remark: text(reply.remark) ?? '',
    score: text(reply.score) ?? '',
    files: (records(reply.evaluateFileList) ?? []).flatMap((f) => {
      const shareName = text(f.shareName);
      const fileId = text(f.evaluateFileId);
      return shareName && fileId ? [{ shareName, fileId }] : [];
    }),
  };
}

export function getEvaluate(
  life: Lifetime,
  promotionId: string,
  objectId: string,
  on: (e: Evaluation | undefined) => void,
): void {
  ajaxGet(
    life,
    `${base}getEvaluate`,
    [
      ['promotionId', promotionId],
      ['objectId', objectId],
    ],
    (r) => on(evaluationOf(r)),
  );
}

export interface EvaluationSent {
  promotionId: string;
  remark: string;
  objectId: string;
  evaluateId: string;
  score: string;
}

/** The evaluation's id once stored; undefined when it failed or the portal refused it. */
export function evaluate(
  life: Lifetime,
  e: EvaluationSent,
  on: (evaluateId: string | undefined) => void,
): void {
  ajaxWrite(
    life,
    `${base}evaluate`,
    [
      ['promotionId', e.promotionId],
      ['remark', e.remark],
      ['objectId', e.objectId],
      ['evaluateId', e.evaluateId],
      ['score', e.score],
    ],
    {
      onAnswer: (r) => on(succeeded(r) && isRecord(r) ? (text(r.evaluateId) ?? '') : undefined),
      onFailure: () => on(undefined),
    },
  );
}

/** One photo of an evaluation under its slot name; true when the portal answered code 0. */
export function evaluateFile(
  life: Lifetime,
  p: { promotionId: string; evaluateId: string; name: string; data: string },
  on: (stored: boolean) => void,
): void {
  ajaxWrite(
    life,
    `${base}evaluateFile`,
    [
      ['promotionId', p.promotionId],
      ['evaluateId', p.evaluateId],
      ['name', p.name],
      ['data', p.data],
    ],
    { onAnswer: (r) => on(succeeded(r)), onFailure: () => on(false) },
  );
}

/*
 * Drives the promotion endpoints over HTTP and calls the picture functions directly. The portal is
 * reset before each test, so every evaluation or enrolment starts from the seeded state.
 * Evaluation tests work in two steps: `evaluate` gives the id that `upload` then hangs photos on,
 * and `read` shows what was kept. Refusals come back as a code of 1 with a message for the user,
 * and the tests compare that message too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fittedSize, posterSvg, textEms } from '../../devportal/modules/promotion/pictures.ts';
import { jpegOf, pngOf, usePortal } from './fixture.ts';

const portal = usePortal();
const M = 'api/jsonws/QX-Promotion-portlet.registration/';
const OWNER = 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d02';
const SPRING = '1003';

const PNG = pngOf(2, 2);
const JPEG = jpegOf(2, 2);

type Evaluation = {
  code: number;
  evaluateId: string;
  score: number | '';
  evaluateFileList: { shareName: string; evaluateFileId: number }[];
};
const read = () => portal.json<Evaluation>(`${M}getEvaluate`, { promotionId: SPRING, objectId: OWNER });
/**
 * The overrides are spread last, so a test names only the fields it is about. An empty evaluateId
 * asks for a new evaluation, while a filled one changes the evaluation it names.
 */
const evaluate = (p: Record<string, string>) =>
  portal.json<{ code: number; evaluateId?: string; msg?: string }>(
    `${M}evaluate`,
    { promotionId: SPRING, remark: '', objectId: OWNER, evaluateId: '', score: '', ...p },
    'POST',
  );
/**
 * The name is the photo's slot, such as '0_1', and data is the picture as base64 text.
 */
const upload = (evaluateId: string, name: string, data: string) =>
  portal.json<{ code: number; msg: string }>(
    `${M}evaluateFile`,
    { promotionId: SPRING, evaluateId, name, data },
    'POST',
  );

beforeEach(async () => {
  await portal.dev('reset', { method: 'POST' });
});

describe('evaluation', () => {
  it('is created by the first evaluate, changed by later ones, its photos kept per slot', async () => {
    // Before the first evaluate the read still succeeds, with an empty id and score in place of an
    // error.
    expect(await read()).toMatchObject({ code: 0, evaluateId: '', score: '', evaluateFileList: [] });
    const first = await evaluate({ score: '3', remark: '不错' });
    expect(first.code).toBe(0);
    const id = first.evaluateId ?? '';
    expect(await upload(id, '0_1', PNG)).toMatchObject({ code: 0 });
    // Must be read before the JPEG goes up, because that upload replaces the entry whose address
    // is checked below.
    const before = (await read()).evaluateFileList;
    expect(await upload(id, '0_1', JPEG)).toMatchObject({ code: 0 });
    // The same id comes back, so the second post changed the evaluation and made no new one. The
    // score is sent as the text '5' and read back as the number 5.
    expect(await evaluate({ evaluateId: id, score: '5' })).toEqual({ code: 0, msg: '', evaluateId: id });
    const after = await read();
    expect(after).toMatchObject({ evaluateId: id, score: 5 });
    // Two uploads to slot 0_1 leave one entry, since the second takes the place of the first.
    expect(after.evaluateFileList.map((f) => f.shareName)).toEqual(['0_1']);
    // A new photo under a slot gets a new address; the old one is gone.
    const pic = (f: { evaluateFileId: number }) =>
      fetch(`${portal.url}QX-Promotion-portlet/ShowPic?evaluateFileId=${f.evaluateFileId}`);
    const [old] = before;
    const [now] = after.evaluateFileList;
    // Also fails when both lists are empty, because undefined would then equal undefined.
    expect(now?.evaluateFileId).not.toBe(old?.evaluateFileId);
    expect(old && (await pic(old)).status).toBe(404);
    const res = now ? await pic(now) : undefined;
    // The type follows the second upload, which was a JPEG in the slot that held a PNG.
    expect(res?.headers.get('content-type')).toBe('image/jpeg');
  });

  it.each([
    ['a comment of 101 characters', { remark: '好'.repeat(101) }, '反馈不超过100个字符'],
    ['a score of 6', { score: '6' }, '满意度须为1到5星'],
    ['an evaluation of someone else', { evaluateId: '1' }, '评价不存在'],
    ['a promotion the stores did not take part in', { promotionId: '1002' }, '您的门店未参加此促销'],
  ])('evaluate refuses %s', async (_, p, msg) => {
    // 101 characters and a score of 6 are each one past the limit, so they pin the border itself.
    expect(await evaluate(p)).toEqual({ code: 1, msg });
  });

  it.each([
    ['a slot that is no slot', '2_0', PNG, '照片位置不正确'],
    ['bytes that are no picture', '0_0', Buffer.from('%PDF-1.4').toString('base64'), '照片格式不正确'],
  ])('evaluateFile refuses %s', async (_, name, data, msg) => {
    // A real evaluation comes first, so that the refusal is about the slot or the bytes and not
    // about an unknown id.
    const { evaluateId = '' } = await evaluate({});
    expect(await upload(evaluateId, name, data)).toEqual({ code: 1, msg });
  });
});

describe('enrolment', () => {
  // The defaults make up an enrolment that is accepted. Each refusal case changes a single field,
  // which ties the message to that field.
  const enrol = (p: Record<string, string> = {}) =>
    portal.json<{ code: number; msg: string }>(
      `${M}registr`,
      {
        objectId: OWNER,
        posinfoId: '2',
        promotionId: '1001',
        receAddress: '上海市闵行区莘松路518号',
        contactsName: '李娜',
        contactsMobile: '13800001234',
        ...p,
      },
      'POST',
    );
  const open = async (promotionId: string) =>
    (
      await portal.json<{ data: { posinfoName: string; allowRegistr: boolean }[] }>(
        `${M}getNoRegistrStroeByPromotionId`,
        { objectId: OWNER, promotionId },
      )
    ).data;

  it('moves the store from the open list to the enrolled one, once', async () => {
    // The owner has exactly one store open for promotion 1001, so enrolling it must leave the list
    // empty.
    expect((await open('1001')).map((s) => s.allowRegistr)).toEqual([true]);
    expect(await enrol()).toMatchObject({ code: 0, msg: '报名成功' });
    expect(await open('1001')).toEqual([]);
    const enrolled = await portal.json<{ data: { dealerId: string; status: string }[] }>(
      `${M}getRegistrStroeByPromotionId`,
      { objectId: OWNER, promotionId: '1001' },
    );
    // Store 168168 is enrolled and approved from the seed. The store just enrolled is 210102,
    // listed after it and still waiting for approval.
    expect(enrolled.data.map((s) => [s.dealerId, s.status])).toEqual([
      ['168168', '审核通过'],
      ['210102', '待审核'],
    ]);
    // A different form, so that it is no repeat of the first post.
    expect(await enrol({ contactsName: '王芳' })).toMatchObject({
      code: 1,
      msg: '该门店已报名，请勿重复报名',
    });
  });

  it.each([
    ['a store outside the promotion', { promotionId: '1002' }, '此店不在报名范围内'],
    ['a promotion over', { promotionId: '1003' }, '该促销已停止报名'],
    ['someone else’s store', { posinfoId: '9' }, '您不能为此门店报名'],
    ['a landline with letters', { contactsMobile: '021-abc' }, '联系人电话格式不正确'],
  ])('refuses %s', async (_, p, msg) => {
    expect(await enrol(p)).toMatchObject({ code: 1, msg });
  });
});

describe('demo pictures', () => {
  // The title and the line under it are drawn within the picture, whatever their length.
  it.each([
    ['店内海报（A1）', 750, 1000],
    ['1. 门店物料陈列与价签检查', 750, 1000],
    ['冬季雪地胎买四送一', 750, 300],
    ['Winter tyres', 750, 560],
  ])('%j on a %i × %i picture fits its width', (title, width, height) => {
    const svg = posterSvg(title, 'ORVANTA 常用模板', '#000,#fff', width, height);
    // The title is recognised by its weight of 700. If nothing matches, Number(undefined) is NaN
    // and the next check fails.
    const size = Number(/font-size="(\d+)" font-weight="700"/.exec(svg)?.[1]);
    expect(size).toBeGreaterThan(0);
    // The size times the width in ems gives the width in pixels. On a 750 wide picture the title
    // may take 750 - 80 = 670.
    expect(size * textEms(title)).toBeLessThanOrEqual(width - 80);
  });

  it('a short title keeps its large size', () => {
    // 670 is the room on a 750 wide picture. The size is only lowered for titles that need it, so
    // 111 comes back unchanged.
    expect(fittedSize('春季', 111, 670)).toBe(111);
  });
});

import type { Page } from '@playwright/test';
import { REFUSAL_MESSAGE } from '../../devportal/dev/faults';
import { demo } from '../demo';
import {
  type Account,
  alertBox,
  expect,
  type FaultKind,
  openWith,
  type Portal,
  screen,
  test,
} from './fixtures';

// What each write tells the user for each outcome, and that nothing is sent twice or lost.

const UNKNOWN = '提交结果无法确认，请稍后查看';

interface WriteCase {
  name: string;
  /** The portal method the write calls. */
  method: string;
  user: Account;
  address: string;
  keys?: Record<string, string | null>;
  /** Fills the form as a user would. */
  fill: (page: Page) => Promise<void>;
  /** The control that sends the write. */
  submit: (page: Page) => ReturnType<Page['getByRole']>;
  /** Checks that what the user entered is still there after an outcome other than done. */
  kept: (page: Page) => Promise<void>;
}

const field = (page: Page, name: string) => page.locator(`[name="${name}"]`);

// Staff accounts.
const staffWrites: WriteCase[] = [
  {
    name: 'an account request',
    method: 'create-account-by-dealer',
    user: demo.owner,
    address: 'createEmployee',
    fill: async (page) => {
      await field(page, 'name').fill('王五');
      await field(page, 'mobile').fill('13800001234');
      await field(page, 'IdCard').fill('31011519900101123x');
    },
    submit: (page) => page.getByRole('button', { name: '提交' }),
    kept: async (page) => {
      await expect(field(page, 'name')).toHaveValue('王五');
      await expect(field(page, 'mobile')).toHaveValue('13800001234');
      await expect(field(page, 'IdCard')).toHaveValue('31011519900101123x');
    },
  },
  {
    name: 'an approval',
    method: 'approve-account-by-consult',
    user: demo.consultant,
    address: 'checkEmDetail?id=210102',
    fill: async (page) => {
      await page.locator('.request-page textarea').first().fill('资料齐全');
    },
    submit: (page) => page.getByRole('button', { name: '同意' }),
    kept: async (page) => {
      await expect(page.locator('.request-page textarea').first()).toHaveValue('资料齐全');
    },
  },
];

// Promotions: an evaluation (its photos go only after it is stored) and an enrolment.
const EVALUATION = 'evaluate?promotionId=1003';
// The smallest PNG: one transparent pixel, taken over unreduced.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
const photoCell = (page: Page) => page.locator('.eval-cell[data-slot="0_1"]');
// With a photo: after an evaluation that was not done, no photo has gone and the chosen one stays.
const evaluationForm: Pick<WriteCase, 'fill' | 'submit' | 'kept'> = {
  fill: async (page) => {
    await field(page, 'remark').fill('活动效果不错');
    await page.locator('.star').nth(2).click();
    await photoCell(page)
      .locator('input[type=file]')
      .setInputFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: PIXEL });
    await expect(photoCell(page)).toHaveAttribute('data-state', 'new');
  },
  submit: (page) => page.getByRole('button', { name: '提交' }),
  kept: async (page) => {
    await expect(field(page, 'remark')).toHaveValue('活动效果不错');
    await expect(page.locator('.star.on')).toHaveCount(3);
    await expect(photoCell(page)).toHaveAttribute('data-state', 'new');
  },
};
const promotionWrites: WriteCase[] = [
  {
    name: 'an evaluation',
    method: 'evaluate',
    user: demo.owner,
    address: EVALUATION,
    ...evaluationForm,
  },
  {
    name: "an evaluation's photo",
    method: 'evaluateFile',
    user: demo.owner,
    address: EVALUATION,
    ...evaluationForm,
  },
  {
    name: 'an enrolment',
    method: 'registr',
    user: demo.owner,
    address: 'registr?posinfoId=2&promotionId=1001',
    fill: async (page) => {
      await field(page, 'receAddress').fill('上海市闵行区莘松路518号');
      await field(page, 'contactsName').fill('李娜');
      await field(page, 'contactsMobile').fill('13800001234');
    },
    submit: (page) => page.getByRole('button', { name: '报名' }),
    kept: async (page) => {
      await expect(field(page, 'receAddress')).toHaveValue('上海市闵行区莘松路518号');
      await expect(field(page, 'contactsName')).toHaveValue('李娜');
      await expect(field(page, 'contactsMobile')).toHaveValue('13800001234');
    },
  },
];

const WRITES: WriteCase[] = [...staffWrites, ...promotionWrites];

// Each outcome the portal can give a write, and what the user must be told.
const OUTCOMES: { kind: FaultKind; says: string }[] = [
  { kind: 'refuse', says: REFUSAL_MESSAGE },
  { kind: 'malformed', says: UNKNOWN },
  { kind: 'fail', says: UNKNOWN },
  { kind: 'empty', says: UNKNOWN },
];

async function arrivals(portal: Portal, method: string): Promise<number> {
  return (await portal.journal()).filter((e) => e.path.endsWith(`/${method}`)).length;
}

for (const w of WRITES) {
  test.describe(`${w.name} (${w.method})`, () => {
    for (const o of OUTCOMES) {
      test(`${o.kind}: says so once, keeps the form and sends nothing again`, async ({ app, portal }) => {
        await openWith(app, portal, w.user, w.keys ?? {}, w.address);
        await w.fill(app);
        await portal.fault(w.method, o.kind, { times: 1 });
        await w.submit(app).click();
        await expect(alertBox(app)).toHaveText(new RegExp(o.says.replace(/[()（）]/g, '.')));
        // Modal: the control beneath takes no tap while the alert shows, and stays busy.
        await w
          .submit(app)
          .click({ force: true, trial: false, timeout: 2000 })
          .catch(() => undefined);
        await expect(alertBox(app)).toHaveCount(1);
        await alertBox(app).getByRole('button').first().click();
        await expect(alertBox(app)).toHaveCount(0);
        await expect(screen(app)).toHaveAttribute('data-address', w.address);
        await w.kept(app);
        await expect(w.submit(app)).toBeEnabled();
        expect(await arrivals(portal, w.method)).toBe(1);
      });
    }
  });
}

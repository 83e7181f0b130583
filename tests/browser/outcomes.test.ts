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
  /**
   * For a method whose refusal has a form of its own (there the fault's refusal reads as done):
   * the form as filled is refused by the portal itself, which says this.
   */
  refusedBy?: string;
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

// Store information and store photos.
const storeField = (page: Page, key: string) => page.locator(`#f_${key}`);
// A real picture: the portal keeps only what reads as JPEG or PNG.
const DOT_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

const operationsWrites: WriteCase[] = [
  {
    name: 'a store information save',
    method: 'update-Dealer-info',
    user: demo.consultant,
    address: 'StoreInformation',
    keys: { areaDealers: null },
    fill: async (page) => {
      await page.locator('section.store[data-dealer="200101"] .store-row').click();
      await storeField(page, 'ebizContactName').fill('李四');
      await storeField(page, 'orderNumberAM').fill('12');
    },
    submit: (page) => page.getByRole('button', { name: '保存', exact: true }),
    kept: async (page) => {
      await expect(storeField(page, 'ebizContactName')).toHaveValue('李四');
      await expect(storeField(page, 'orderNumberAM')).toHaveValue('12');
    },
  },
  {
    name: 'a store photo upload',
    method: 'add-dealer-photo',
    user: demo.consultant,
    address: 'upDelaerPhoto?id=100101',
    keys: { upImg: DOT_PNG },
    // This store's bay photos are at their limit.
    fill: async (page) => {
      await page.locator('.up-kind').click();
      await page.locator('.up-kinds button[data-kind="workBay"]').click();
    },
    submit: (page) => page.getByRole('button', { name: '上传', exact: true }),
    kept: async (page) => {
      await expect(page.locator('.up-picture img')).toHaveAttribute('src', DOT_PNG);
      await expect(page.locator('.up-kind-value')).toHaveAttribute('data-kind', 'workBay');
    },
    refusedBy: '工位照片最多上传4张',
  },
];

const WRITES: WriteCase[] = [...staffWrites, ...operationsWrites];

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
        const says = o.kind === 'refuse' ? (w.refusedBy ?? o.says) : o.says;
        if (o.kind !== 'refuse' || w.refusedBy === undefined)
          await portal.fault(w.method, o.kind, { times: 1 });
        await w.submit(app).click();
        await expect(alertBox(app)).toHaveText(new RegExp(says.replace(/[()（）]/g, '.')));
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

import type { Page } from '@playwright/test';
import { REFUSAL_MESSAGE } from '../../devportal/dev/faults';
import { demo } from '../demo';
import { drawPhoto } from '../photos';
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

// Signing, the personal record and the password reset.
const signedBoxes = (page: Page) =>
  page.locator('table.sign-stores input').evaluateAll((bs) => bs.map((b) => (b as HTMLInputElement).checked));
const personalInput = (page: Page, key: string) => page.locator(`.p-field[data-key="${key}"] input`);
const messagesWrites: WriteCase[] = [
  {
    name: 'a signature of the document',
    method: 'newsign-file',
    user: demo.signer,
    address: 'todoDetail?id=ES202603005',
    fill: async (page) => {
      await page.getByRole('button', { name: '同意' }).click();
    },
    submit: (page) => page.getByRole('button', { name: '确定' }),
    kept: async (page) => {
      expect(await signedBoxes(page)).toEqual([true, true, true]);
    },
  },
  {
    name: 'a signature of the dealer form',
    method: 'newsign-file',
    user: demo.signer,
    address: 'todoDealerDetail?fileID=ES202603005',
    fill: async (page) => {
      await expect(page.locator('table.sign-stores tbody tr')).toHaveCount(2);
    },
    submit: (page) => page.getByRole('button', { name: '同意' }),
    kept: async (page) => {
      await expect(page.locator('table.sign-stores tbody td:first-child')).toHaveText(['210104', '210106']);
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

const personalWrites: WriteCase[] = [
  {
    name: 'a save of the extended personal record',
    method: 'update-User-info',
    user: demo.storemgr,
    address: 'Personal',
    fill: async (page) => {
      await personalInput(page, 'nickName').fill('小刘');
      await personalInput(page, 'homeTel').fill('0512-66778899');
    },
    submit: (page) => page.getByRole('button', { name: '保存' }),
    kept: async (page) => {
      await expect(personalInput(page, 'nickName')).toHaveValue('小刘');
      await expect(personalInput(page, 'homeTel')).toHaveValue('0512-66778899');
    },
  },
  {
    name: 'a save of the basic personal record',
    method: 'newupdate-User-info',
    user: demo.manager,
    address: 'Personal',
    fill: async (page) => {
      await personalInput(page, 'nickName').fill('陈经理');
    },
    submit: (page) => page.getByRole('button', { name: '保存' }),
    kept: async (page) => {
      await expect(personalInput(page, 'nickName')).toHaveValue('陈经理');
    },
  },
  {
    name: 'a password reset',
    method: 'post-password-change-by-objectid',
    user: demo.manager,
    address: 'repeatPass',
    fill: async (page) => {
      await page.locator('#idNumber').fill('310104197508123218');
      await page.locator('#mobile').fill('13916820001');
      await page.getByRole('button', { name: '验证' }).click();
      await expect(page.locator('#loginName')).toHaveValue('manager');
    },
    submit: (page) => page.getByRole('button', { name: '确认' }),
    kept: async (page) => {
      await expect(page.locator('#idNumber')).toHaveValue('310104197508123218');
      await expect(page.locator('#mobile')).toHaveValue('13916820001');
      await expect(page.locator('#loginName')).toHaveValue('manager');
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

const WRITES: WriteCase[] = [
  ...staffWrites,
  ...operationsWrites,
  ...promotionWrites,
  ...messagesWrites,
  ...personalWrites,
];

// Each outcome the portal can give a write, and what the user must be told.
const OUTCOMES: { kind: FaultKind; says: string }[] = [
  { kind: 'refuse', says: REFUSAL_MESSAGE },
  { kind: 'malformed', says: UNKNOWN },
  { kind: 'fail', says: UNKNOWN },
  { kind: 'empty', says: UNKNOWN },
];

/** A tap on the part of a control that the alert does not cover (none where it covers it all). */
async function tapBeneath(page: Page, control: ReturnType<Page['getByRole']>): Promise<void> {
  // A control named by its idle label is not found while it says it is busy: nothing to tap then.
  const c = await control
    .first()
    .boundingBox({ timeout: 1000 })
    .catch(() => null);
  const a = await alertBox(page).boundingBox();
  if (!c || !a) return;
  const xs = [c.x + 4, c.x + c.width / 2, c.x + c.width - 4];
  const ys = [c.y + 4, c.y + c.height / 2, c.y + c.height - 4];
  const outside = (x: number, y: number) => x < a.x || x > a.x + a.width || y < a.y || y > a.y + a.height;
  for (const y of ys) {
    for (const x of xs) {
      if (outside(x, y)) {
        await page.mouse.click(x, y);
        return;
      }
    }
  }
}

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
        await tapBeneath(app, w.submit(app));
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

// The avatar speaks through the platform's plain message box, and its portal's 1 means stored, so
// only the outcomes that cannot be confirmed apply.
test.describe('an avatar upload (update-user-photo)', () => {
  for (const kind of ['malformed', 'fail', 'empty'] as const) {
    test(`${kind}: says it cannot be confirmed, once, keeps the avatar and sends nothing again`, async ({
      app,
      portal,
    }) => {
      const shown: string[] = [];
      app.on('dialog', (d) => {
        shown.push(d.message());
        void d.accept();
      });
      const photo = await drawPhoto(app, { width: 40, height: 30 });
      await openWith(app, portal, demo.storemgr, {}, 'my');
      await expect(app.locator('.my-name')).not.toBeEmpty();
      const before = await app
        .locator('.avatar')
        .first()
        .evaluate((e) => e.outerHTML);
      await portal.fault('update-user-photo', kind, { times: 1 });
      await app.locator('#upFile').setInputFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: photo });
      await expect.poll(() => shown).toEqual([UNKNOWN]);
      await expect(app.locator('.load-circle')).toHaveCount(0);
      expect(
        await app
          .locator('.avatar')
          .first()
          .evaluate((e) => e.outerHTML),
      ).toBe(before);
      await app.waitForTimeout(500);
      expect(await arrivals(portal, 'update-user-photo')).toBe(1);
      expect(shown).toHaveLength(1);
    });
  }
});

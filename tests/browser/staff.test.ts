/*
 * Follows an account request through its whole life in the browser: the form, the approver's
 * decision, the requester's list and the first sign-in of the new account. Screens are opened
 * through the fixtures, and results are checked twice, in the drawn rows and in the parameters the
 * portal's journal recorded. Double clicks under added latency show that a write goes out once.
 * The remaining tests cover unconfirmed decisions, answers that are not what the screen expects,
 * and the staff records with and without permission to open them.
 */
import type { Page } from '@playwright/test';
import { objectIdOf } from '../../devportal/seed/people';
import { demo } from '../demo';
import {
  alertBox,
  expect,
  frames,
  goTo,
  type JournalEntry,
  openWith,
  type Portal,
  screen,
  signIn,
  test,
} from './fixtures';

const CREATE = 'create-account-by-dealer';
const DECIDE = 'approve-account-by-consult';
/**
 * The option texts in the order the form must list them. Compared as an array, a missing, extra or
 * moved role fails the test.
 */
const ROLES = ['店长', '副店长', '高级技工', '中级技工', '初级技工', '高级接待员', '前台出纳', '销售顾问'];

/**
 * The slash in front makes the whole last path segment match, so a method whose name merely ends
 * in the same words is not picked up.
 */
const calls = (journal: JournalEntry[], method: string) =>
  journal.filter((e) => e.path.endsWith(`/${method}`));

/** Each call's parameters in the order sent (the query for reads, the form for writes). */
async function sent(portal: Portal, method: string): Promise<[string, string][][]> {
  // Gives one entry per call, each a list of name and value pairs. Comparing the result therefore
  // checks the number of calls, the parameter order and the values together; an empty list means
  // the method was not called.
  return calls(await portal.journal(), method).map((e) => (e.method === 'GET' ? e.query : e.form));
}

/**
 * The text may be any part of the alert. Waiting until the alert has gone matters to callers that
 * provoke several in a row: the next check cannot be met by the old one.
 */
async function closeAlert(page: Page, text: string): Promise<void> {
  await expect(alertBox(page)).toContainText(text);
  await alertBox(page).getByRole('button').first().click();
  await expect(alertBox(page)).toHaveCount(0);
}

const field = (page: Page, name: string) => page.locator(`[name="${name}"]`);

async function fillRequest(page: Page, f: { name: string; mobile: string; idCard: string }): Promise<void> {
  await field(page, 'name').fill(f.name);
  await field(page, 'mobile').fill(f.mobile);
  await field(page, 'IdCard').fill(f.idCard);
}

/**
 * Reads the rows present at that moment, leaving out the header, as one array of cell texts per
 * row, such as ['210102', '王五', '待审批', '']. It does not wait for rows to appear, so callers wrap
 * it in expect.poll.
 */
const rowsText = (page: Page) =>
  page
    .locator('.staff-table .t-row:not(.t-head)')
    .evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent ?? '')));

test.describe('account requests', () => {
  test('the form offers the user’s stores and the configured roles, checks in order and sends once', async ({
    app,
    portal,
  }) => {
    await openWith(app, portal, demo.owner, {}, 'createEmployee');
    await expect(field(app, 'dealerId').locator('option')).toHaveText(['168168', '210102']);
    await expect(field(app, 'role').locator('option')).toHaveText(ROLES);

    // One alert at a time, the name first; nothing is sent.
    await fillRequest(app, { name: '李 娜', mobile: '+8613800001234', idCard: '3101151990010112' });
    await app.getByRole('button', { name: '提交' }).click();
    await closeAlert(app, '姓名不允许有特殊字符');
    await field(app, 'name').fill('李娜');
    await app.getByRole('button', { name: '提交' }).click();
    await closeAlert(app, '手机号码输入错误');
    await field(app, 'mobile').fill('13800001234');
    await app.getByRole('button', { name: '提交' }).click();
    await closeAlert(app, '身份证号输入错误');
    expect(await sent(portal, CREATE)).toEqual([]);

    // The picture empties the three fields.
    await app.getByRole('button', { name: '清空' }).click();
    await expect(field(app, 'name')).toHaveValue('');
    await expect(field(app, 'mobile')).toHaveValue('');

    // Refused by the portal: its message, and the form stays as filled.
    await fillRequest(app, { name: '王五', mobile: '13916820002', idCard: '31011519900101123x' });
    await app.getByRole('button', { name: '提交' }).click();
    await closeAlert(app, '该手机号码已有账号');
    await expect(field(app, 'mobile')).toHaveValue('13916820002');

    // Removes the refused request, so the comparison below sees just the calls of the corrected
    // form.
    await portal.clearJournal();
    await field(app, 'dealerId').selectOption('210102');
    await field(app, 'role').selectOption('前台出纳');
    await field(app, 'mobile').fill('13800001234');
    // Keeps the answer open long enough for the second click to land during the first submission
    // and for the disabled button to be seen. One entry in the journal then shows that the double
    // click was sent once.
    await portal.latency(400);
    await app.getByRole('button', { name: '提交' }).dblclick();
    await expect(app.getByRole('button', { name: '提交中…' })).toBeDisabled();
    await expect(screen(app)).toHaveAttribute('data-screen', 'employeeStatus');
    await portal.latency(0);
    expect(await sent(portal, CREATE)).toEqual([
      [
        ['objectId', objectIdOf('owner')],
        ['dealerId', '210102'],
        ['mobile', '13800001234'],
        ['IdCard', '31011519900101123x'],
        ['role', '前台出纳'],
        ['name', '王五'],
      ],
    ]);
    expect(calls(await portal.journal(), CREATE)[0]?.method).toBe('POST');
    await expect(app.locator('.t-head')).toHaveText('门店ID姓名审批状态备注');
    await expect.poll(() => rowsText(app)).toContainEqual(['210102', '王五', '待审批', '']);
    const events = (await portal.events()).map((e) => e.id);
    expect(events).toContain('创建员工账号');
  });

  test('the approver decides page by page; the requester sees it; the new account signs in', async ({
    app,
    portal,
    browser,
  }) => {
    await openWith(app, portal, demo.consultant, {}, 'checkEmployee');
    // The second cell is the number of open requests. The 2 for store 168168 matches the two pages
    // its detail screen shows, and it falls to 1 once one of them is decided.
    await expect
      .poll(() => rowsText(app))
      .toEqual([
        ['168168', '2', ''],
        ['210102', '1', ''],
        ['250101', '1', ''],
      ]);
    await portal.clearJournal();
    await app.getByRole('button', { name: '查看门店168168' }).click();
    await expect(screen(app)).toHaveAttribute('data-address', 'checkEmDetail?id=168168');
    await expect
      .poll(() => sent(portal, 'show-detail-account'))
      .toEqual([
        [
          ['objectId', objectIdOf('consultant')],
          ['dealerId', '168168'],
        ],
      ]);
    // Slides marked as clones are left out, since counting them would give more pages than there
    // are requests. A locator is evaluated anew at each use, so the same constant serves the
    // second store further down.
    const pages = app.locator('.carousel-slide:not(.carousel-clone) .request-page');
    await expect(pages).toHaveCount(2);
    await expect(app.locator('.carousel-dots')).toBeVisible();
    await expect(pages.nth(1).locator('dd')).toHaveText([
      '168168',
      '高级接待员',
      '吴敏',
      '15812345674',
      '31011519980304262X',
      '王海涛',
    ]);

    // The second page: the remark typed there goes with its decision.
    await app.getByRole('button', { name: '第2张' }).click();
    // Waits until the second page has moved into view before its buttons are used.
    await expect(pages.nth(1).locator('textarea')).toBeInViewport();
    await pages.nth(1).getByRole('button', { name: '拒绝' }).click();
    await closeAlert(app, '请填写拒绝理由');
    expect(await sent(portal, DECIDE)).toEqual([]);
    // A long remark, compared in full with what was sent and later with what the requester sees,
    // so a cut anywhere on the way would show.
    const remark = '证件照片模糊，请补充材料后重新提交。'.repeat(10).slice(0, 200);
    await pages.nth(1).locator('textarea').fill(remark);
    await portal.latency(400);
    await pages.nth(1).getByRole('button', { name: '拒绝' }).dblclick();
    await expect(screen(app)).toHaveAttribute('data-screen', 'checkEmployee');
    await portal.latency(0);
    // The name and number must be those of the second page, not of the first. In 'approve', '2'
    // stands for the refusal here and '1' for the consent below.
    expect(await sent(portal, DECIDE)).toEqual([
      [
        ['objectId', objectIdOf('consultant')],
        ['name', '吴敏'],
        ['mobile', '15812345674'],
        ['approve', '2'],
        ['text', remark],
      ],
    ]);
    await expect.poll(() => rowsText(app)).toContainEqual(['168168', '1', '']);

    // One request: no dots; "同意" goes with an empty remark.
    await portal.clearJournal();
    await app.getByRole('button', { name: '查看门店210102' }).click();
    await expect(pages).toHaveCount(1);
    await expect(app.locator('.carousel-dots')).toBeHidden();
    await pages.first().getByRole('button', { name: '同意' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'checkEmployee');
    expect(await sent(portal, DECIDE)).toEqual([
      [
        ['objectId', objectIdOf('consultant')],
        ['name', '郑浩'],
        ['mobile', '18812345675'],
        ['approve', '1'],
        ['text', ''],
      ],
    ]);
    await expect.poll(() => rowsText(app)).not.toContainEqual(['210102', '1', '']);

    // The requester sees both decisions.
    const owner = await browser.newPage();
    await owner.goto(portal.url);
    await openWith(owner, portal, demo.owner, {}, 'employeeStatus');
    await expect.poll(() => rowsText(owner)).toContainEqual(['168168', '吴敏', '已拒绝', remark]);
    await expect.poll(() => rowsText(owner)).toContainEqual(['210102', '郑浩', '已通过', '']);
    await owner.close();

    // The new account signs in with the password from its text message.
    const sms = (await (await fetch(`${portal.url}__dev/sms`)).json()) as { mobile: string; text: string }[];
    const password =
      /初始密码：(\S+)/.exec(sms.find((m) => m.mobile === '18812345675')?.text ?? '')?.[1] ?? '';
    const fresh = await browser.newPage();
    await fresh.goto(portal.url);
    await signIn(fresh, '18812345675', password);
    await expect(screen(fresh)).toHaveAttribute('data-screen', 'nav_index');
    await fresh.close();
  });

  test('an unconfirmed decision keeps the page and its buttons', async ({ app, portal }) => {
    await openWith(app, portal, demo.consultant, {}, 'checkEmDetail?id=250101');
    await expect(app.locator('.request-page')).toHaveCount(1);
    // An unreadable answer does not tell whether the decision was recorded. The screen must
    // therefore neither go back to the list as after a success nor lock the buttons, so the
    // approver can act again.
    await portal.fault(DECIDE, 'malformed');
    await app.getByRole('button', { name: '同意' }).click();
    await closeAlert(app, '提交结果无法确认');
    await expect(screen(app)).toHaveAttribute('data-address', 'checkEmDetail?id=250101');
    await expect(app.getByRole('button', { name: '同意' })).toBeEnabled();
  });
});

test('junk answers draw as text or as nothing, never as markup', async ({ app, portal }) => {
  // An answer that is not a record: said so, with "重试", not taken for an empty list.
  await portal.fault('show-detail-account', 'array', { times: 1 });
  await openWith(app, portal, demo.consultant, {}, 'checkEmDetail?id=168168');
  await expect(app.getByText('数据无法读取，请稍后重试')).toBeVisible();
  await expect(app.getByText('暂无待审批账号')).toHaveCount(0);
  await app.getByRole('button', { name: '重试' }).click();
  await expect(app.locator('.request-page').first()).toBeVisible();
  await portal.fault('get-list-approve-account', 'hostile');
  await goTo(app, 'checkEmployee');
  // A row has to be drawn first; in an empty table the missing image would prove nothing. The
  // title check then looks for script that ran, the image check for text that was parsed as
  // markup.
  await expect(app.locator('.staff-table .t-row:not(.t-head)').first()).toBeVisible();
  await frames(app);
  expect(await app.title()).not.toBe('pwned');
  await expect(app.locator('.staff-table img')).toHaveCount(0);
});

test.describe('store staff', () => {
  test('headers for all; records open on the arrow, several at once', async ({ app, portal }) => {
    await openWith(app, portal, demo.owner, {}, 'employeeDetail?id=168168');
    const people = app.locator('.person');
    await expect(people.first().locator('.person-name')).toHaveText('王海涛');
    await expect(people.first().locator('.person-position')).toHaveText('店主');
    await expect.poll(() => sent(portal, 'get-staff-info-by-dealer-id')).toEqual([[['dealerId', '168168']]]);

    await people.nth(0).getByRole('button', { name: '员工详情' }).click();
    await people.nth(1).getByRole('button', { name: '员工详情' }).click();
    // Opening the second record must leave the first open. Tapping the first arrow again, at the
    // end, closes that record alone and brings the count from 2 to 1.
    await expect(app.locator('.person-block')).toHaveCount(2);
    const rows = people.nth(0).locator('.person-row');
    await expect(rows).toHaveCount(24);
    await expect(rows.locator('dt').first()).toHaveText('姓名:');
    await expect(people.nth(0).locator('[data-key="birthDate"] dd')).toHaveText('1982-03-15');
    // Here only the form of the date is checked, four digits, two and two, whereas the birth date
    // above must match exactly.
    await expect(people.nth(0).locator('[data-key="workDate"] dd')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await people.nth(0).getByRole('button', { name: '员工详情' }).click();
    await expect(app.locator('.person-block')).toHaveCount(1);
  });

  test('without the permission the records stay closed', async ({ app, portal }) => {
    await openWith(app, portal, demo.storemgr, {}, 'employeeDetail?id=250101');
    await app.locator('.person').first().getByRole('button', { name: '员工详情' }).click();
    await closeAlert(app, '您没有此权限');
    // The records are counted after the alert has been closed, so one that opened behind it or
    // shortly afterwards would be noticed.
    await frames(app);
    await expect(app.locator('.person-block')).toHaveCount(0);
  });
});

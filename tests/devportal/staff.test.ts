/*
 * Follows a request for a staff account through the development portal: a store's owner asks for
 * it, a consultant approves or rejects it, and the owner sees the outcome. The first group sends
 * requests with one wrong value each and expects a particular message. The other two walk through
 * approval and rejection, each step depending on the state left by the one before it.
 */
import { describe, expect, it } from 'vitest';
import { objectIdOf } from '../../devportal/seed/people.ts';
import { REST, usePortal } from './fixture.ts';

const STAFF = 'api/jsonws/QX-Staff-portlet.staff/';
const owner = objectIdOf('owner');
const consultant = objectIdOf('consultant');

/**
 * Valid as it stands, as the approval test shows by sending it unchanged. Each refusal case
 * overrides one field, so the message can be traced to that field.
 */
const request = (over: Record<string, string> = {}) => ({
  objectId: owner,
  dealerId: '168168',
  mobile: '13700001111',
  IdCard: '31011519900101123x',
  role: '初级技工',
  name: '钱多多',
  ...over,
});

type Pending = { detail: { name: string; userName: string; appliant: string }[] };
type States = { list: { name: string; approveStatus: string; remark: string }[] };

describe('staff accounts on the development portal', () => {
  const portal = usePortal();

  it.each([
    ['a store of someone else', { dealerId: '200101' }, '您不能为该门店申请账号'],
    ['an empty name', { name: '' }, '姓名不能为空'],
    ['a name with a blank', { name: 'Li Na' }, '姓名不允许有特殊字符'],
    ['a mobile number with +86', { mobile: '+8613700001111' }, '手机号码输入错误'],
    ['an ID card of 16 digits', { IdCard: '3101151990010112' }, '身份证号输入错误'],
    ['a role not offered', { role: '董事长' }, '角色不存在'],
    ['a mobile number with an account', { mobile: '13916820002' }, '该手机号码已有账号'],
    ['a mobile number already requested', { mobile: '13712345673' }, '该手机号码已有待审批的申请'],
  ])('refuses a request with %s', async (_, over, message) => {
    const reply = await portal.json(`${STAFF}create-account-by-dealer`, request(over), 'POST');
    // Here errorCode 1 is a refusal and 0 is success, unlike the photo upload, which answers
    // success with 1.
    expect(reply).toEqual({ errorCode: 1, errorMessage: message });
  });

  it('takes a request, shows it to the approver and creates the account on approval', async () => {
    const created = await portal.json(`${STAFF}create-account-by-dealer`, request(), 'POST');
    expect(created.errorCode).toBe(0);

    const summary = await portal.json(`${STAFF}get-list-approve-account`, { objectId: consultant });
    // The number is given per store id and includes the request just made.
    expect(summary['168168']).toBe(3);
    const pending = await portal.json<Pending>(`${STAFF}show-detail-account`, {
      objectId: consultant,
      dealerId: '168168',
    });
    const mine = pending.detail.find((d) => d.name === '钱多多');
    expect(mine?.userName).toMatch(/^13700001111@/);
    expect(mine?.appliant).toBe('王海涛');

    // The requester may not decide.
    const refused = await portal.json(
      `${STAFF}approve-account-by-consult`,
      { objectId: owner, name: '钱多多', mobile: '13700001111', approve: '1', text: '' },
      'POST',
    );
    expect(refused.errorCode).not.toBe(0);

    const approved = await portal.json(
      `${STAFF}approve-account-by-consult`,
      { objectId: consultant, name: '钱多多', mobile: '13700001111', approve: '1', text: '' },
      'POST',
    );
    expect(approved.errorCode).toBe(0);

    const sms = (await (await portal.dev('sms')).json()) as { mobile: string; text: string }[];
    // The test learns the initial password only from the text message, taking the run of non-blank
    // characters after the label. If no message was sent the result is undefined, which the next
    // line catches before a sign-in is tried.
    const password = /初始密码：(\S+)/.exec(sms.find((m) => m.mobile === '13700001111')?.text ?? '')?.[1];
    expect(password).toBeTruthy();
    // Signing in with the mobile number as user name shows that approval created a working
    // account, not just a changed status.
    expect((await portal.grant('13700001111', password ?? '')).status).toBe(200);

    const states = await portal.json<States>(`${STAFF}get-list-show-account-status`, { objectId: owner });
    expect(states.list.find((s) => s.name === '钱多多')?.approveStatus).toBe('已通过');
    const staff = await portal.json<{ name: string }[]>(`${REST}get-staff-info-by-dealer-id`, {
      dealerId: '168168',
    });
    expect(staff.map((s) => s.name)).toContain('钱多多');
    // The name differs but the mobile number is the same, so the number decides. The message now
    // speaks of an existing account, not of a pending request.
    const again = await portal.json(`${STAFF}create-account-by-dealer`, request({ name: '钱多' }), 'POST');
    expect(again).toEqual({ errorCode: 1, errorMessage: '该手机号码已有账号' });
  });

  it('rejects only with a remark, and the requester sees it', async () => {
    // Rejects the same request each time (approve is 2 here, 1 for approval); only the remark
    // varies.
    const decide = (text: string) =>
      portal.json(
        `${STAFF}approve-account-by-consult`,
        { objectId: consultant, name: '郑浩', mobile: '18812345675', approve: '2', text },
        'POST',
      );
    expect(await decide('')).toEqual({ errorCode: 1, errorMessage: '请填写拒绝理由' });
    // Succeeds because the refused attempt without a remark left the request undecided.
    expect((await decide('门店编制已满')).errorCode).toBe(0);
    const states = await portal.json<States>(`${STAFF}get-list-show-account-status`, { objectId: owner });
    expect(states.list.find((s) => s.name === '郑浩')).toMatchObject({
      approveStatus: '已拒绝',
      remark: '门店编制已满',
    });
    // A remark is given, so this refusal comes from the request having been decided already.
    expect((await decide('再次')).errorCode).toBe(1);
  });
});

import { describe, expect, it } from 'vitest';
import { accountAnswer, resetAnswer } from './api';

const account = { objectId: 'o1', displayName: '张三', loginName: 'zhang', mobile: '13800000000' };

describe('password reset answers', () => {
  it.each([
    ['the account', account, { kind: 'value', value: account }],
    ['numbers as text', { ...account, mobile: 13800000000 }, { kind: 'value', value: account }],
    [
      'a refusal',
      { errorCode: 1, errorMessage: '未找到匹配的账号' },
      { kind: 'refused', code: '1', message: '未找到匹配的账号' },
    ],
    ['no record', [account], { kind: 'unreadable' }],
  ])('verification: %s', (_name, reply, answer) => {
    expect(accountAnswer(reply)).toEqual(answer);
  });

  // Only a new password says it was reset; an answer with neither cannot tell.
  it.each([
    ['a new password', { newPassword: 'x9' }, { kind: 'value', value: true }],
    ['a refusal', { errorMessage: '请先验证' }, { kind: 'refused', code: '', message: '请先验证' }],
    ['an empty new password and no message', { newPassword: '' }, { kind: 'unreadable' }],
    ['nothing', {}, { kind: 'unreadable' }],
    ['no record', 'ok', { kind: 'unreadable' }],
  ])('reset: %s', (_name, reply, answer) => {
    expect(resetAnswer(reply)).toEqual(answer);
  });
});

import { describe, expect, it } from 'vitest';
import { actorText, entryEvents } from './actor';

describe('who is acting', () => {
  const actor = (roles: string) => ({ roles, displayName: '刘婷', loginName: 'storemgr' });

  // roles → the role text the events carry
  it.each([
    ['User,Power User,店长,', '店长'],
    ['Power User,User,店长,', '店长'],
    // "User," must not be cut out of "Power User,": that order is why "Power User," goes first
    ['Power User,店长,', '店长'],
    ['Power User,User,', ''],
    ['Power User,User,,区域经理,', '区域经理,'],
    ['', ''],
  ])('%j reads as %j', (roles, roleText) => {
    expect(actorText(actor(roles), false)).toBe(`${roleText},姓名：刘婷`);
    expect(actorText(actor(roles), true)).toBe(`${roleText},姓名：刘婷,账户：storemgr`);
  });

  it('sends an entry its own event, then the detail event with role, name and account', () => {
    const owner = { roles: 'Power User,User,店主,', displayName: '王海涛', loginName: 'owner' };
    expect(entryEvents('个人设置', '使用情况详情', owner)).toEqual([
      { id: '个人设置' },
      { id: '个人设置', label: '使用情况详情', params: { 角色: '店主,姓名：王海涛,账户：owner' } },
    ]);
  });
});

// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { core } from '../../state';
import { DEMO } from '../../seed';
import { useServer, type Who } from '../../testing';

/**
 * The expectations count on every test starting from the seeded shop: one test adds DEMO.noShop as
 * a member, and a later one needs that same phone to be free again to reach the name-length check.
 */
const server = useServer();
const call = <T = unknown>(path: string, body: object = {}, who: Who = 'owner') => server.call<T>(path, body, who);

/**
 * The part of a list row these tests read; staffRow also sends time, avatarUrl and city.
 */
interface Member {
  storeRoleId: number;
  roleName: string;
  role: number;
  work: number;
  phone: string;
  roleCount: { newMemberCount: number; sharingParticipationCount: number; shareToStoreCount: number };
}

/**
 * Goes through the endpoint, so `who` must be the owner or a manager; for a staff member `data`
 * would hold the refusal text instead of rows.
 */
const staff = async (who: Who = 'owner') => (await call<Member[]>('core/store/user/manager/list', {}, who)).data;
/**
 * Reads core.roles afresh on each call, because remove and quit assign a new array and a kept
 * reference would still show the old members. An unknown phone, or an account without a role,
 * gives undefined.
 */
const roleOf = (phone: string) => core.roles.find((r) => r.accountId === core.accounts.find((a) => a.phone === phone)?.accountId);

describe('the staff list', () => {
  it('lists the owner first with each member total figures; staff may not read it', async () => {
    const rows = await staff('manager');
    expect(rows.map((r) => [r.role, r.phone])).toEqual([
      [1, DEMO.owner],
      [2, DEMO.manager],
      [3, DEMO.staff],
    ]);
    expect(rows[1]).toMatchObject({ roleName: '王经理', work: 1 });
    // Type 4 is the TOTAL that staffRow passes to roleFigures, so the list is checked against the
    // statistics endpoint rather than against fixed numbers.
    const total = await call('core/store/statistics/role', { type: 4, storeRoleId: rows[2]!.storeRoleId });
    expect(rows[2]!.roleCount).toEqual(total.data);
    expect(await call('core/store/user/manager/list', {}, 'staff')).toMatchObject({ code: 5002, data: '您没有权限操作' });
  });
});

describe('inviting', () => {
  it('brings a signed-up person into the shop with the role and the name given', async () => {
    // The role is sent as text here and as a number elsewhere; staffRole compares the result of
    // num, so '3' is stored as 3.
    expect(await call('core/store/user/manager/invite', { role: '3', phone: DEMO.noShop, name: '小周' }, 'manager')).toMatchObject({ code: 200 });
    const added = (await staff()).find((r) => r.phone === DEMO.noShop);
    expect(added).toMatchObject({ role: 3, roleName: '小周', work: 0 });
    expect((await call<{ role: number }>('core/store/info/get-mine-store', {}, 'noShop')).data.role).toBe(3);
  });

  // Each row passes the checks before the one it names, in the handler's order: role, inviter's
  // right, phone format, account, membership, name length. The last name has 21 characters, one
  // over NAME_MAX.
  it.each([
    [{ role: 2, phone: DEMO.noShop }, 'staff', '您没有权限邀请店长'],
    [{ role: 1, phone: DEMO.noShop }, 'owner', '请选择员工职位'],
    [{ role: 3, phone: '1380000' }, 'owner', '手机号码不正确'],
    [{ role: 3, phone: '13912345678' }, 'owner', '该手机号尚未注册，请员工先登录本平台注册成为用户'],
    [{ role: 3, phone: DEMO.staff }, 'owner', '该用户已是本店铺员工'],
    [{ role: 3, phone: DEMO.noShop, name: '店'.repeat(21) }, 'owner', '员工姓名不能超过20个字'],
  ] as const)('refuses %j from the %s', async (body, who, text) => {
    // The blank name comes first so that a row's own name overrides it.
    expect(await call('core/store/user/manager/invite', { name: '', ...body }, who)).toMatchObject({ code: 5002, data: text });
  });

  it('lets a staff member bring in staff', async () => {
    expect((await call('core/store/user/manager/invite', { role: 3, phone: DEMO.noShop, name: '' }, 'staff')).code).toBe(200);
  });
});

describe('removing and changing roles', () => {
  // Throws when the phone has no role, so it must be called before the member is removed.
  const id = (phone: string) => roleOf(phone)!.storeRoleId;

  it('changes a role and the shop name of a member; a manager made staff goes off duty', async () => {
    expect((await call('core/store/user/manager/update-role', { role: '3', storeRoleId: id(DEMO.manager), name: '王小二' })).code).toBe(200);
    expect((await staff()).find((r) => r.phone === DEMO.manager)).toMatchObject({ role: 3, roleName: '王小二', work: 0 });
    // The new name goes into the shop's own map under storeRoleId; the account keeps its name.
    expect(core.accounts.find((a) => a.phone === DEMO.manager)!.name).toBe('王经理');
  });

  it('removes a member, who then has no shop', async () => {
    expect((await call('core/store/user/manager/remove', { storeRoleId: id(DEMO.staff) })).code).toBe(200);
    expect((await staff()).map((r) => r.phone)).not.toContain(DEMO.staff);
    expect((await call('core/store/info/get-mine-store', {}, 'staff')).code).toBe(5002);
  });

  // Bodies are functions so that id() runs inside the test, not while the table is being built. A
  // name of one space is trimmed to empty and refused.
  it.each([
    ['core/store/user/manager/remove', 'manager', () => ({ storeRoleId: id(DEMO.staff) }), '您没有权限操作'],
    ['core/store/user/manager/update-role', 'manager', () => ({ storeRoleId: id(DEMO.staff), role: 2, name: 'x' }), '您没有权限操作'],
    ['core/store/user/manager/update-role', 'staff', () => ({ storeRoleId: id(DEMO.staff), role: 2, name: 'x' }), '您没有权限操作'],
    ['core/store/user/manager/remove', 'owner', () => ({ storeRoleId: id(DEMO.owner) }), '不能删除店铺老板'],
    ['core/store/user/manager/update-role', 'owner', () => ({ storeRoleId: id(DEMO.owner), role: 3, name: '林' }), '不能修改店铺老板的职位'],
    ['core/store/user/manager/update-role', 'owner', () => ({ storeRoleId: id(DEMO.staff), role: 2, name: ' ' }), '请输入员工姓名'],
    ['core/store/user/manager/remove', 'owner', () => ({ storeRoleId: 424242 }), '员工不存在'],
  ] as const)('%s by the %s: %#', async (path, who, body, text) => {
    expect(await call(path, body(), who)).toMatchObject({ code: 5002, data: text });
    // A refusal must also leave the shop's three roles in place.
    expect(core.roles.filter((r) => r.storeId === DEMO.storeId)).toHaveLength(3);
  });

  it('names no member of another shop', async () => {
    // The role exists but belongs to another shop, and must get the same answer as the unknown id
    // 424242 above.
    core.roles.push({ storeRoleId: 7777, storeId: 880099, accountId: 104, role: 3, time: '2026-01-01 00:00:00', work: 0 });
    expect(await call('core/store/user/manager/remove', { storeRoleId: 7777 })).toMatchObject({ code: 5002, data: '员工不存在' });
    expect(await call('core/store/user/manager/update-role', { storeRoleId: 7777, role: 2, name: 'x' })).toMatchObject({ code: 5002, data: '员工不存在' });
  });
});

describe('resigning', () => {
  it('takes a manager or staff member out of the shop, never the owner', async () => {
    expect(await call('core/store/user/manager/quit', { storeId: DEMO.storeId }, 'owner')).toMatchObject({ code: 5002, data: '店铺老板不能离职' });
    // The store id is compared before the role is looked at, so a wrong shop is refused first.
    expect(await call('core/store/user/manager/quit', { storeId: 880099 }, 'staff')).toMatchObject({ code: 5002, data: '店铺不存在' });
    // The id is sent as text; the handler compares both sides as strings, so either form matches.
    expect((await call('core/store/user/manager/quit', { storeId: String(DEMO.storeId) }, 'staff')).code).toBe(200);
    expect(roleOf(DEMO.staff)).toBeUndefined();
    expect((await call('core/store/info/get-mine-store', {}, 'staff')).code).toBe(5002);
  });
});

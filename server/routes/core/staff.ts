// core/store/user/manager: the shop's staff. The owner and the managers see the list and
// invite people by the phone they signed up with; only the owner removes a member or
// changes a role, and the owner's own place is never removed or changed. A member may
// resign from the shop, the owner excepted. The name a shop gives a member is its own,
// kept apart from the person's account name.
//
// On the platform an invitation or a role change waits for the member to accept it in
// the consumer app; that app is not here, so both take effect at once.
import type { FastifyInstance } from 'fastify';
import { api, writeApi, ok, deny, str, num, ownRow, managerOnly, ownerOnly, type Body, type ShopCaller } from '../../http';
import { core, defineSlice, newId, nowText, accountById, accountByPhone, membershipOf, ROLE, type StoreRole } from '../../state';
import { PHONE } from '../user/account';
import { roleFigures } from './mine';
import { followStaff } from '../chat/stchat';

const NAME_MAX = 20;
const TOTAL = 4;

const staffState = defineSlice('staff', () => ({ names: new Map<number, string>() }));

/** The name the shop knows the member by: its own, else the account's. */
export function staffName(r: StoreRole): string {
  return staffState().names.get(r.storeRoleId) ?? accountById(r.accountId)?.name ?? '';
}

/** A member of the caller's shop other than its owner. */
function member(body: Body, c: ShopCaller, ownerRefusal: string): StoreRole {
  const id = num(body, 'storeRoleId');
  const r = ownRow(
    c,
    core.roles.find((x) => x.storeRoleId === id),
    '员工不存在',
  );
  if (r.role === ROLE.owner) deny(ownerRefusal);
  return r;
}

function staffRole(body: Body): 2 | 3 {
  const role = num(body, 'role');
  if (role !== ROLE.manager && role !== ROLE.staff) deny('请选择员工职位');
  return role;
}

function staffRow(r: StoreRole, c: ShopCaller) {
  const account = accountById(r.accountId);
  return {
    storeRoleId: r.storeRoleId,
    roleName: staffName(r),
    role: r.role,
    work: r.work,
    phone: account?.phone ?? '',
    time: r.time,
    avatarUrl: account?.avatarUrl ?? '',
    city: String(c.shop.city ?? ''),
    roleCount: roleFigures(r.storeRoleId, TOTAL),
  };
}

export function staffRoutes(app: FastifyInstance): void {
  api(app, 'core/store/user/manager/list', 'shop', (_b, c) => {
    managerOnly(c);
    const rows = core.roles.filter((r) => r.storeId === c.shop.storeId).sort((a, b) => a.role - b.role || a.time.localeCompare(b.time));
    return ok(rows.map((r) => staffRow(r, c)));
  });

  // A staff member may bring in staff, never a manager.
  writeApi(app, 'core/store/user/manager/invite', 'shop', (body, c) => {
    const role = staffRole(body);
    if (c.role.role === ROLE.staff && role !== ROLE.staff) deny('您没有权限邀请店长');
    const phone = str(body, 'phone', 20).trim();
    if (!PHONE.test(phone)) deny('手机号码不正确');
    const account = accountByPhone(phone);
    if (!account) deny('该手机号尚未注册，请员工先登录本平台注册成为用户');
    const already = membershipOf(account.accountId);
    if (already) deny(already.shop.storeId === c.shop.storeId ? '该用户已是本店铺员工' : '该用户已是其他店铺的员工');
    const name = str(body, 'name', NAME_MAX * 2).trim();
    if ([...name].length > NAME_MAX) deny(`员工姓名不能超过${NAME_MAX}个字`);
    const storeRoleId = newId();
    core.roles.push({ storeRoleId, storeId: c.shop.storeId, accountId: account.accountId, role, time: nowText(), work: 0 });
    if (name) staffState().names.set(storeRoleId, name);
    // The new staff member is in the shop's community at once.
    followStaff();
    return ok(true);
  });

  writeApi(app, 'core/store/user/manager/remove', 'shop', (body, c) => {
    ownerOnly(c);
    const r = member(body, c, '不能删除店铺老板');
    core.roles = core.roles.filter((x) => x !== r);
    staffState().names.delete(r.storeRoleId);
    // Out of the community at once: an open chat connection closes.
    followStaff();
    return ok(true);
  });

  writeApi(app, 'core/store/user/manager/update-role', 'shop', (body, c) => {
    ownerOnly(c);
    const r = member(body, c, '不能修改店铺老板的职位');
    const role = staffRole(body);
    const name = str(body, 'name', NAME_MAX * 2).trim();
    if (!name) deny('请输入员工姓名');
    if ([...name].length > NAME_MAX) deny(`员工姓名不能超过${NAME_MAX}个字`);
    // Only a manager is ever on duty.
    if (role === ROLE.staff) r.work = 0;
    r.role = role;
    staffState().names.set(r.storeRoleId, name);
    return ok(true);
  });

  writeApi(app, 'core/store/user/manager/quit', 'shop', (body, c) => {
    if (String(num(body, 'storeId')) !== String(c.shop.storeId)) deny('店铺不存在');
    if (c.role.role === ROLE.owner) deny('店铺老板不能离职');
    core.roles = core.roles.filter((x) => x !== c.role);
    staffState().names.delete(c.role.storeRoleId);
    followStaff();
    return ok(true);
  });
}

// The my-shop corner: unread shop messages, a manager's duty switch, a staff member's results.
import type { FastifyInstance } from 'fastify';
import { api, writeApi, ok, deny, num } from '../../http';
import { core, defineSlice, ROLE } from '../../state';

export interface RoleFigures {
  newMemberCount: number;
  sharingParticipationCount: number;
  shareToStoreCount: number;
}

// Figures per role record and period (1 today, 2 yesterday, 3 last 7 days, 4 in total).
const mineState = defineSlice('mine', () => {
  const figures = new Map<number, Record<number, RoleFigures>>();
  core.roles.forEach((r, i) => {
    const base = (i + 1) * 3;
    const f = (k: number): RoleFigures => ({
      newMemberCount: base * k,
      sharingParticipationCount: base * k * 2 + 1,
      shareToStoreCount: Math.max(0, base * k - 2),
    });
    figures.set(r.storeRoleId, { 1: f(1), 2: f(2), 3: f(7), 4: f(30) });
  });
  return { figures, unreadMessages: new Map<number, number>([[core.shops[0]?.storeId ?? 0, 3]]) };
});

const NO_FIGURES: RoleFigures = { newMemberCount: 0, sharingParticipationCount: 0, shareToStoreCount: 0 };

/** A role record's sharing figures for a period; a member without any has zeros. */
export function roleFigures(storeRoleId: number, type: number): RoleFigures {
  return { ...(mineState().figures.get(storeRoleId)?.[type] ?? NO_FIGURES) };
}

export function unreadMessageCount(storeId: number): number {
  return mineState().unreadMessages.get(storeId) ?? 0;
}

export function setUnreadMessageCount(storeId: number, n: number): void {
  mineState().unreadMessages.set(storeId, Math.max(0, n));
}

export function mineRoutes(app: FastifyInstance): void {
  api(app, 'core/store/message/sta-count', 'shop', (_b, c) => ok(unreadMessageCount(c.shop.storeId)));

  // Only one manager of a shop may be on duty at a time.
  writeApi(app, 'core/store/user/manager/work-up', 'shop', (body, c) => {
    const work = num(body, 'work');
    if (work !== 0 && work !== 1) deny('参数错误');
    if (c.role.role !== ROLE.manager) deny('仅店长可以值班');
    if (work === 1) {
      const other = core.roles.find((r) => r.storeId === c.shop.storeId && r.role === ROLE.manager && r.work === 1 && r.storeRoleId !== c.role.storeRoleId);
      if (other) deny('已有店长在岗中，请联系在岗店长离岗');
    }
    c.role.work = work;
    return ok(true);
  });

  // A staff member reads their own figures; owners and managers read any of their shop's.
  api(app, 'core/store/statistics/role', 'shop', (body, c) => {
    const type = num(body, 'type');
    if (!type || type < 1 || type > 4) deny('参数错误');
    const id = num(body, 'storeRoleId');
    const target = core.roles.find((r) => r.storeRoleId === id && r.storeId === c.shop.storeId);
    if (!target) deny('员工不存在');
    if (c.role.role === ROLE.staff && target.storeRoleId !== c.role.storeRoleId) deny('无权查看');
    return ok(roleFigures(target.storeRoleId, type));
  });
}

// core/store/status: the shop's business status with its times and hours, kept on the shop
// record. Only the changes the status pages offer are taken; a village knows open and
// suspended only. Customers read the status through the store directory.
import type { FastifyInstance } from 'fastify';
import { api, writeApi, ok, deny, str, num, managerOnly } from '../../http';
import { readTime } from './campaignForms';

/** Status → the statuses it may be entered from (0 open, 1 out, 2 closed for the day, 3 suspended). */
const SHOP_FROM: Record<number, number[]> = { 0: [1, 2, 3], 1: [0], 2: [0, 1], 3: [0, 1, 2] };
const VILLAGE_FROM: Record<number, number[]> = { 0: [3], 3: [0] };

/** The business hours as the status popup takes them. */
const HOURS_MAX = 50;

export function shopStatusRoutes(app: FastifyInstance): void {
  api(app, 'core/store/status/info', 'shop', (_b, c) => {
    const s = c.shop;
    return ok({
      storeId: s.storeId,
      status: Number(s.status ?? 0),
      returnTime: s.returnTime ?? null,
      recoverTime: s.recoverTime ?? null,
      businessHours: s.businessHours ?? '',
    });
  });

  writeApi(app, 'core/store/status/set', 'shop', (body, c) => {
    managerOnly(c);
    const shop = c.shop;
    const current = Number(shop.status ?? 0);
    const next = num(body, 'status');
    const rules = shop.type === 1 ? VILLAGE_FROM : SHOP_FROM;
    if (next === null || !rules[next]) deny('参数错误');
    const hours = body.businessHours !== undefined;
    if (next === current) {
      // Same status: only the hours change.
      if (!hours) deny('当前已是此状态');
    } else if (!rules[next]!.includes(current)) {
      deny('当前状态不能切换为此状态');
    }
    const hoursText = str(body, 'businessHours', HOURS_MAX * 2).trim();
    const hoursLabel = shop.type === 1 ? '开放时间' : '营业时间';
    if (hours && !hoursText) deny(`请输入${hoursLabel}`);
    if ([...hoursText].length > HOURS_MAX) deny(`${hoursLabel}不能超过${HOURS_MAX}个字`);
    if (next !== current) {
      const field = next === 1 ? 'returnTime' : next === 3 ? 'recoverTime' : null;
      if (field) {
        const at = readTime(body, field, next === 1 ? '请选择返回时间' : '请选择恢复时间');
        if (at <= Date.now()) deny(next === 1 ? '返回时间须晚于当前时间' : '恢复时间须晚于当前时间');
      }
      shop.status = next;
      shop.returnTime = next === 1 ? str(body, 'returnTime', 19) : null;
      shop.recoverTime = next === 3 ? str(body, 'recoverTime', 19) : null;
    }
    if (hours) shop.businessHours = hoursText;
    return ok(true);
  });
}

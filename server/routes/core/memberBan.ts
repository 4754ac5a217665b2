// core/store/member/ban-speech: the shop's staff stop a member of its community from
// speaking, or let them speak again. Staff themselves cannot be banned.
import type { FastifyInstance } from 'fastify';
import { writeApi, ok, deny, num } from '../../http';
import { membershipIn, staffRole } from '../chat/stchat';

export function memberBanRoutes(app: FastifyInstance): void {
  writeApi(app, 'core/store/member/ban-speech', 'shop', (body, c) => {
    const accountId = num(body, 'accountId');
    const ban = body.banSpeech;
    if (ban !== 0 && ban !== 1) deny('参数错误');
    const storeId = c.shop.storeId;
    const member = accountId === null ? undefined : membershipIn(storeId, accountId);
    if (!member) deny('该用户不是本店社群成员');
    if (staffRole(storeId, member.accountId) !== undefined) deny('不能禁言店铺员工');
    member.banSpeech = ban;
    return ok(true);
  });
}

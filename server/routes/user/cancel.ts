// user/account/info/cancel: the account is deleted with its tokens and its places in
// shops, so it can no longer sign in.
import type { FastifyInstance } from 'fastify';
import { writeApi, ok } from '../../http';
import { core, revokeTokens } from '../../state';
import { followStaff } from '../chat/stchat';

export function cancelRoutes(app: FastifyInstance): void {
  writeApi(app, 'user/account/info/cancel', 'account', (_body, caller) => {
    const id = caller.account.accountId;
    core.accounts = core.accounts.filter((a) => a.accountId !== id);
    core.roles = core.roles.filter((r) => r.accountId !== id);
    followStaff();
    revokeTokens(id);
    return ok(true);
  });
}

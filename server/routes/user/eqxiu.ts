// user/eqxiu: the editor service's login code for the signed-in person. The editor itself
// lives outside the app; a code is made per request and is good for a day.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { api, ok } from '../../http';
import { defineSlice } from '../../state';

const CODE_LIFE_MS = 24 * 3600000;

const editorCodes = defineSlice('eqxiuLogin', () => new Map<string, { accountId: number; expiresAt: number }>());

/** The account of a live editor login code, for the editor stand-in. */
export function editorCodeAccount(code: string): number | null {
  const rec = editorCodes().get(code);
  return rec && Date.now() < rec.expiresAt ? rec.accountId : null;
}

export function eqxiuLoginRoutes(app: FastifyInstance): void {
  api(app, 'user/eqxiu/login/get-eqxiu-logincode', 'account', (_body, caller) => {
    const code = randomBytes(16).toString('hex');
    editorCodes().set(code, { accountId: caller.account.accountId, expiresAt: Date.now() + CODE_LIFE_MS });
    return ok(code);
  });
}

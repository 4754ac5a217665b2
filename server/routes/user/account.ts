// user/account/: sign-in roads, token refresh, the account record and the push client id.
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { api, ok, deny, Refusal, str, authenticate, tokenOf, unauthorized, type Body, type Envelope } from '../../http';
import { core, defineSlice, issueToken, accountByPhone, accountById, checkPassword, newId, nowText, revokeTokens, type Account } from '../../state';
import { deliverSms, rememberCaptcha, registerSeedInfo } from '../../dev';
import { captchaSvg } from '../../captcha';
import { takeProviderGrant } from '../../providers';
import { eqxiuLoginRoutes } from './eqxiu';
import { integralRoutes } from './integral';

/** A mainland mobile number. */
export const PHONE = /^1[3-9]\d{9}$/;
/**
 * Both SMS limits count from the moment of sending: a code can be used for five minutes but
 * replaced after one.
 */
const SMS_LIFE_MS = 5 * 60000;
const SMS_GAP_MS = 60000;
const CAPTCHA_LIFE_MS = 5 * 60000;
/** Wrong guesses that end an SMS code. */
const SMS_TRIES = 5;

/**
 * One record per purpose and phone. It stays after the code is used, because sentAt also measures
 * the resend gap.
 */
interface SmsCode {
  code: string;
  purpose: 'login' | 'bind';
  sentAt: number;
  tries: number;
}

interface Captcha {
  text: string;
  expiresAt: number;
}

/**
 * Carries the provider's user id from a login that found no account to the binding request that
 * follows, so the app only has to send back the ticket.
 */
interface BindTicket {
  provider: 'weixin' | 'apple';
  subject: string;
  expiresAt: number;
}

const accountState = defineSlice('account', () => ({
  sms: new Map<string, SmsCode>(),
  captchas: new Map<string, Captcha>(),
  bindTickets: new Map<string, BindTicket>(),
}));

// Lists only the id, phone and name, which leaves the password hash out of the seed information.
registerSeedInfo('accounts', () => core.accounts.map((a) => ({ accountId: a.accountId, phone: a.phone, name: a.name })));

/**
 * Adds a new pair without ending earlier ones, so an account can be signed in on two devices at
 * once.
 */
function tokens(account: Account): { accessToken: string; refreshToken: string } {
  return { accessToken: issueToken(account.accountId, 'access'), refreshToken: issueToken(account.accountId, 'refresh') };
}

/**
 * Does not look for an existing account, so callers try accountByPhone first. The default name
 * takes the last four digits: 13900000009 becomes 用户0009. Without a password hash the account
 * cannot use the password login.
 */
function createAccount(phone: string): Account {
  const account: Account = {
    accountId: newId(),
    phone,
    name: `用户${phone.slice(-4)}`,
    avatarUrl: '',
    pwdHash: null,
    createTime: nowText(),
  };
  core.accounts.push(account);
  return account;
}

function sendCode(phone: string, purpose: SmsCode['purpose']): void {
  if (!PHONE.test(phone)) deny('请输入正确的手机号');
  const sms = accountState().sms;
  const last = sms.get(`${purpose}:${phone}`);
  // The gap is per purpose, so a login code does not delay a bind code for the same phone.
  if (last && Date.now() - last.sentAt < SMS_GAP_MS) throw new Refusal('验证码发送过于频繁，请稍后再试', 5010); // 5010: the app shows its own "too fast" text
  // The upper bound is exclusive, so the number runs from 0 to 999999; padding keeps six digits,
  // and 42 becomes 000042.
  const code = String(randomInt(0, 1000000)).padStart(6, '0');
  // Replaces any earlier record, so the older code stops working and the count of tries starts
  // again.
  sms.set(`${purpose}:${phone}`, { code, purpose, sentAt: Date.now(), tries: 0 });
  deliverSms(phone, code);
}

/** An SMS code is good once, within its life, and a few wrong guesses end it. */
function useCode(phone: string, code: string, purpose: SmsCode['purpose']): void {
  const sms = accountState().sms;
  const key = `${purpose}:${phone}`;
  const rec = sms.get(key);
  // Age up to and including five minutes counts as live; five tries do not.
  const live = rec && Date.now() - rec.sentAt <= SMS_LIFE_MS && rec.tries < SMS_TRIES;
  // A missing, expired, spent or wrong code gets one and the same answer. deny throws, so the
  // lines below run only for a match.
  if (!rec || !live || rec.code !== code) {
    if (rec) rec.tries++;
    deny('验证码错误或已过期');
  }
  // The send time stays, so the resend gap still holds after a sign-in.
  rec.code = '';
  // With the count at its limit the record is no longer live, so nothing sent later can match it
  // until a new code replaces it.
  rec.tries = SMS_TRIES;
}

function newBindTicket(provider: BindTicket['provider'], subject: string): string {
  const ticket = randomBytes(16).toString('hex');
  accountState().bindTickets.set(ticket, { provider, subject, expiresAt: Date.now() + 10 * 60000 });
  return ticket;
}

/**
 * Signs in the account already bound to this provider user. Otherwise it answers with empty tokens
 * and a bind ticket, and no account is created until bindLogin has checked a phone.
 */
function providerLogin(provider: 'weixin' | 'apple', subject: string): ReturnType<typeof ok> {
  const field = provider === 'weixin' ? 'wxOpenId' : 'appleUserId';
  const account = core.accounts.find((a) => a[field] === subject);
  if (account) return ok(tokens(account));
  return ok({ accessToken: '', refreshToken: '', bind: newBindTicket(provider, subject) });
}

function bindLogin(provider: 'weixin' | 'apple', body: Body): ReturnType<typeof ok> {
  const phone = str(body, 'phone', 20);
  const ticketId = str(body, 'bind', 64);
  const ticket = accountState().bindTickets.get(ticketId);
  // The provider must match as well, so a ticket from the WeChat login does not work on the Apple
  // road.
  if (!ticket || ticket.provider !== provider || Date.now() > ticket.expiresAt) deny('绑定信息已失效，请重新登录');
  if (!PHONE.test(phone)) deny('请输入正确的手机号');
  useCode(phone, str(body, 'code', 10), 'bind');
  // Deleted only after useCode has passed. A mistyped SMS code therefore leaves the ticket usable
  // for another try within its ten minutes.
  accountState().bindTickets.delete(ticketId);
  const account = accountByPhone(phone) ?? createAccount(phone);
  if (provider === 'weixin') account.wxOpenId = ticket.subject;
  else account.appleUserId = ticket.subject;
  return ok(tokens(account));
}

/** The user/ service: the account roads here, and its smaller parts beside this file. */
export function accountRoutes(app: FastifyInstance): void {
  eqxiuLoginRoutes(app);
  integralRoutes(app);

  api(app, 'user/account/login/send-login-code', 'public', (body) => {
    sendCode(str(body, 'phone', 20), 'login');
    return ok(null, '验证码已发送');
  });
  api(app, 'user/account/login/send-bind-code', 'public', (body) => {
    sendCode(str(body, 'phone', 20), 'bind');
    return ok(null, '验证码已发送');
  });
  api(app, 'user/account/login/phone-login', 'public', (body) => {
    const phone = str(body, 'phone', 20);
    if (!PHONE.test(phone)) deny('请输入正确的手机号');
    useCode(phone, str(body, 'code', 10), 'login');
    return ok(tokens(accountByPhone(phone) ?? createAccount(phone)));
  });
  api(app, 'user/account/login/get-login-code', 'public', (body) => {
    const id = randomBytes(12).toString('hex');
    const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
    const text = Array.from({ length: 4 }, () => alphabet[randomInt(alphabet.length)]).join('');
    accountState().captchas.set(id, { text, expiresAt: Date.now() + CAPTCHA_LIFE_MS });
    rememberCaptcha(id, text);
    // Whole pixels within bounds: a fraction or a text of digits is rounded.
    const width = Math.round(Math.min(400, Math.max(40, Number(body.width) || 100)));
    const height = Math.round(Math.min(200, Math.max(20, Number(body.height) || 40)));
    return ok({ id, base64: `data:image/svg+xml;base64,${Buffer.from(captchaSvg(text, width, height)).toString('base64')}` });
  });
  api(app, 'user/account/login/pwd-login', 'public', (body) => {
    const captchas = accountState().captchas;
    const id = str(body, 'id', 64);
    const cap = captchas.get(id);
    captchas.delete(id); // a captcha is used once, right or wrong
    if (!cap || Date.now() > cap.expiresAt || cap.text.toUpperCase() !== str(body, 'code', 10).toUpperCase()) deny('验证码错误');
    const account = accountByPhone(str(body, 'phone', 40));
    if (!account || !checkPassword(str(body, 'pwd', 200), account.pwdHash)) deny('账号或密码错误');
    return ok(tokens(account));
  });
  api(app, 'user/account/login/one-click-login', 'public', (body) => {
    const grant = takeProviderGrant('carrier', str(body, 'access_token', 100), str(body, 'openid', 100));
    if (!grant) deny('一键登录失败，请使用其他方式登录');
    return ok(tokens(accountByPhone(grant) ?? createAccount(grant)));
  });
  api(app, 'user/account/login/app-wx-login', 'public', (body) => {
    const subject = takeProviderGrant('weixin', str(body, 'code', 100));
    if (!subject) deny('微信授权已失效，请重试');
    return providerLogin('weixin', subject);
  });
  api(app, 'user/account/login/app-ios-login', 'public', (body) => {
    const subject = takeProviderGrant('apple', str(body, 'identityToken', 200), str(body, 'user', 100));
    if (!subject) deny('Apple授权已失效，请重试');
    return providerLogin('apple', subject);
  });
  api(app, 'user/account/login/app-wx-bind', 'public', (body) => bindLogin('weixin', body));
  api(app, 'user/account/login/app-ios-bind', 'public', (body) => bindLogin('apple', body));

  // A failed refresh answers 3000 (expired) or 3001 (unknown or signed out), which the app
  // counts as a failed refresh. Not 3003: that would start the app's sign-out from
  // inside its refresh, and the sign-out report would then meet the expired token.
  api(app, 'user/account/login/refresh-token', 'public', (body) => {
    const rec = core.tokens.get(str(body, 'refreshToken', 100));
    if (!rec || rec.kind !== 'refresh' || rec.revoked || !accountById(rec.accountId)) return unauthorized(3001);
    if (Date.now() >= rec.expiresAt) return unauthorized(3000);
    return ok({ accessToken: issueToken(rec.accountId, 'access') });
  });

  api(app, 'user/account/info/get-account-info', 'account', (_body, caller) => {
    const a = caller.account;
    return ok({
      accountId: a.accountId,
      phone: a.phone,
      name: a.name,
      avatarUrl: a.avatarUrl,
      createTime: a.createTime,
      marsekAccountInfo: { level: 1 },
    });
  });

  // Reporting client id 0 is the sign-out: every token of the account ends. A sign-out
  // is taken with an expired access token too, so that its refresh token ends as well.
  api(app, 'user/account/info/refreshAppClientId', 'public', (body, _caller, req): Envelope => {
    const signOut = body.clientId === 0 || body.clientId === '0';
    const who = authenticate(tokenOf(req), { allowExpired: signOut });
    if (typeof who === 'number') return unauthorized(who);
    if (signOut) {
      delete who.account.clientId;
      revokeTokens(who.account.accountId);
    } else {
      who.account.clientId = str(body, 'clientId', 100);
    }
    return ok(null);
  });
}

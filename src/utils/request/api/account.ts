// user/account/: the login roads, the account's own record and its push client id.
import { post } from '../index';
import { Captcha, LoginResult, UserInfo } from '@/types/account';

// --- login/ ---
export const oneClickLogin = (grant: object) => post('user/account/login/one-click-login', grant, LoginResult);
/**
 * The seven login calls differ in path and body but all hand `post` the same `LoginResult`, so a
 * change to that type reaches every one of them.
 */
export const wxLogin = (body: { code: string }) => post('user/account/login/app-wx-login', body, LoginResult);
export const phoneLogin = (body: { phone: string; code: string }) => post('user/account/login/phone-login', body, LoginResult);
/**
 * `bind` is typed `unknown`, so the compiler accepts whatever the caller puts there.
 * `iosBindLogin` takes the same body but has its own path; the two are not interchangeable.
 */
export const wxBindLogin = (body: { code: string; phone: string; bind: unknown }) => post('user/account/login/app-wx-bind', body, LoginResult);
export const pwdLogin = (body: { phone: string; code: string; pwd: string; id: string }) => post('user/account/login/pwd-login', body, LoginResult);
export const iosLogin = (grant: object) => post('user/account/login/app-ios-login', grant, LoginResult);
export const iosBindLogin = (body: { code: string; phone: string; bind: unknown }) => post('user/account/login/app-ios-bind', body, LoginResult);
/**
 * The one call under login/ that reads its answer as something other than `LoginResult`.
 */
export const getLoginCaptcha = (body: { width: number; height: number }) => post('user/account/login/get-login-code', body, Captcha);
/**
 * Neither this nor `sendBindCode` names a type for its answer. Their bodies are identical, so the
 * compiler cannot notice when one is called in place of the other.
 */
export const sendLoginCode = (body: { phone: string }) => post('user/account/login/send-login-code', body);
export const sendBindCode = (body: { phone: string }) => post('user/account/login/send-bind-code', body);

// --- info/ ---
export const getAccountInfo = () => post('user/account/info/get-account-info', undefined, UserInfo);
/** Client id 0 is the sign-out. */
export const refreshAppClientId = (body: { clientId: string | number }) => post<null>('user/account/info/refreshAppClientId', body);
/** `data`: true when the phone belongs to an account. */
export const verifyAccount = (body: { phone: string }) => post<boolean>('user/account/info/verify-account', body);

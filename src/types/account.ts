// The signed-in account: what the login roads answer and the user's own record.
import * as v from 'valibot';
import { Id, Text } from './common';

/**
 * `data` of every login answer: the tokens, or `bind` (true-valued) when a WeChat or Apple
 * account must first bind a phone number; `bind` is sent back unchanged by the binding.
 */
export const LoginResult = v.pipe(
  v.looseObject({ accessToken: v.optional(v.string()), refreshToken: v.optional(v.string()), bind: v.optional(v.unknown()) }),
  v.check((d) => !!d.bind || (!!d.accessToken && !!d.refreshToken), 'tokens or bind'),
);
export type LoginResult = v.InferOutput<typeof LoginResult>;

/** `data` of `user/account/info/get-account-info`; the app reads these four, the rest is kept as it comes. */
export const UserInfo = v.looseObject({ accountId: Id, phone: Text, name: Text, avatarUrl: Text });
export type UserInfo = v.InferOutput<typeof UserInfo>;

/** The image captcha of the password login. */
export const Captcha = v.looseObject({ id: v.pipe(Id, v.transform(String)), base64: Text });
export type Captcha = v.InferOutput<typeof Captcha>;

/** The invite context of an opened activity; never stored. */
export interface JoinData {
  storeId?: Id;
  storeActId?: Id;
  shareUrl?: string;
  cc?: string;
  endTime?: string;
  inviterId?: Id;
}

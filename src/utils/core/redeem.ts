// Which redemption a scanned code asks for, told by its form alone: its length and
// the kind marker after its one "-". Any printable text is a code; only an empty text,
// control characters or a text longer than any code are refused before posting.
import type { ApiResult, WriteKey } from '@/utils/request';
import { redeemDrainageCode, redeemGamePrize, redeemPackage, redeemPosterCode, redeemTicket } from '@/utils/request/api/verification';

export type RedeemKind = 'game' | 'poster' | 'ticket' | 'drainage' | 'package';

/** Each kind's endpoint, with the code under the field that endpoint names. */
export const REDEEMERS: Record<RedeemKind, (code: string, key: WriteKey) => Promise<ApiResult>> = {
  game: (code, key) => redeemGamePrize({ winCode: code }, key),
  poster: (code, key) => redeemPosterCode({ code }, key),
  ticket: (code, key) => redeemTicket({ verifyCode: code }, key),
  drainage: (code, key) => redeemDrainageCode({ code }, key),
  package: (code, key) => redeemPackage({ code }, key),
};

// A map, so that a second part such as "constructor" names no kind.
const MARKERS = new Map<string, RedeemKind>([
  ['tk', 'ticket'],
  ['yl', 'drainage'],
  ['tg', 'package'],
]);

/**
 * The longest code of any kind, in characters, with room to spare: the long drainage
 * coupons are 40. A longer text is no code the platform issued and is not posted.
 */
export const MAX_CODE_LENGTH = 64;

/** Control characters (C0, DEL, C1): nothing a printed code holds. */
function hasControl(text: string): boolean {
  for (const ch of text) {
    const c = ch.charCodeAt(0);
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f)) return true;
  }
  return false;
}

export const TICKET_FAILURE = '现金红包核销超过上限,请联系平台';

export const REFUSED = {
  empty: '未识别到核销码，请重新扫码',
  control: '核销码含有无法识别的字符，请重新扫码',
  tooLong: `核销码过长（超过${MAX_CODE_LENGTH}个字符），请重新扫码`,
} as const;

export interface RedeemPlan {
  /** The one endpoint to post, or null when the code posts nothing. */
  kind: RedeemKind | null;
  /** The marker after the "-", "" without one. */
  marker: string;
  /** Why the text was not taken for a code at all; the failure view shows it. */
  refused?: string;
}

/** The text is refused before any rule of the kinds: empty, with control characters, or too long. */
function refusalOf(code: string): string | null {
  if (!code) return REFUSED.empty;
  if (hasControl(code)) return REFUSED.control;
  if (Array.from(code).length > MAX_CODE_LENGTH) return REFUSED.tooLong;
  return null;
}

/**
 * A code whose second part is a known marker goes to its kind's endpoint only, so one
 * scan redeems one thing once. Otherwise a short code is a game prize, and a long one
 * without "-" a poster activity code; a long one of another form posts nothing.
 */
export function planRedeem(code: string): RedeemPlan {
  const refused = refusalOf(code);
  if (refused) return { kind: null, marker: '', refused };
  const parts = code.split('-');
  const marker = parts.length === 2 ? parts[1] : '';
  const marked = MARKERS.get(marker);
  if (marked) return { kind: marked, marker };
  const long = Array.from(code).length >= 30;
  if (parts.length === 1) return { kind: long ? 'poster' : 'game', marker };
  return { kind: long ? null : 'game', marker };
}

/** The reason the failure view shows. */
export function failureReason(plan: RedeemPlan, answerData: unknown): string {
  if (plan.refused) return plan.refused;
  if (plan.marker === 'tk') return TICKET_FAILURE;
  return typeof answerData === 'string' ? answerData : '';
}

// Which redemption a scanned code asks for, told by its form alone: its length and
// the kind marker after its one "-".
import type { ApiResult } from '@/utils/request';
import { redeemDrainageCode, redeemGamePrize, redeemPackage, redeemPosterCode, redeemTicket } from '@/utils/request/api';

export type RedeemKind = 'game' | 'poster' | 'ticket' | 'drainage' | 'package';

/** Each kind's endpoint, with the code under the field that endpoint names. */
export const REDEEMERS: Record<RedeemKind, (code: string) => Promise<ApiResult>> = {
  game: (code) => redeemGamePrize({ winCode: code }),
  poster: (code) => redeemPosterCode({ code }),
  ticket: (code) => redeemTicket({ verifyCode: code }),
  drainage: (code) => redeemDrainageCode({ code }),
  package: (code) => redeemPackage({ code }),
};

const MARKERS: Record<string, RedeemKind> = { tk: 'ticket', yl: 'drainage', tg: 'package' };

/** Codes are letters and digits with at most one "-". */
const CODE_FORM = /^[A-Za-z0-9]+(-[A-Za-z0-9]*)?$/;

export const TICKET_FAILURE = '现金红包核销超过上限,请联系平台';

export interface RedeemPlan {
  /** The one endpoint to post, or null when the code posts nothing. */
  kind: RedeemKind | null;
  /** The marker after the "-", "" without one. */
  marker: string;
}

/**
 * A code whose second part is a known marker goes to its kind's endpoint only, so one
 * scan redeems one thing once. Without a marker, a short code is a game prize and a
 * long one a poster activity code.
 */
export function planRedeem(code: string): RedeemPlan {
  if (!CODE_FORM.test(code)) return { kind: null, marker: '' };
  const parts = code.split('-');
  const marker = parts.length === 2 ? parts[1] : '';
  const marked = MARKERS[marker];
  if (marked) return { kind: marked, marker };
  const long = Array.from(code).length >= 30;
  if (parts.length === 1) return { kind: long ? 'poster' : 'game', marker };
  return { kind: long ? null : 'game', marker };
}

/** The reason the failure view shows. */
export function failureReason(plan: RedeemPlan, answerData: unknown): string {
  if (plan.marker === 'tk') return TICKET_FAILURE;
  return typeof answerData === 'string' ? answerData : '';
}

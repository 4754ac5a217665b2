// Rules of the wallet pages, kept apart so they can be tested alone. Money is compared
// and sent in whole fen; a typed amount holds at most two decimals.
import { fenShortText, yuanTextToFen, yuanToFen } from '@/utils/core/money';

// --- the withdrawal keypad ---

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'delete' | 'cancel';

/**
 * The amount after one key: it never starts with "0" or ".", holds one point at most and
 * two digits after it; "delete" takes the last character off, "cancel" clears it.
 */
export function pressKey(amount: string, key: KeypadKey): string {
  if (key === 'cancel') return '';
  if (key === 'delete') return amount.slice(0, -1);
  if (!amount && (key === '0' || key === '.')) return amount;
  const point = amount.indexOf('.');
  if (key === '.' && point >= 0) return amount;
  if (point >= 0 && amount.length - point - 1 >= 2) return amount;
  return amount + key;
}

export type WithdrawCheck = { ok: true; fen: number } | { ok: false; message: string; amount?: string };

const MIN_FEN = 100;
const MAX_FEN = 20000;

/**
 * The checks of "立即提现", in order, against the balance read from the back end (yuan).
 * A refusal may bring the amount the field takes instead (the cap or the balance).
 */
export function checkWithdraw(balanceYuan: unknown, amount: string): WithdrawCheck {
  const balance = yuanToFen(balanceYuan);
  const fen = yuanTextToFen(amount);
  if (!Number.isFinite(balance) || balance < MIN_FEN) return { ok: false, message: '您的余额不足1元，无法提现，快去努力赚取佣金吧' };
  if (!Number.isFinite(fen) || fen < MIN_FEN) return { ok: false, message: '单次提现金额不得低于1元' };
  if (balance > MAX_FEN && fen > MAX_FEN) return { ok: false, message: '单次提现金额不得高于200元', amount: '200' };
  // With a balance of 200 or less, the balance is the cap.
  if (fen > balance) return { ok: false, message: '提现金额不可超过余额', amount: fenShortText(balance) };
  return { ok: true, fen };
}

/** The badge of a withdraw record. */
export function withdrawBadge(status: unknown, withdrawStatus: unknown): string {
  const s = Number(status);
  if (s === 0 || s === 1) return '提现中';
  if (s === 2) return withdrawStatus === 'SUCCESS' ? '提现成功' : '转账失败';
  if (s === 3) return '审核驳回';
  return '';
}

// --- the top-up ---

export const TOP_UP_PRESETS = [10, 20, 30, 50, 80, 100] as const;
const TOP_UP_MAX_FEN = 300000;

/** What a typed top-up keeps: digits with one point and two decimals at most. */
export function topUpInput(text: string): string {
  const [whole = '', ...rest] = text.replace(/[^\d.]/g, '').split('.');
  return rest.length ? `${whole}.${rest.join('').slice(0, 2)}` : whole;
}

export type TopUpCheck = { ok: true; fen: number } | { ok: false; message: string; amount?: string };

/** The top-up's bounds, on leaving the field and again on "立即支付". */
export function checkTopUp(amount: string | number | null | undefined): TopUpCheck {
  const fen = yuanTextToFen(amount);
  if (fen > TOP_UP_MAX_FEN) return { ok: false, message: '店铺单笔充值金额不得大于3000元', amount: '3000' };
  if (!Number.isFinite(fen) || fen < MIN_FEN) return { ok: false, message: '店铺单笔充值金额不得小于1元' };
  return { ok: true, fen };
}

// The wallet page shows the withdraw records when a withdrawal went back to it.
let recordsNext = false;
export function showRecordsNext(): void {
  recordsNext = true;
}
export function takeRecordsNext(): boolean {
  const r = recordsNext;
  recordsNext = false;
  return r;
}

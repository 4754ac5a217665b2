// The business status: its texts for a shop and a village, the actions each status
// allows, and the body an action sends. A status of null is one that could not be read:
// it shows nothing and allows nothing.
import { localTime } from '@/utils/core/formats';
import type { ShopStatus, ShopStatusRequest } from '@/types/status';

export type ShopStatusValue = ShopStatus;

export type StatusKind = 'shop' | 'village';

export interface StatusText {
  title: string;
  text: string;
}

export const STATUS_TEXTS: Record<StatusKind, Partial<Record<ShopStatusValue, StatusText>>> = {
  shop: {
    0: { title: '营业中', text: '店铺营业中，正常接收预约、订单、到店消费' },
    1: { title: '临时外出', text: '店铺处于临时外出中，暂不接受到店消费' },
    2: { title: '已打烊', text: '店铺处于打烊休息中，不接受到店消费' },
    3: { title: '暂停营业', text: '店铺处于暂停营业中，不接受到店消费' },
  },
  village: {
    0: { title: '开放中', text: '村子处于开放中，可正常接受咨询、参观，提供服务' },
    3: { title: '暂停开放', text: '村子暂停开放，不接受咨询、参观，提供服务' },
  },
};

export type TimeField = 'returnTime' | 'recoverTime';

export type StatusAction =
  | { text: string; kind: 'confirm'; allowed: readonly ShopStatusValue[]; sends: ShopStatusValue }
  | { text: string; kind: 'time'; allowed: readonly ShopStatusValue[]; sends: ShopStatusValue; field: TimeField; placeholder: string; ahead: string }
  | { text: string; kind: 'hours'; placeholder: string };

const RETURN = { field: 'returnTime', placeholder: '请选择返回时间', ahead: '返回时间须晚于当前时间' } as const;
const RECOVER = { field: 'recoverTime', placeholder: '请选择恢复时间', ahead: '恢复时间须晚于当前时间' } as const;

export const SHOP_ACTIONS = {
  close: { text: '打烊休息', kind: 'confirm', allowed: [0, 1], sends: 2 },
  out: { text: '临时外出', kind: 'time', allowed: [0], sends: 1, ...RETURN },
  suspend: { text: '暂停营业', kind: 'time', allowed: [0, 1, 2], sends: 3, ...RECOVER },
  reopen: { text: '恢复营业', kind: 'confirm', allowed: [1, 2, 3], sends: 0 },
  hours: { text: '营业时间', kind: 'hours', placeholder: '请输入营业时间' },
} as const satisfies Record<string, StatusAction>;

export const VILLAGE_ACTIONS = {
  suspend: { text: '暂停开放', kind: 'time', allowed: [0], sends: 3, ...RECOVER },
  reopen: { text: '恢复开放', kind: 'confirm', allowed: [3], sends: 0 },
  hours: { text: '开放时间', kind: 'hours', placeholder: '请输入开放时间' },
} as const satisfies Record<string, StatusAction>;

/** Whether a tap on the action does anything in this status; the hours line always does, once the status is known. */
export function isAllowed(action: StatusAction, status: ShopStatusValue | null): boolean {
  if (status === null) return false;
  return action.kind === 'hours' || action.allowed.includes(status);
}

export type StatusBody = ShopStatusRequest;

export interface StatusInput {
  status: ShopStatusValue;
  /** The chosen time, "YYYY-mm-dd HH:MM:SS", or "". */
  time: string;
  hours: string;
  now: number;
}

/** The body of a confirmed action, or the message that stops it. */
export function statusBody(action: StatusAction, input: StatusInput): { body: StatusBody } | { message: string } {
  if (action.kind === 'confirm') return { body: { status: action.sends } };
  if (action.kind === 'hours') {
    const hours = input.hours.trim();
    if (!hours) return { message: action.placeholder };
    return { body: { status: input.status, businessHours: hours } };
  }
  if (!input.time) return { message: action.placeholder };
  if (!(localTime(input.time) > input.now)) return { message: action.ahead };
  return { body: { status: action.sends, [action.field]: input.time } };
}

// The voice and SMS task lists are twins; what differs between them, and the rules of
// a task row. Money is counted in whole fen.
import type { MarketingKind, MarketingTask, TaskSendStatus } from '@/types/marketing';
import { orFalse, type ApiResult, type Page } from '@/utils/request';
import {
  getPurse,
  pageMessageMarketing,
  pageVoiceMarketing,
  removeMessageMarketing,
  removeVoiceMarketing,
  runMessageMarketing,
  runVoiceMarketing,
} from '@/utils/request/api';

type TaskPageRequest = { current: number; size: number; title: string; sendStatus: TaskSendStatus | null };

export interface MarketingKindDef {
  kind: MarketingKind;
  segment: string;
  idField: 'storeVoiceMarketingId' | 'storeMessageMarketingId';
  api: {
    page: (body: TaskPageRequest) => Promise<ApiResult<Page<MarketingTask>>>;
    run: (id: string | number) => Promise<ApiResult<boolean>>;
    remove: (id: string | number) => Promise<ApiResult<boolean>>;
  };
  /** Cost of one target, in fen. */
  fenPerTarget: number;
  decimals: 1 | 2;
  corner: string;
  deleteText: string;
  runText: string;
  runQuestion: string;
  deleteQuestion: string;
  emptyAtMount: string;
  emptyByStatus: Record<string, string>;
}

const empties = (w: string) => ({
  null: `您还没有创建${w}任务哟!`,
  0: `您还没有未执行的${w}任务哟!`,
  1: `您还没有执行中的${w}任务哟!`,
  2: `您还没有已完成的${w}任务哟!`,
});

export const MARKETING_KINDS: Record<MarketingKind, MarketingKindDef> = {
  voice: {
    kind: 'voice',
    segment: '智能AI语音',
    idField: 'storeVoiceMarketingId',
    api: {
      page: pageVoiceMarketing,
      run: (id) => runVoiceMarketing({ storeVoiceMarketingId: id }),
      remove: (id) => removeVoiceMarketing({ storeVoiceMarketingId: id }),
    },
    fenPerTarget: 15,
    decimals: 2,
    corner: '语音',
    deleteText: '删除',
    runText: '立即呼出',
    runQuestion: '确定要发送此语音吗？',
    deleteQuestion: '确定要永久删除此语音吗？',
    emptyAtMount: '您还没有创建语音任务哟！',
    emptyByStatus: empties('语音'),
  },
  sms: {
    kind: 'sms',
    segment: '智能AI短信',
    idField: 'storeMessageMarketingId',
    api: {
      page: pageMessageMarketing,
      run: (id) => runMessageMarketing({ storeMessageMarketingId: id }),
      remove: (id) => removeMessageMarketing({ storeMessageMarketingId: id }),
    },
    fenPerTarget: 10,
    decimals: 1,
    corner: '短信',
    deleteText: '删除 ',
    runText: '立即发送',
    runQuestion: '确定要发送此短信吗？',
    deleteQuestion: '确定要永久删除此短信吗？',
    emptyAtMount: '您还没有创建短信任务哟！',
    emptyByStatus: empties('短信'),
  },
};

export const SEND_TABS: ReadonlyArray<{ text: string; sendStatus: TaskSendStatus | null }> = [
  { text: '全部', sendStatus: null },
  { text: '未执行', sendStatus: 0 },
  { text: '执行中', sendStatus: 1 },
  { text: '已完成', sendStatus: 2 },
];

/** The status tag of a row by its review and sending states. */
export function taskTag(t: Pick<MarketingTask, 'status' | 'sendStatus'>): string {
  const s = Number(t.status);
  const send = Number(t.sendStatus);
  if (s === 2) return '驳回';
  if (s === 0 && send === 0) return '未审核';
  if (s === 1) return ['待执行 ', '执行中 ', '已完成 '][send] ?? '';
  return '';
}

/** Yuan text of a whole number of fen, with one or two decimals (truncated, never float). */
export function fenText(fen: number, decimals: 1 | 2): string {
  const f = Math.trunc(fen);
  const sign = f < 0 ? '-' : '';
  const a = Math.abs(f);
  const cents = String(a % 100).padStart(2, '0');
  return `${sign}${Math.floor(a / 100)}.${decimals === 2 ? cents : cents[0]}`;
}

/** The estimate shown for a task: its targets times the kind's price. */
export function estimate(kind: MarketingKind, phoneCount: unknown): string {
  const def = MARKETING_KINDS[kind];
  const count = Math.max(0, Math.floor(Number(phoneCount) || 0));
  return fenText(count * def.fenPerTarget, def.decimals);
}

/** Yuan from the back end as whole fen; NaN when it is no amount. */
export function yuanToFen(v: unknown): number {
  if (v === null || v === undefined || v === '') return NaN;
  const n = Number(v);
  return Number.isFinite(n) ? Math.round(n * 100) : NaN;
}

/** True when the shop's wallet holds money; a wallet that cannot be read holds none. */
export async function walletHasMoney(): Promise<boolean> {
  const res = await orFalse(getPurse());
  const fen = res ? yuanToFen(res.data.storeBalance) : NaN;
  return Number.isFinite(fen) && fen > 0;
}

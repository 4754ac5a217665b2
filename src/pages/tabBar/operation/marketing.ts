// The voice and SMS task lists are twins; what differs between them, and the rules of
// a task row. Money is counted in whole fen.
import type { MarketingKind, MarketingTask, TaskSendStatus } from '@/types/marketing';
import { orFalse, type ApiResult, type Page, type WriteKey } from '@/utils/request';
import type { FilterBar } from '@/composables/useListPage';
import { fenText, yuanToFen } from '@/utils/core/money';
import {
  pageMessageMarketing,
  pageVoiceMarketing,
  removeMessageMarketing,
  removeVoiceMarketing,
  runMessageMarketing,
  runVoiceMarketing,
} from '@/utils/request/api/marketing';
import { getPurse } from '@/utils/request/api/wallet';

type TaskPageRequest = { current: number; size: number; title: string; sendStatus: TaskSendStatus | null };

export interface MarketingKindDef {
  kind: MarketingKind;
  segment: string;
  idField: 'storeVoiceMarketingId' | 'storeMessageMarketingId';
  api: {
    page: (body: TaskPageRequest) => Promise<ApiResult<Page<MarketingTask>>>;
    run: (id: string | number, key: WriteKey) => Promise<ApiResult<boolean>>;
    remove: (id: string | number, key: WriteKey) => Promise<ApiResult<boolean>>;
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
  /** The sending-state tabs, each with the empty text it shows. */
  bar: FilterBar<SendTab>;
}

export type SendTab = { text: string; value: TaskSendStatus | null; empty: string };

type Calls = MarketingKindDef['api'];

/** A kind's table from what differs; its texts follow from its word. */
function taskKind(
  kind: MarketingKind,
  word: string,
  idField: MarketingKindDef['idField'],
  api: Calls,
  own: Pick<MarketingKindDef, 'fenPerTarget' | 'decimals' | 'runText' | 'deleteText'>,
): MarketingKindDef {
  return {
    kind,
    idField,
    api,
    ...own,
    segment: `智能AI${word}`,
    corner: word,
    runQuestion: `确定要发送此${word}吗？`,
    deleteQuestion: `确定要永久删除此${word}吗？`,
    emptyAtMount: `您还没有创建${word}任务哟！`,
    bar: {
      placeholder: '请输入任务名称进行搜索',
      text: 'title',
      status: 'sendStatus',
      tabs: [
        { text: '全部', value: null, empty: `您还没有创建${word}任务哟!` },
        { text: '未执行', value: 0, empty: `您还没有未执行的${word}任务哟!` },
        { text: '执行中', value: 1, empty: `您还没有执行中的${word}任务哟!` },
        { text: '已完成', value: 2, empty: `您还没有已完成的${word}任务哟!` },
      ],
    },
  };
}

const voiceCalls: Calls = {
  page: pageVoiceMarketing,
  run: (id, key) => runVoiceMarketing({ storeVoiceMarketingId: id }, key),
  remove: (id, key) => removeVoiceMarketing({ storeVoiceMarketingId: id }, key),
};
const smsCalls: Calls = {
  page: pageMessageMarketing,
  run: (id, key) => runMessageMarketing({ storeMessageMarketingId: id }, key),
  remove: (id, key) => removeMessageMarketing({ storeMessageMarketingId: id }, key),
};

// The SMS delete button's text ends with a blank.
export const MARKETING_KINDS: Record<MarketingKind, MarketingKindDef> = {
  voice: taskKind('voice', '语音', 'storeVoiceMarketingId', voiceCalls, { fenPerTarget: 15, decimals: 2, runText: '立即呼出', deleteText: '删除' }),
  sms: taskKind('sms', '短信', 'storeMessageMarketingId', smsCalls, { fenPerTarget: 10, decimals: 1, runText: '立即发送', deleteText: '删除 ' }),
};

/** The status tag of a row by its review and sending states. */
export function taskTag(t: Pick<MarketingTask, 'status' | 'sendStatus'>): string {
  const s = Number(t.status);
  const send = Number(t.sendStatus);
  if (s === 2) return '驳回';
  if (s === 0 && send === 0) return '未审核';
  if (s === 1) return ['待执行 ', '执行中 ', '已完成 '][send] ?? '';
  return '';
}

/** The estimate shown for a task: its targets times the kind's price. */
export function estimate(kind: MarketingKind, phoneCount: unknown): string {
  const def = MARKETING_KINDS[kind];
  const count = Math.max(0, Math.floor(Number(phoneCount) || 0));
  return fenText(count * def.fenPerTarget, def.decimals);
}

/** True when the shop's wallet holds money; a wallet that cannot be read holds none. */
export async function walletHasMoney(): Promise<boolean> {
  const res = await orFalse(getPurse());
  const fen = res ? yuanToFen(res.data.storeBalance) : NaN;
  return Number.isFinite(fen) && fen > 0;
}

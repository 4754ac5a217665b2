// core/store/voicemarket and core/store/messagemarket: the shop's AI voice-call and SMS
// tasks. A task is reviewed, then run by the shop; running needs the wallet to cover
// every target at the kind's price (whole fen).
import type { FastifyInstance } from 'fastify';
import { api, writeApi, ok, deny, str, num, page, ownRow, inYuan, type Body, type ShopCaller } from '../../http';
import { defineSlice, nowText, walletFen } from '../../state';
import { registerSeedInfo } from '../../dev';
import { DEMO, OTHER_SHOP } from '../../seed';

/**
 * One shape serves both kinds; the kind is not stored on the row but follows from which list of
 * the slice holds it. Reminders from marketingPush.ts are added to the same lists already approved
 * and running, with their cost filled in.
 */
export interface Task {
  id: number;
  storeId: number;
  title: string;
  /** 0 not reviewed, 1 approved, 2 rejected. */
  status: number;
  /** 0 not run, 1 running, 2 done. */
  sendStatus: number;
  sendMsg: string;
  time: string;
  endTime: string | null;
  phoneCount: number;
  errorTotal: number;
  /** What the run cost, in whole fen; null before it runs. */
  amountFen: number | null;
  auditRemark: string;
  /** The member filter a task made in the app was sent with. */
  query?: Record<string, unknown>;
}

type Kind = 'voice' | 'sms';
const ID_FIELD: Record<Kind, string> = { voice: 'storeVoiceMarketingId', sms: 'storeMessageMarketingId' };
/**
 * Whole fen, so costs stay integers: 7 voice targets need 7 × 15 = 105 fen. marketingPush.ts
 * charges reminders by the same table and divides by 100 for its quote.
 */
export const FEN_PER_TARGET: Record<Kind, number> = { voice: 15, sms: 10 };

const ago = (n: number) => nowText(new Date(Date.now() - n * 3600000));

/**
 * The order must match the destructuring in seedKind, since the values are told apart by position
 * alone.
 */
type Seed = [title: string, status: number, sendStatus: number, phoneCount: number, errorTotal: number, amountFen: number | null, remark: string];

const SEED: Record<Kind, Seed[]> = {
  voice: [
    ['新品上市语音提醒', 0, 0, 12, 0, null, ''],
    ['会员日语音通知', 1, 0, 7, 0, null, ''],
    ['周年庆回访', 1, 1, 20, 1, null, ''],
    ['中秋祝福来电', 1, 2, 19, 2, 255, ''],
    ['清仓促销外呼', 2, 0, 30, 0, null, '话术含有夸大宣传内容'],
    ['端午节问候', 1, 2, 10, 0, 150, ''],
    ['老客户召回', 1, 2, 8, 1, 105, ''],
  ],
  sms: [
    ['新品上市短信', 0, 0, 15, 0, null, ''],
    ['会员日短信通知', 1, 0, 7, 0, null, ''],
    ['周年庆短信', 1, 1, 25, 0, 120, ''],
    ['中秋祝福短信', 1, 2, 30, 3, 270, ''],
    ['夸张促销短信', 2, 0, 40, 0, null, '短信内容缺少退订方式'],
    ['国庆节短信', 1, 2, 12, 0, 120, ''],
  ],
};

function seedKind(kind: Kind, base: number): Task[] {
  const rows = SEED[kind].map(([title, status, sendStatus, phoneCount, errorTotal, amountFen, auditRemark], i): Task => ({
    id: base + i,
    storeId: DEMO.storeId,
    title,
    status,
    sendStatus,
    sendMsg: `【林记烘焙坊】${title}：亲爱的会员，本店新品上架，欢迎到店品尝。`,
    time: ago(i * 20 + 1),
    endTime: sendStatus === 2 ? ago(i * 20) : null,
    phoneCount,
    errorTotal,
    amountFen,
    auditRemark,
  }));
  // A spread copy, so running or changing the demo shop's second task leaves this one alone. Its
  // id, 4191 or 4291, stays clear of the seeded run of ids.
  rows.push({ ...rows[1], id: base + 90, storeId: OTHER_SHOP, title: '别家的任务' });
  return rows;
}

export const marketing = defineSlice('marketing', () => ({ voice: seedKind('voice', 4101), sms: seedKind('sms', 4201) }));

registerSeedInfo('marketing', () => ({
  voice: marketing().voice.map((t) => ({ id: t.id, title: t.title, status: t.status, sendStatus: t.sendStatus, storeId: t.storeId })),
  sms: marketing().sms.map((t) => ({ id: t.id, title: t.title, status: t.status, sendStatus: t.sendStatus, storeId: t.storeId })),
}));

/**
 * The id goes out under the kind's own field name, the same one that find reads back from a
 * request.
 */
function rowOut(kind: Kind, t: Task): Record<string, unknown> {
  const { id, storeId: _s, ...rest } = t;
  return { [ID_FIELD[kind]]: id, ...inYuan(rest) };
}

/**
 * Searches one kind's list only, so a voice task's id finds nothing through the SMS routes.
 */
function find(kind: Kind, body: Body, c: ShopCaller): Task {
  const id = num(body, ID_FIELD[kind]);
  return ownRow(
    c,
    marketing()[kind].find((r) => r.id === id),
    '任务不存在',
  );
}

function routesOf(app: FastifyInstance, kind: Kind, prefix: string): void {
  api(app, `${prefix}/page`, 'shop', (body, c) => {
    const title = str(body, 'title', 100).trim();
    // Compared with null below, because 0 is a real filter value: tasks not yet run.
    const send = num(body, 'sendStatus');
    const all = marketing()[kind];
    // The first filter makes a new array, so the sort does not reorder the stored list.
    const rows = all
      .filter((t) => t.storeId === c.shop.storeId)
      .filter((t) => !title || t.title.includes(title))
      .filter((t) => send === null || t.sendStatus === send)
      .sort((a, b) => b.time.localeCompare(a.time));
    const p = page(rows, body);
    return ok({ records: p.records.map((t) => rowOut(kind, t)), total: p.total });
  });

  writeApi(app, `${prefix}/run`, 'shop', (body, c) => {
    const t = find(kind, body, c);
    if (t.status !== 1) deny('任务未通过审核');
    if (t.sendStatus !== 0) deny('任务已执行');
    // The price of all targets must be covered up front; a balance exactly equal to it passes. An
    // SMS task for 7 numbers needs 70 fen.
    if (walletFen(c.shop) < t.phoneCount * FEN_PER_TARGET[kind]) deny('您的店铺钱包余额不足，请前往钱包充值');
    // Leaving 0 is what makes a second run, or a removal, be refused from here on.
    t.sendStatus = 1;
    t.amountFen = 0;
    return ok(true);
  });

  writeApi(app, `${prefix}/remove`, 'shop', (body, c) => {
    const t = find(kind, body, c);
    if (t.sendStatus !== 0) deny('执行中或已完成的任务不能删除');
    const rows = marketing()[kind];
    // Relies on find giving the stored object itself: for a copy, indexOf would return -1 and
    // splice would drop the last task instead.
    rows.splice(rows.indexOf(t), 1);
    return ok(true);
  });
}

export function marketingRoutes(app: FastifyInstance): void {
  routesOf(app, 'voice', 'core/store/voicemarket');
  routesOf(app, 'sms', 'core/store/messagemarket');
}

// Making AI voice and SMS tasks: from a member filter (reviewed before the shop may run
// them), and as reminders to the users of a campaign or drainage task who have not
// redeemed yet. A reminder reaches each user once per way, and its whole cost (whole fen)
// is taken from the shop wallet when it is sent.
import type { FastifyInstance } from 'fastify';
import { api, writeApi, ok, deny, str, num, managerOnly, type Body, type ShopCaller } from '../../http';
import { defineSlice, newId, nowText, walletFen } from '../../state';
import { marketing, FEN_PER_TARGET, type Task } from './marketing';
import { selectMembers } from './members';
import { walletChange } from './wallet';

type Way = 'voice' | 'sms';

/** A user to remind, where the service keeps its users' rows; the flags say who was reached. */
export interface Recipient {
  accountPhone: string;
  voiceStatus: number;
  messageStatus: number;
}

/** What a reminder is sent about: a campaign or a drainage task of the caller's shop. */
export interface ReminderTarget {
  key: string;
  title: string;
  /** Users who took part and have not redeemed: their rows, or how many there are. */
  unredeemed: number | Recipient[];
}

type Resolver = (id: number | null, c: ShopCaller) => ReminderTarget;

/** Reminder target types: 1 poster activity, 2 lottery game (participants), 3 drainage task. */
const resolvers = new Map<number, Resolver>();

export function reminderTargetType(type: number, resolve: Resolver): void {
  resolvers.set(type, resolve);
}

const FLAG = { voice: 'voiceStatus', sms: 'messageStatus' } as const;

// How many users were reminded, per target and way, for targets that give only a number.
const reminded = defineSlice('reminders', () => new Map<string, { voice: number; sms: number }>());

const doneOf = (t: ReminderTarget) => reminded().get(t.key) ?? { voice: 0, sms: 0 };

/** Users of the target that a way can still reach: each is reminded once per way. */
function reachable(t: ReminderTarget, way: Way): number {
  if (typeof t.unredeemed === 'number') return Math.max(0, t.unredeemed - doneOf(t)[way]);
  return t.unredeemed.filter((r) => r.accountPhone && r[FLAG[way]] !== 1).length;
}

function everReminded(t: ReminderTarget, way: Way): boolean {
  if (typeof t.unredeemed === 'number') return doneOf(t)[way] > 0;
  return t.unredeemed.some((r) => r[FLAG[way]] === 1);
}

function markReminded(t: ReminderTarget, way: Way, n: number): void {
  if (typeof t.unredeemed === 'number') {
    const done = doneOf(t);
    done[way] += n;
    reminded().set(t.key, done);
  } else {
    for (const r of t.unredeemed) if (r.accountPhone) r[FLAG[way]] = 1;
  }
}

export function reminderQuote(t: ReminderTarget) {
  return {
    messageNum: reachable(t, 'sms'),
    messagePice: FEN_PER_TARGET.sms / 100,
    voiceNum: reachable(t, 'voice'),
    voicePice: FEN_PER_TARGET.voice / 100,
  };
}

function newTask(c: ShopCaller, title: string, sendMsg: string, phoneCount: number, charged: number | null): Task {
  const reviewed = charged !== null;
  return {
    id: newId(),
    storeId: c.shop.storeId,
    title,
    status: reviewed ? 1 : 0,
    sendStatus: reviewed ? 1 : 0,
    sendMsg,
    time: nowText(),
    endTime: null,
    phoneCount,
    errorTotal: 0,
    amountFen: charged,
    auditRemark: '',
  };
}

/**
 * A reminder by one way: the target is looked up again in the caller's shop, each user is
 * reached once per way, and the whole cost (one minute a call, one message a number) is
 * taken from the wallet once, when the wallet covers it.
 */
function push(way: Way, body: Body, c: ShopCaller) {
  managerOnly(c);
  const resolve = resolvers.get(num(body, 'type') ?? -1);
  if (!resolve) deny('参数错误');
  const target = resolve(num(body, 'id'), c);
  const n = reachable(target, way);
  if (n <= 0) deny(everReminded(target, way) ? '已提醒过的用户不再提醒(每位仅一次)' : '当前可提醒对象 0 人');
  const cost = n * FEN_PER_TARGET[way];
  if (walletFen(c.shop) < cost) deny('您的店铺钱包余额不足，请前往钱包充值');
  markReminded(target, way, n);
  // An entry of the wallet, as every change of the balance is.
  if (cost > 0) walletChange(c.shop, 1, cost, way === 'voice' ? 'AI语音提醒扣费' : '短信提醒扣费');
  // Reminders use the platform's own wording, so they need no review and start at once.
  const text =
    way === 'voice'
      ? `您参与的「${target.title}」奖品尚未核销，请在有效期内到店使用。`
      : `【${c.shop.storeName}】您参与的「${target.title}」奖品尚未核销，请在有效期内到店使用，拒收请回复R`;
  marketing()[way].push(newTask(c, `${target.title}·核销提醒`, text, n, cost));
  return ok(true);
}

function create(way: Way, body: Body, c: ShopCaller) {
  const title = str(body, 'title', 100).trim();
  const msg = str(body, 'msg', 2000).trim();
  if (!title) deny('请输入任务标题');
  if (title.length > 50) deny('任务标题最多50个字');
  if (!msg) deny('请输入任务内容');
  if (msg.length > 1200) deny('任务内容过长');
  const query = body.query && typeof body.query === 'object' && !Array.isArray(body.query) ? (body.query as Body) : {};
  const count = selectMembers(query, c).filter((m) => m.phone).length;
  if (count === 0) deny('暂无会员,请重新选择会员并确认');
  marketing()[way].push({ ...newTask(c, title, msg, count, null), query });
  return ok(true);
}

export function marketingPushRoutes(app: FastifyInstance): void {
  api(app, 'core/store/member/list-ids', 'shop', (body, c) => ok(selectMembers(body, c).map((m) => m.accountId)));
  writeApi(app, 'core/store/voicemarket/create', 'shop', (body, c) => create('voice', body, c));
  writeApi(app, 'core/store/messagemarket/create', 'shop', (body, c) => create('sms', body, c));
  writeApi(app, 'core/store/voicemarket/create-push-voice-marketing', 'shop', (body, c) => push('voice', body, c));
  writeApi(app, 'core/store/messagemarket/create-push-message-marketing', 'shop', (body, c) => push('sms', body, c));
}

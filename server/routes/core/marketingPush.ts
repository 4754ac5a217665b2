// Making AI voice and SMS tasks: from a member filter (reviewed before the shop may run
// them), and as reminders to the users of a campaign or drainage task who have not
// redeemed yet. A reminder reaches each user once per way, and its whole cost (whole fen)
// must be covered by the shop wallet when it is sent.
import type { FastifyInstance } from 'fastify';
import { api, ok, deny, str, num, ownRow, managerOnly, type Body, type ShopCaller } from '../../http';
import { defineSlice, newId, nowText, walletFen } from '../../state';
import { marketing, FEN_PER_TARGET, type Task } from './marketing';
import { selectMembers } from './members';
import { campaigns } from './campaigns';

type Way = 'voice' | 'sms';

/** What a reminder is sent about: a campaign or a drainage task of the caller's shop. */
export interface ReminderTarget {
  key: string;
  title: string;
  /** Users who took part and have not redeemed. */
  unredeemed: number;
}

type Resolver = (id: number | null, c: ShopCaller) => ReminderTarget;

/** Reminder target types: 1 poster activity, 2 lottery game, 3 drainage task (registered there). */
const resolvers = new Map<number, Resolver>();

export function reminderTargetType(type: number, resolve: Resolver): void {
  resolvers.set(type, resolve);
}

// Users already reminded, per target and way.
const reminded = defineSlice('reminders', () => new Map<string, { voice: number; sms: number }>());

export function reminderQuote(t: ReminderTarget) {
  const done = reminded().get(t.key) ?? { voice: 0, sms: 0 };
  return {
    messageNum: Math.max(0, t.unredeemed - done.sms),
    messagePice: FEN_PER_TARGET.sms / 100,
    voiceNum: Math.max(0, t.unredeemed - done.voice),
    voicePice: FEN_PER_TARGET.voice / 100,
  };
}

function newTask(c: ShopCaller, title: string, sendMsg: string, phoneCount: number, reviewed: boolean): Task {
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
    amountFen: reviewed ? 0 : null,
    auditRemark: '',
  };
}

reminderTargetType(1, (id, c) => {
  const a = ownRow(
    c,
    campaigns().acts.find((r) => r.storeActId === id),
    '活动不存在',
  );
  if (a.status !== 1) deny('活动未在进行中');
  return { key: `act-${a.storeActId}`, title: a.title, unredeemed: Math.max(0, a.participateNum - a.verificationNum) };
});

// A game is named by its creation id, as its data analysis knows it.
reminderTargetType(2, (id, c) => {
  const g = ownRow(
    c,
    campaigns().games.find((r) => r.creationId === id),
    '游戏不存在',
  );
  if (g.status !== 1) deny('游戏未在进行中');
  return { key: `game-${g.creationId}`, title: g.title, unredeemed: Math.max(0, g.participateNum - g.statistics.statistics.obj.cashDur) };
});

function push(way: Way, body: Body, c: ShopCaller) {
  managerOnly(c);
  const resolve = resolvers.get(num(body, 'type') ?? -1);
  if (!resolve) deny('参数错误');
  const target = resolve(num(body, 'id'), c);
  const q = reminderQuote(target);
  const n = way === 'voice' ? q.voiceNum : q.messageNum;
  if (n <= 0) deny('当前可提醒对象 0 人');
  if (walletFen(c.shop) < n * FEN_PER_TARGET[way]) deny('您的店铺钱包余额不足，请前往钱包充值');
  const done = reminded().get(target.key) ?? { voice: 0, sms: 0 };
  done[way] += n;
  reminded().set(target.key, done);
  // Reminders use the platform's own wording, so they need no review and start at once.
  const text =
    way === 'voice'
      ? `您参与的「${target.title}」奖品尚未核销，请在有效期内到店使用。`
      : `【${c.shop.storeName}】您参与的「${target.title}」奖品尚未核销，请在有效期内到店使用，拒收请回复R`;
  marketing()[way].push(newTask(c, `${target.title}·核销提醒`, text, n, true));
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
  marketing()[way].push(newTask(c, title, msg, count, false));
  return ok(true);
}

export function marketingPushRoutes(app: FastifyInstance): void {
  api(app, 'core/store/member/list-ids', 'shop', (body, c) => ok(selectMembers(body, c).map((m) => m.accountId)));
  api(app, 'core/store/voicemarket/create', 'shop', (body, c) => create('voice', body, c));
  api(app, 'core/store/messagemarket/create', 'shop', (body, c) => create('sms', body, c));
  api(app, 'core/store/voicemarket/create-push-voice-marketing', 'shop', (body, c) => push('voice', body, c));
  api(app, 'core/store/messagemarket/create-push-message-marketing', 'shop', (body, c) => push('sms', body, c));
}

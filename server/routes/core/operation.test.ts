// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { core } from '../../state';
import { DEMO } from '../../seed';
import { useServer, type Page } from '../../testing';

/**
 * Task 4102 is run with success in two separate tests below, so these cases rely on the seeded
 * state being back in place when each test starts.
 */
const server = useServer();
type Who = 'owner' | 'manager' | 'staff';
/**
 * The type argument only shapes what the test reads; nothing checks the answer against it at run
 * time. Calls that name no role are made as the owner.
 */
const call = <T = unknown>(path: string, body: unknown, who: Who = 'owner') => server.call<T>(path, body, who);

describe('games and activities', () => {
  it('pages and filters for real', async () => {
    const all = await call<Page<{ title: string; status: number }>>('core/store/interaction/page', { current: 2, size: 5, title: '', status: null });
    // Nine rows at five a page leave 9 - 5 = 4 for page two, so a list that ignored `current`
    // would return five and fail the next check.
    expect(all.data.total).toBe(9);
    expect(all.data.records).toHaveLength(4);
    const saved = await call<Page<{ status: number }>>('core/store/interaction/page', { current: 1, size: 5, title: '', status: 2 });
    expect(saved.data.records.every((r) => r.status === 2)).toBe(true);
    const named = await call<Page<{ title: string }>>('core/store/act/page', { current: 1, size: 5, title: '下午茶', status: null });
    expect(named.data.records.map((r) => r.title)).toEqual(['下午茶买一送一']);
  });

  it.each([
    ['staff may not delete', 'core/store/interaction/remove', { storeInteractionId: 3103 }, 'staff', '您没有权限操作'],
    ['a game of another shop', 'core/store/interaction/stop', { storeInteractionId: 3901 }, 'owner', '游戏不存在'],
    ['a published game is not deleted', 'core/store/interaction/remove', { storeInteractionId: 3101 }, 'owner', '只能删除暂存中的游戏'],
    ['an activity of another shop', 'core/store/act/st-act', { storeActId: 7991, status: 3 }, 'owner', '活动不存在'],
    ["binding another shop's game", 'core/store/charging/set-bind-id', { storeBindActId: '7901-game' }, 'manager', '活动不存在'],
    ['binding a saved game', 'core/store/charging/set-bind-id', { storeBindActId: '7103-game' }, 'owner', '只能绑定进行中的活动'],
    ['staff may not bind', 'core/store/charging/set-bind-id', { storeBindActId: '/' }, 'staff', '您没有权限操作'],
  ] as const)('refuses: %s', async (_n, path, body, who, text) => {
    // A refusal carries its reason as text in `data`, next to code 5002. Both are compared, so a
    // call turned down for a different reason fails too.
    expect(await call(path, body, who)).toMatchObject({ code: 5002, data: text });
  });

  it('binds one campaign at a time and unbinds with "/"', async () => {
    // The seed starts with a game bound. Binding the poster below replaces it, since the shop
    // holds one binding, and "/" is itself the value read back when nothing is bound.
    expect((await call('core/store/charging/get-bind-id', { storeId: DEMO.storeId })).data).toBe('7101-game');
    expect((await call('core/store/charging/set-bind-id', { storeBindActId: '7101-poster' })).code).toBe(200);
    expect((await call('core/store/charging/get-bind-id', { storeId: DEMO.storeId })).data).toBe('7101-poster');
    await call('core/store/charging/set-bind-id', { storeBindActId: '/' });
    expect((await call('core/store/charging/get-bind-id', { storeId: DEMO.storeId })).data).toBe('/');
  });

  it("links name only the caller's own shop and the caller as inviter", async () => {
    // The endpoint takes `params` as JSON text inside the JSON body, so the object is encoded
    // twice.
    const params = (p: object) => ({ page: 'pages/user/shopDetails', params: JSON.stringify(p) });
    const good = await call<string>('core/wechat/generate-chat-url-link', params({ storeId: DEMO.storeId, storeActId: 3101, inviterId: 103 }), 'staff');
    expect(good.data).toMatch(/^https:\/\/wxaurl\.tessaly\.example\/\S+$/);
    // Each refusal changes one thing from the accepted call: here the shop, then the inviter (103
    // passes for this staff caller, 101 does not), and last the page path.
    expect((await call('core/wechat/generate-chat-url-link', params({ storeId: 880099 }), 'staff')).code).toBe(5002);
    expect((await call('core/wechat/generate-chat-url-link', params({ storeId: DEMO.storeId, inviterId: 101 }), 'staff')).code).toBe(5002);
    expect((await call('core/wechat/generate-chat-url-link', { page: 'pages/other', params: '{}' })).code).toBe(5002);
  });
});

describe('marketing tasks', () => {
  it('runs an approved task once and refuses the rest', async () => {
    const run = (id: number, who: Who = 'owner') => call('core/store/voicemarket/run', { storeVoiceMarketingId: id }, who);
    expect(await run(4102)).toEqual({ code: 200, data: true, message: 'success' });
    // The run above already used the task up. This second call depends on it, and the task list
    // must not be re-seeded in between.
    expect((await run(4102)).data).toBe('任务已执行');
    expect((await run(4101)).data).toBe('任务未通过审核');
    expect((await run(4191)).data).toBe('任务不存在');
    expect((await call('core/store/messagemarket/remove', { storeMessageMarketingId: 4203 })).code).toBe(5002);
  });

  it('refuses a run that the wallet cannot pay, counted in fen', async () => {
    // This is the row the server itself works on, as both share one process, so setting the
    // balance here changes what the next call can pay.
    const shop = core.shops.find((s) => s.storeId === DEMO.storeId)!;
    // 7 targets at 0.15 yuan cost 105 fen.
    shop.storeBalanceFen = 104;
    expect((await call('core/store/voicemarket/run', { storeVoiceMarketingId: 4102 })).data).toBe('您的店铺钱包余额不足，请前往钱包充值');
    shop.storeBalanceFen = 105;
    // The same task succeeds now, which also shows that the refused run did not mark it as
    // executed.
    expect((await call('core/store/voicemarket/run', { storeVoiceMarketingId: 4102 })).code).toBe(200);
  });

  it('filters by sending state and pages', async () => {
    const done = await call<Page<{ sendStatus: number; storeMessageMarketingId: number }>>('core/store/messagemarket/page', {
      current: 1,
      size: 5,
      title: '',
      sendStatus: 2,
    });
    // `every` is true for an empty list, so the length has to be checked first for the next line
    // to prove anything.
    expect(done.data.records.length).toBeGreaterThan(0);
    expect(done.data.records.every((r) => r.sendStatus === 2 && r.storeMessageMarketingId)).toBe(true);
  });
});

describe('members', () => {
  // The defaults come first and `body` is spread last, so a test names just the filters it cares
  // about. Size 50 keeps the members on one page.
  const pageOf = (body: object, who: Who = 'owner') =>
    call<Page<{ phone: string; sex: string; lastVerificationTime: string }>>(
      'core/store/member/page',
      { current: 1, size: 50, sex: null, searchText: '', endLastVerificationTime: '', inviterId: '', ...body },
      who,
    );

  it('holds staff to their own members with masked phones, whatever the body asks', async () => {
    const own = await pageOf({ inviterId: '' }, 'staff');
    const asked = await pageOf({ inviterId: 101 }, 'staff');
    const byOwner = await pageOf({ inviterId: 103 });
    // Staff sending an empty inviter, and staff sending 101, both get the count the owner gets for
    // inviter 103: the caller decides the filter, not the body.
    expect(own.data.total).toBe(byOwner.data.total);
    expect(asked.data.total).toBe(byOwner.data.total);
    // A masked number keeps the first three and last four digits with five stars between, making
    // 12 characters from an 11-digit number.
    expect(own.data.records.every((m) => /^\d{3}\*{5}\d{4}$/.test(m.phone))).toBe(true);
    expect(byOwner.data.records.every((m) => /^\d{11}$/.test(m.phone))).toBe(true);
  });

  it('filters by owner, sex and last visit', async () => {
    const all = (await pageOf({})).data.total;
    // Inviter 0 selects members nobody brought in, while an empty string means no filter. Those
    // members plus the ones of 101, 102 and 103 must add up to the whole list, so seeding a member
    // under a fourth inviter would break the sum.
    const none = (await pageOf({ inviterId: 0 })).data.total;
    const mine = [101, 102, 103].map(async (id) => (await pageOf({ inviterId: id })).data.total);
    expect(none + (await Promise.all(mine)).reduce((a, b) => a + b)).toBe(all);
    expect((await pageOf({ sex: '女' })).data.records.every((m) => m.sex === '女')).toBe(true);
    const limit = '2000-01-01 00:00:00';
    expect((await pageOf({ endLastVerificationTime: limit })).data.total).toBe(0);
    // The times are compared as text. That works because the format has a fixed width and runs
    // from year to second, so '2024-05-09 ...' sorts before '2024-05-10 ...'.
    const monthAgo = new Date(Date.now() - 30 * 86400000).toISOString().slice(0, 10) + ' 00:00:00';
    const lapsed = (await pageOf({ endLastVerificationTime: monthAgo })).data.records;
    expect(lapsed.length).toBeGreaterThan(0);
    // An empty time would sort before every date and pass the comparison, hence the separate test
    // that a time is present.
    expect(lapsed.every((m) => m.lastVerificationTime && m.lastVerificationTime < monthAgo)).toBe(true);
  });
});

describe('packages', () => {
  it('takes a package off sale once, for managers of its shop only', async () => {
    const off = (id: number, who: Who = 'owner') => call('groupon/groupon/wx-soldout', { id }, who);
    expect((await off(6101, 'staff')).data).toBe('您没有权限操作');
    expect((await off(6901)).data).toBe('套餐不存在');
    // The order matters: both refusals above must leave the package on sale for this call to
    // succeed, and the owner's attempt after it fails just because this one worked.
    expect((await off(6101, 'manager')).code).toBe(200);
    expect((await off(6101)).data).toBe('此套餐未在售');
    const ended = await call<Page<{ id: number }>>('groupon/groupon/wxpage', { current: 1, size: 5, name: '', status: 2 });
    expect(ended.data.records.map((p) => p.id)).toContain(6101);
  });
});

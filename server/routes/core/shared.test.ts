// @vitest-environment node
// The shared endpoints of the development back end, in-process, signed in by SMS code:
// paging and filters, the cursors, shop and role checks, reminders against the wallet,
// and what a save writes being read back.
import { describe, it, expect } from 'vitest';
import { core } from '../../state';
import { DEMO } from '../../seed';
import { useServer, type Page, type Who } from '../../testing';

/**
 * Tests below talk to this one in-process server, and since they share its process they can also
 * read or change its state directly through core.
 */
const server = useServer();
/**
 * T only types the answer for the compiler and checks nothing at run time. Calls that name no
 * caller are made as the owner, so role tests pass 'staff' or 'manager' explicitly.
 */
const call = <T = unknown>(path: string, body: object = {}, who: Who = 'owner') => server.call<T>(path, body, who);

/**
 * Gives a local time n days from now as "YYYY-MM-DD HH:mm:00". Seconds are cut, not rounded: at
 * 14:05:42, day(0) is 14:05:00, so it lies up to a minute in the past. Month and day are padded
 * because the back end compares such texts as strings in places.
 */
const day = (n: number) => {
  const d = new Date(Date.now() + n * 86400000);
  const p = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
};

/**
 * Looked up anew at each use, so it yields the record the server holds now. Writing to a field of
 * the result changes what the next request sees; the wallet test depends on that.
 */
const shop = () => core.shops.find((s) => s.storeId === DEMO.storeId)!;

describe('lists page and filter for real', () => {
  it('notices: pinned first, then newest; status and title filters', async () => {
    const all = await call<Page<{ storeNoticeId: number; top: number; status: number; title: string }>>('core/store/notice/page', {
      current: 1,
      size: 5,
      title: '',
      status: null,
    });
    // SEED gives the shop seven notices. The eighth row, 9991, belongs to the other shop and must
    // not be counted.
    expect(all.data.total).toBe(7);
    expect(all.data.records).toHaveLength(5);
    expect(all.data.records[0]).toMatchObject({ title: '春节营业时间调整', top: 1 });
    const second = await call<Page<{ storeNoticeId: number }>>('core/store/notice/page', { current: 2, size: 5, title: '', status: null });
    expect(second.data.records).toHaveLength(2);
    // Five ids plus two ids must be seven different ones. An order that changed between requests
    // could show a notice on both pages and lose another, which the totals alone would not reveal.
    expect(new Set([...all.data.records, ...second.data.records].map((r) => r.storeNoticeId)).size).toBe(7);
    // Status 0 is a real filter value and null means no filter. A truthiness test in the handler
    // would treat the two alike and answer seven instead of three.
    const closed = await call<Page<{ status: number }>>('core/store/notice/page', { current: 1, size: 5, title: '', status: 0 });
    expect(closed.data.total).toBe(3);
    expect(closed.data.records.every((r) => r.status === 0)).toBe(true);
    // The filter looks for the text inside the title and never at the tag. Two seed titles contain
    // it, and both rows also carry that tag.
    const jobs = await call<Page<{ tag: string }>>('core/store/notice/page', { current: 1, size: 5, title: '招聘', status: null });
    expect(jobs.data.records.map((r) => r.tag)).toEqual(['招聘', '招聘']);
  });

  it('closing a pinned notice unpins it; publishing it again dates it now', async () => {
    expect((await call('core/store/notice/status', { storeNoticeId: 9501, status: 0 })).code).toBe(200);
    const closed = await call<Page<{ storeNoticeId: number; top: number }>>('core/store/notice/page', { current: 1, size: 5, title: '', status: 0 });
    // Finding 9501 in the list filtered by status 0 shows that it was closed, and top 0 shows that
    // the same write unpinned it.
    expect(closed.data.records.find((r) => r.storeNoticeId === 9501)?.top).toBe(0);
    // Only 0 and 1 are accepted. The check comes before any field is changed, so a refused value
    // leaves the notice as it was.
    expect((await call('core/store/notice/status', { storeNoticeId: 9501, status: 2 })).code).toBe(5002);
    // Closing has already unpinned 9501, so this covers unpinning a notice that is not pinned,
    // which still answers true.
    expect((await call('core/store/notice/untop', { storeNoticeId: 9501 })).data).toBe(true);
  });

  it('templates: one type each, pages of the size asked, search and order', async () => {
    // The body is spread last, so a test's own type, page, name or order replaces the defaults.
    // This endpoint answers its rows under list, not records.
    const pageOf = (body: object) =>
      call<{ list: Array<{ id: number; name: string; shareUrl: string }> }>('core/eqxiu/page-eqxiu-template-corp', {
        current: 1,
        size: 10,
        name: '',
        order: '',
        ...body,
      });
    const seen = new Set<number>();
    // Three pages of ten already hold the 30 templates. The fourth request goes past the end and
    // must add no new id to the set.
    for (let current = 1; current <= 4; current++) (await pageOf({ type: 'h5', current })).data.list.forEach((t) => seen.add(t.id));
    expect(seen.size).toBe(30);
    // Page 3 of ten starts after 20 rows, so seven rows here mean 27 templates of this type.
    expect((await pageOf({ type: 'hd', current: 3 })).data.list).toHaveLength(7);
    const first = (await pageOf({ type: 'hd' })).data.list[0]!;
    expect(first.shareUrl.startsWith(`${server.url}/editor/preview/hd/`)).toBe(true);
    expect(first.shareUrl).toMatch(/\?\S+$/);
    expect((await pageOf({ type: 'hd', name: '砸金蛋' })).data.list.map((t) => t.name)).toEqual(['春日砸金蛋', '夏日砸金蛋', '金秋砸金蛋']);
    const hot = (await pageOf({ type: 'h5', order: 'hots desc' })).data.list.map((t) => t.id);
    // Only the ids of the first page are compared, in sequence. The check asks that the order
    // parameter changes that page and does not fix which template leads.
    expect(hot).not.toEqual((await pageOf({ type: 'h5' })).data.list.map((t) => t.id));
    expect((await pageOf({ type: 'poster' })).code).toBe(5002);
  });

  it('drainage tasks: a past end answers as ended; starting one stops the one pushing', async () => {
    const list = async (status: number | null) =>
      (await call<Page<{ storeDraActId: number; status: number }>>('core/store/dra/act/page', { current: 1, size: 5, title: '', status })).data;
    expect((await list(null)).total).toBe(7);
    // The default sort compares numbers as text, which gives the right order here because the ids
    // all have four digits.
    expect((await list(2)).records.map((r) => r.storeDraActId).sort()).toEqual([9105, 9106]);
    expect((await call('core/store/dra/act/drainage', { storeDraActId: 9102, status: 1 })).code).toBe(200);
    // The list must hold 9102 alone: starting it has to take any other task out of status 1, as
    // the shop pushes one task at a time.
    expect((await list(1)).records.map((r) => r.storeDraActId)).toEqual([9102]);
    expect((await call('core/store/dra/act/drainage', { storeDraActId: 9105, status: 1 })).data).toBe('任务已结束');
    // Depends on the start above: 9102 is pushing at this point, and a pushing task cannot be
    // deleted.
    expect((await call('core/store/dra/act/delete', { storeDraActId: 9102 })).code).toBe(5002);
  });
});

describe('cursors', () => {
  it('walks the store search nearest first without repeats', async () => {
    const { lat, lon } = shop();
    const seen: number[] = [];
    const dis: number[] = [];
    let cursor: unknown = null;
    let total = 0;
    // The total is unknown until the first answer, hence the n === 0 case. With 19 stores in pages
    // of five, four requests suffice (5 + 5 + 5 + 4). The cap of six ends the loop when a cursor
    // stops moving forward, so the test fails instead of hanging.
    for (let n = 0; n < 6 && (n === 0 || seen.length < total); n++) {
      const res = await call<{ stores: { list: Array<{ storeId: number }>; total: number }; dis: number[]; nextSearchAfter: unknown }>('core/store/info/list', {
        storeName: '',
        lat,
        lon,
        size: 5,
        nextSearchList: cursor,
      });
      total = res.data.stores.total;
      seen.push(...res.data.stores.list.map((s) => s.storeId));
      dis.push(...res.data.dis);
      // The cursor is handed back exactly as received and typed unknown, because a caller has no
      // business reading its contents. Null asks for the first page.
      cursor = res.data.nextSearchAfter;
    }
    expect(total).toBe(19);
    // The loop stops once 19 rows have been collected. A repeated store would fill one of those
    // places and leave the set at 18 or fewer.
    expect(new Set(seen).size).toBe(19);
    // The search starts from the shop's own coordinates, so its distance is zero and it has to
    // come first.
    expect(seen[0]).toBe(DEMO.storeId);
    // Sorting happens in place, so a copy is sorted; otherwise the array would be compared with
    // itself and always match. The comparator is needed because the default order would put 10
    // before 9.
    expect([...dis].sort((a, b) => a - b)).toEqual(dis);
    const named = await call<{ stores: { list: Array<{ storeName: string }>; total: number } }>('core/store/info/list', {
      storeName: '咖啡',
      lat,
      lon,
      size: 10,
      nextSearchList: null,
    });
    expect(named.data.stores.list.map((s) => s.storeName)).toEqual(['街角咖啡馆', '咖啡与书']);
  });

  it('reads one store for its showcase, without what only the shop may see', async () => {
    const one = await call<{ stores: { list: Array<Record<string, unknown>> }; boos: object[]; acts: Array<Array<{ time: string; status: number }>> }>(
      'core/store/info/list',
      { storeId: DEMO.storeId, size: 1 },
    );
    expect(one.data.stores.list[0]).toMatchObject({ storeId: DEMO.storeId, storeName: '林记烘焙坊' });
    expect(one.data.stores.list[0]).not.toHaveProperty('storeBalance');
    expect(one.data.stores.list[0]).not.toHaveProperty('uniformCreditCode');
    // Takes the first value of the object without naming its key, so the check does not depend on
    // what the entry is keyed by.
    expect(Object.values(one.data.boos[0]!)[0]).toBe(true);
    // Must stand beside the next check, since every() is true for an empty array and would pass
    // with no activities at all.
    expect(one.data.acts[0]!.length).toBeGreaterThan(0);
    expect(one.data.acts[0]!.every((a) => a.status === 1 && a.time)).toBe(true);
  });

  it('lists the stores the shop bound and those that bound it', async () => {
    const res = await call<{ bind: Array<{ storeBindId: number; storeEs: { storeName: string }; dis: number }>; bebind: Array<{ storeId: number }> }>(
      'core/store/alliance/u-list-bind',
    );
    expect(res.data.bind.map((b) => b.storeBindId)).toEqual([880099, 880103, 880105]);
    // Matches only the named field, so the other store fields in the answer may change freely.
    expect(res.data.bind[0]).toMatchObject({ storeEs: { storeName: '街角咖啡馆' } });
    expect(res.data.bind.every((b) => b.dis > 0)).toBe(true);
    expect(res.data.bebind.map((b) => b.storeId)).toEqual([880102, 880108]);
  });
});

describe('ids of another shop answer as missing', () => {
  // Notice 9991 and message 9791 are seeded under the other shop, so those rows do exist. They
  // must answer with the same text as an id that does not exist, so that a caller cannot learn
  // which ids another shop uses. A new endpoint that takes an id belongs in this table.
  it.each([
    ['core/store/notice/status', { storeNoticeId: 9991, status: 0 }, '公告不存在'],
    ['core/store/notice/untop', { storeNoticeId: 9991 }, '公告不存在'],
    ['core/store/dra/act/drainage', { storeDraActId: 9901, status: 0 }, '任务不存在'],
    ['core/store/dra/act/pa/count-not-voice', { storeDraActId: 9901 }, '任务不存在'],
    ['core/store/message/accept', { storeMessageId: 9791 }, '消息不存在'],
    ['groupon/groupon/wxinfo', { id: 6901 }, '套餐不存在'],
    ['core/store/act/update', { storeActId: 7991 }, '活动不存在'],
    ['core/store/interaction/update', { storeInteractionId: 3901 }, '游戏不存在'],
    ['core/eqxiu/info', { creationId: 7901 }, '作品不存在'],
    ['core/eqxiu/dataintegration/getz', { creationId: 8991 }, '作品不存在'],
    ['core/store/messagemarket/create-push-message-marketing', { id: 7991, type: 1 }, '活动不存在'],
    ['chat/v1/stchat/list-st-chat-message', { storeId: 880099, nextSearchList: [] }, '您不是该社群成员'],
  ] as const)('%s', async (path, body, text) => {
    // A refusal carries code 5002 with its text in data, which is why the tests read data for the
    // message.
    expect(await call(path, body)).toMatchObject({ code: 5002, data: text });
  });
});

describe('roles', () => {
  // A complete activity with its end after its start, so that the refusal below comes from the
  // caller's role and not from a field check.
  const act = {
    title: '试吃',
    copywriting: '好吃',
    startTime: day(0),
    endTime: day(3),
    num: 50,
    status: 1,
    type: 'h5',
    templateId: '61001',
    customParams: '{"storeName":"林记","detailedAddress":"张杨路","tel":"13800000000","img":""}',
  };
  it.each([
    ['core/store/act/create', act],
    ['core/store/notice/status', { storeNoticeId: 9502, status: 0 }],
    ['core/store/status/set', { status: 2 }],
    ['groupon/groupon/wx-temp-storage', { name: '套餐' }],
    ['core/store/voicemarket/create-push-voice-marketing', { id: 9101, type: 3 }],
    ['core/store/dra/act/drainage', { storeDraActId: 9102, status: 1 }],
  ] as const)('staff may not write %s', async (path, body) => {
    expect(await call(path, body, 'staff')).toMatchObject({ code: 5002, data: '您没有权限操作' });
  });

  it('staff count and reach only their own members', async () => {
    const mine = await call<number[]>('core/store/member/list-ids', { sex: null, searchText: '', endLastVerificationTime: '', inviterId: '' }, 'staff');
    const all = await call<number[]>('core/store/member/list-ids', { sex: null, searchText: '', endLastVerificationTime: '', inviterId: '' });
    // The two queries are identical and only the caller differs. The staff member gets 6 ids and
    // the owner 24, so the limit comes from the signed-in role and not from the filters.
    expect(mine.data.length).toBe(6);
    expect(all.data.length).toBe(24);
    expect((await call('core/store/voicemarket/create', { title: '新品', msg: '新品上市', query: { inviterId: '' } }, 'staff')).code).toBe(200);
    const tasks = await call<Page<{ title: string; phoneCount: number; status: number }>>('core/store/voicemarket/page', {
      current: 1,
      size: 10,
      title: '新品',
      sendStatus: null,
    });
    // The owner reads the list, yet the count is 6 and not 24: the audience was limited by the
    // staff member who created the task.
    expect(tasks.data.records[0]).toMatchObject({ title: '新品', phoneCount: 6, status: 0 });
  });

  it('business status takes only the changes offered', async () => {
    // The steps of this test build on each other, because which changes are allowed depends on the
    // shop's current status. This same body is refused further down, once the shop has status 2.
    expect((await call('core/store/status/set', { status: 1, returnTime: day(1) })).code).toBe(200);
    expect((await call('core/store/status/set', { status: 1, businessHours: '10:00-20:00' })).code).toBe(200);
    expect(shop()).toMatchObject({ status: 1, businessHours: '10:00-20:00' });
    // Status 3 needs a time of return. The refusal leaves the shop at status 1, from which the
    // next step starts.
    expect((await call('core/store/status/set', { status: 3 })).data).toBe('请选择恢复时间');
    expect((await call('core/store/status/set', { status: 2 })).code).toBe(200);
    expect((await call('core/store/status/set', { status: 1, returnTime: day(1) })).data).toBe('当前状态不能切换为此状态');
    expect((await call('core/store/status/set', { status: 5 })).data).toBe('参数错误');
    // Hours past their limit are refused with it, never cut.
    expect((await call('core/store/status/set', { status: 2, businessHours: '时'.repeat(51) })).data).toBe('营业时间不能超过50个字');
    // Fifty characters are still allowed, so the limit is inclusive. Setting status 2 while the
    // shop already has it is accepted too, which lets the hours be changed alone.
    expect((await call('core/store/status/set', { status: 2, businessHours: '时'.repeat(50) })).code).toBe(200);
  });
});

describe('reminders against the wallet', () => {
  it('charges whole fen, reaches each user once per way, and lists the task', async () => {
    const quote = await call<{ messageNum: number; voiceNum: number; messagePice: number; voicePice: number }>('core/store/dra/act/pa/count-not-voice', {
      storeDraActId: 9101,
    });
    expect(quote.data).toEqual({ messageNum: 28, messagePice: 0.1, voiceNum: 28, voicePice: 0.15 });
    // 28 users at 0.15 yuan cost 28 × 15 = 420 fen, so 419 is a single fen short. Keeping the
    // balance in whole fen makes this boundary exact.
    shop().storeBalanceFen = 419;
    const voice = { id: 9101, type: 3 };
    expect((await call('core/store/voicemarket/create-push-voice-marketing', voice)).data).toBe('您的店铺钱包余额不足，请前往钱包充值');
    // Exactly the price must be enough. That this push succeeds also shows that the refused one
    // marked nobody as reminded.
    shop().storeBalanceFen = 420;
    expect(await call('core/store/voicemarket/create-push-voice-marketing', voice)).toMatchObject({ code: 200, data: true });
    expect((await call('core/store/voicemarket/create-push-voice-marketing', voice)).data).toBe('已提醒过的用户不再提醒(每位仅一次)');
    // 420 − 420 = 0: the accepted push was charged once, and the repeated one took nothing.
    expect(shop().storeBalanceFen).toBe(0);
    // Voice and SMS reminders are tracked separately. The 28 users reached by voice drop out of
    // the voice count but can still be reminded by SMS.
    expect((await call<{ voiceNum: number; messageNum: number }>('core/store/dra/act/pa/count-not-voice', { storeDraActId: 9101 })).data).toMatchObject({
      voiceNum: 0,
      messageNum: 28,
    });
    const tasks = await call<Page<{ title: string; phoneCount: number; sendStatus: number }>>('core/store/voicemarket/page', {
      current: 1,
      size: 10,
      title: '核销提醒',
      sendStatus: null,
    });
    // The array must hold exactly one task, so neither the push refused for its balance nor the
    // repeated one left a row behind.
    expect(tasks.data.records).toEqual([expect.objectContaining({ phoneCount: 28, sendStatus: 1 })]);
  });

  it('refuses an ended drainage task and an unknown target type', async () => {
    expect((await call('core/store/messagemarket/create-push-message-marketing', { id: 9105, type: 3 })).data).toBe('任务已结束');
    // Task 9101 exists and has users left to remind, so only the type can be the reason for this
    // refusal. A target type has to be registered before reminders can use it.
    expect((await call('core/store/messagemarket/create-push-message-marketing', { id: 9101, type: 7 })).data).toBe('参数错误');
  });
});

describe('saves are read back', () => {
  it('a package draft, then saved again under its id', async () => {
    const draft = {
      type: 0,
      name: '周末双人餐',
      salePrice: '68.80',
      totalStock: 30,
      purchaseStartTime: day(1),
      purchaseEndTime: day(10),
      purchaseLimit: -1,
      imageUrl: 'https://img.tessaly.example/groupon/new.jpg',
      goodsList: [{ name: '招牌蛋糕', price: 38, num: 1 }],
      useStartTime: '',
      useEndTime: '',
      useLimit: '周末可用',
      rules: '每桌限用一份\n不可外带',
    };
    // The manager saves and the owner reads below: a draft belongs to the shop, not to the person
    // who wrote it.
    expect((await call('groupon/groupon/wx-temp-storage', draft, 'manager')).code).toBe(200);
    const list = await call<Page<{ id: number; name: string; status: number }>>('groupon/groupon/wxpage', {
      current: 1,
      size: 5,
      name: '周末双人餐',
      status: 0,
    });
    // The id is taken from the list by name and status, because the test checks only the code of
    // the save's answer.
    const id = list.data.records[0]!.id;
    const read = await call<Record<string, unknown>>('groupon/groupon/wxinfo', { id });
    // The price was sent as the text 68.80 and comes back as the number 68.8. The goods list, the
    // line break in the rules and the limit of -1 must come back unchanged.
    expect(read.data).toMatchObject({
      name: '周末双人餐',
      salePrice: 68.8,
      status: 0,
      goodsList: draft.goodsList,
      rules: draft.rules,
      purchaseLimit: -1,
      totalStock: 30,
    });
    // Passing the id overwrites the draft in place; the read below uses the same id and must find
    // the new name.
    expect((await call('groupon/groupon/wx-temp-storage', { ...draft, id, name: '周末三人餐' })).code).toBe(200);
    expect((await call<{ name: string }>('groupon/groupon/wxinfo', { id })).data.name).toBe('周末三人餐');
    expect((await call('groupon/groupon/wx-temp-storage', { ...draft, id: 6101 })).data).toBe('只能编辑暂存中的套餐');
    // Three decimals are refused instead of being rounded, so a shop never sells at a price it did
    // not type.
    expect((await call('groupon/groupon/wx-temp-storage', { ...draft, salePrice: '1.005' })).data).toBe('套餐售价应为最多两位小数的金额');
  });

  it('a poster activity: listed, its poster data read back, its editor page on this origin', async () => {
    const params = {
      storeName: '林记',
      detailedAddress: '张杨路500号',
      tel: '13800000000',
      img: 'https://img.tessaly.example/x.jpg',
      startTimeDot: '',
      endTimeDot: '',
    };
    const body = {
      title: '试吃周',
      copywriting: '新品免费试吃',
      startTime: day(0),
      endTime: day(7),
      num: 80,
      status: 2,
      type: 'h5',
      templateId: '61003',
      customParams: JSON.stringify(params),
    };
    expect((await call('core/store/act/create', body)).code).toBe(200);
    const row = (
      await call<Page<{ storeActId: number; creationId: number; status: number }>>('core/store/act/page', { current: 1, size: 5, title: '试吃周', status: 2 })
    ).data.records[0]!;
    // The comparison covers the whole object: the two empty date fields of the parameters must not
    // come back, while num and templateId are added from the activity itself.
    expect((await call('core/eqxiu/dataintegration/getz', { creationId: row.creationId })).data).toEqual({
      storeName: '林记',
      tel: '13800000000',
      detailedAddress: '张杨路500号',
      img: params.img,
      num: 80,
      templateId: '61003',
    });
    expect((await call<{ shareUrl: string }>('core/eqxiu/info', { creationId: row.creationId })).data.shareUrl).toBe(
      `${server.url}/editor/s/${row.creationId}?channel=store&sid=${DEMO.storeId}`,
    );
    // Status 2 is a draft and 1 is published. This update is allowed because the activity is still
    // a draft, and it ends that state, so the next update must be refused.
    expect((await call('core/store/act/update', { ...body, storeActId: row.storeActId, status: 1, num: 90 })).code).toBe(200);
    expect((await call('core/store/act/update', { ...body, storeActId: row.storeActId })).data).toBe('只能编辑暂存中的活动');
    // The end lies a day before the start.
    expect((await call('core/store/act/create', { ...body, endTime: day(-1) })).code).toBe(5002);
  });

  it('a game keeps its settings; rates above 100% in all are refused', async () => {
    // All prizes are sent with level 0 and cyclePrize false on purpose, so the stored values below
    // can be told apart from the ones sent.
    const prize = (name: string) => ({
      prizeLevelName: name,
      prizeName: '蛋糕',
      prizeDesc: '',
      prizeImg: '',
      prizeNum: 5,
      cyclePrize: false,
      cycleReleasePrizeNum: 2,
      prizeLevel: 0,
    });
    const body = {
      title: '转盘',
      startTime: day(0),
      endTime: day(5),
      status: 1,
      remark: '规则',
      templateId: '62001',
      type: 'hd',
      totalChance: 3,
      winNum: 1,
      winRateType: 2,
      winRate: [30, 20],
      prizes: [prize('一等奖'), prize('二等奖')],
    };
    expect((await call('core/store/interaction/create', body)).code).toBe(200);
    const row = (await call<Page<{ creationHdSetting: string }>>('core/store/interaction/page', { current: 1, size: 5, title: '转盘', status: 1 })).data
      .records[0]!;
    // The settings are stored as JSON text inside the row, so they are parsed before they can be
    // compared.
    const settings = JSON.parse(row.creationHdSetting) as { winRate: number[]; prizes: Array<{ prizeLevel: number; cyclePrize: boolean }> };
    expect(settings.winRate).toEqual([30, 20]);
    // The server numbers the prizes by position, 0 and 1, and turns cyclePrize on whatever was
    // sent. Distinct levels matter because winners are matched to their prize by level.
    expect(settings.prizes.map((p) => [p.prizeLevel, p.cyclePrize])).toEqual([
      [0, true],
      [1, true],
    ]);
    // 60 + 50 = 110, above 100, while the accepted 30 + 20 stays at 50. The sum is what counts, as
    // both rates are valid alone.
    expect((await call('core/store/interaction/create', { ...body, winRate: [60, 50] })).code).toBe(5002);
    // Four wins cannot fit into the three draws of totalChance.
    expect((await call('core/store/interaction/create', { ...body, winNum: 4 })).data).toBe('中奖次数不能大于抽奖次数');
  });

  it('a shop message marked read lowers the unread badge', async () => {
    // The badge starts from its own seeded number, which has to agree with the three unread seed
    // messages, 9701 to 9703. The other shop's unread message is not part of it.
    expect((await call<number>('core/store/message/sta-count')).data).toBe(3);
    expect((await call('core/store/message/accept', { storeMessageId: 9701 })).code).toBe(200);
    // Marking the same message twice must not lower the badge twice. The handler recounts the
    // unread rows instead of subtracting one, so 9702 and 9703 remain and the badge stays at 2;
    // subtraction would give 1.
    expect((await call('core/store/message/accept', { storeMessageId: 9701 })).code).toBe(200);
    expect((await call<number>('core/store/message/sta-count')).data).toBe(2);
  });
});

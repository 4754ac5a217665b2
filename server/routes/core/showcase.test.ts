// @vitest-environment node
// The showcase's back end: one store as its customers see it, collecting it, the shop code's
// binding chain, its notices, and the claim invitation link.
import { describe, it, expect } from 'vitest';
import { DEMO } from '../../seed';
import { useServer } from '../../testing';
import { campaigns } from './campaigns';

const server = useServer();
/**
 * Passed where a role name would go, for a visitor without an account. Store pages still answer
 * it, while collecting refuses it with 3001.
 */
const signedOut = { token: '' };

/**
 * The arrays beside `stores` run parallel to its list. The tests ask for a single store and read
 * index 0 of each; in `StoreImages`, `acts` and `ints` that entry is itself a list.
 */
interface StoreAnswer {
  stores: { list: Array<Record<string, unknown>>; total: number };
  boos: Array<Record<string, boolean>>;
  claim: Array<{ status: number | null }>;
  StoreImages: Array<Array<{ storeImageType: number; storeImageUrl: string }>>;
  collectCounts: number[];
  status: Array<{ status: number }>;
  acts: Array<Array<Record<string, unknown>>>;
  ints: Array<Array<Record<string, unknown>>>;
}

/**
 * Reads as a signed-out visitor by default, so whatever these tests find in the answer is open to
 * the public.
 */
const store = (storeId: number, as: Parameters<typeof server.call>[2] = signedOut) =>
  server.call<StoreAnswer>('core/store/info/list', { storeId, size: 1 }, as);
/**
 * Fetches the ids of the seeded stores and the seeded binding from the server, so the tests
 * needn't repeat them.
 */
const seed = async () => (await server.dev<{ showcase: { claimable: number; underReview: number }; campaigns: { binding: string } }>('seed')).body;

describe('a store as its customers see it', () => {
  it('answers the demo shop to anyone, with only its logo, storefront and environment pictures', async () => {
    const res = await store(DEMO.storeId);
    expect(res.code).toBe(200);
    expect(res.data.stores.list[0]).toMatchObject({ storeId: DEMO.storeId, storeName: '林记烘焙坊', perCapitaPrice: 35 });
    const kinds = res.data.StoreImages[0]!.map((i) => i.storeImageType);
    // The shop holds its licence and both sides of an identity card too.
    expect([...new Set(kinds)].sort()).toEqual([4, 5, 6]);
    expect(kinds.filter((k) => k === 6)).toHaveLength(2);
    // The small version is asked for by adding a suffix to the full picture's URL, so the server
    // has to answer that longer path as well.
    const pic = await server.get(res.data.StoreImages[0]![0]!.storeImageUrl + '.min.jpg');
    expect(pic.status).toBe(200);
  });

  it('shows only campaigns that run now, without the shop’s own figures', async () => {
    const res = await store(DEMO.storeId);
    const ints = res.data.ints[0]!;
    const titles = ints.map((g) => g.title);
    expect(titles).toContain('春日幸运大转盘');
    expect(titles).not.toContain('周末砸金蛋'); // paused
    expect(titles).not.toContain('开业九宫格'); // past its end
    expect(titles).not.toContain('新品试吃抽奖'); // saved
    expect(ints[0]).not.toHaveProperty('participateNum');
    expect(ints[0]).toMatchObject({ time: expect.any(String), eqxiuCreationInfo: { sourceId: expect.any(Number), shareUrl: expect.any(String) } });
    expect(res.data.acts[0]!.every((a) => typeof a.storeActId === 'number' && a.time)).toBe(true);
  });

  it('tells the claim state of each seeded store', async () => {
    const { showcase } = await seed();
    const claimable = await store(showcase.claimable);
    // The type leaves the key of a `boos` entry open, so the test takes the first value instead of
    // naming it.
    expect(Object.values(claimable.data.boos[0]!)[0]).toBe(false);
    // A claimable store may answer null or 2, while 0 and 1 belong to a store under review, as
    // checked below.
    expect([null, 2]).toContain(claimable.data.claim[0]!.status);
    const review = await store(showcase.underReview);
    expect(Object.values(review.data.boos[0]!)[0]).toBe(false);
    expect([0, 1]).toContain(review.data.claim[0]!.status);
    // An unknown id gives an empty list here, not an error; collecting the same id is refused with
    // 5002.
    expect((await store(123)).data.stores.list).toEqual([]);
  });
});

describe('collecting a store', () => {
  it('counts each account once and answers who collected it', async () => {
    // The count is taken first and later ones are compared with it, so the test doesn't depend on
    // how many collections the seed holds.
    const before = (await store(DEMO.storeId)).data.collectCounts[0]!;
    // The owner collects twice and staff once. The repeat also answers true but adds nothing, so
    // three calls raise the count by 2.
    for (let i = 0; i < 2; i++) expect((await server.call('core/store/collect/collect', { storeId: DEMO.storeId })).data).toBe(true);
    await server.call('core/store/collect/collect', { storeId: DEMO.storeId }, 'staff');
    expect((await store(DEMO.storeId)).data.collectCounts[0]).toBe(before + 2);
    // `storeIds` may be a bare id or a list, and both answer with a list. The result is about the
    // caller: the owner has collected the shop, the manager has not.
    expect((await server.call('core/store/collect/vi-collect', { storeIds: DEMO.storeId })).data).toEqual([true]);
    expect((await server.call('core/store/collect/vi-collect', { storeIds: [DEMO.storeId] }, 'manager')).data).toEqual([false]);
    await server.call('core/store/collect/uncollect', { storeId: DEMO.storeId });
    expect((await server.call('core/store/collect/vi-collect', { storeIds: DEMO.storeId })).data).toEqual([false]);
    // Only the owner's mark goes and the one from staff stays, which leaves one more than at the
    // start.
    expect((await store(DEMO.storeId)).data.collectCounts[0]).toBe(before + 1);
  });

  // A visitor is told apart by code 3001; a signed-in caller with an unknown or missing store gets
  // 5002.
  it.each([
    ['signed out', { storeId: DEMO.storeId }, signedOut, 3001],
    ['an unknown store', { storeId: 123 }, 'owner' as const, 5002],
    ['no store', {}, 'owner' as const, 5002],
  ])('refuses %s', async (_case, body, as, code) => {
    expect((await server.call('core/store/collect/collect', body, as)).code).toBe(code);
  });
});

describe('the shop code leads to its campaign', () => {
  it('answers the binding to anyone, and the game’s creation after it', async () => {
    const { campaigns: seeded } = await seed();
    const bind = await server.call<string>('core/store/charging/get-bind-id', { storeId: DEMO.storeId }, signedOut);
    expect(bind.data).toBe(seeded.binding);
    // A binding is an id and a kind joined by a hyphen. For `game` the id is the creation itself
    // and can go straight to `core/eqxiu/info`.
    const [id, kind] = bind.data.split('-');
    expect(kind).toBe('game');
    const info = await server.call<{ shareUrl: string; endTime: string }>('core/eqxiu/info', { creationId: id }, signedOut);
    expect(info.code).toBe(200);
    expect(info.data.shareUrl).toMatch(/^https:\/\//);
    // The merchant's own list reads its binding without naming the shop.
    expect((await server.call('core/store/charging/get-bind-id', {})).data).toBe(seeded.binding);
    // Without a `storeId` the shop has to come from the caller's account, and a visitor has none.
    expect((await server.call('core/store/charging/get-bind-id', {}, signedOut)).code).toBe(5002);
  });

  it('follows an activity binding through the activity to its creation', async () => {
    // Here 7101 is an activity's id, not a creation's, so it takes one more step:
    // `core/store/act/info` turns it into creation 8101. A game with creation id 7101 exists too
    // (the next test ends it), so only the suffix tells the two apart.
    expect((await server.call('core/store/charging/set-bind-id', { storeBindActId: '7101-poster' })).code).toBe(200);
    const bind = await server.call<string>('core/store/charging/get-bind-id', { storeId: DEMO.storeId }, 'noShop');
    expect(bind.data).toBe('7101-poster');
    const act = await server.call<{ creationId: number; endTime: string }>('core/store/act/info', { storeActId: 7101 }, 'noShop');
    expect(act.data).toMatchObject({ creationId: 8101, endTime: expect.any(String) });
    expect((await server.call('core/eqxiu/info', { creationId: act.data.creationId }, 'noShop')).code).toBe(200);
  });

  it('answers "/" once the bound campaign has ended', async () => {
    // Edits the live campaign state directly. The test relies on the seeded game binding being in
    // place, not the activity binding set in the test above.
    const game = campaigns().games.find((g) => g.creationId === 7101)!;
    game.status = 3;
    expect((await server.call('core/store/charging/get-bind-id', { storeId: DEMO.storeId }, signedOut)).data).toBe('/');
  });

  it('keeps saved campaigns to their own shop', async () => {
    // 7103 is a saved activity, 8103 its creation.
    expect((await server.call('core/store/act/info', { storeActId: 7103 }, 'noShop')).code).toBe(5002);
    expect((await server.call('core/eqxiu/info', { creationId: 8103 }, signedOut)).code).toBe(5002);
    // The same two ids that outsiders were refused are open to the shop's own staff and owner, so
    // the refusals come from who asks and not from missing records.
    expect((await server.call('core/store/act/info', { storeActId: 7103 }, 'staff')).code).toBe(200);
    expect((await server.call('core/eqxiu/info', { creationId: 8103 })).code).toBe(200);
  });
});

describe('the notices a store shows', () => {
  // `status` is optional because the customer's answer leaves it out, which the first test checks.
  type Row = { storeNoticeId: number; status?: number; top: number };
  const pageOf = (current: number) => server.call<Row[]>('core/store/notice/u-page', { storeId: DEMO.storeId, current, size: 5 }, signedOut);

  it('pages the published ones, pinned first, to anyone', async () => {
    // Publishes three more notices on top of the four already open. Seven at five a page make
    // pages of 5 and 2, and an empty third.
    for (const id of [9504, 9505, 9507]) await server.call('core/store/notice/status', { storeNoticeId: id, status: 1 });
    const first = await pageOf(1);
    expect(first.data).toHaveLength(5);
    expect(first.data[0]).toMatchObject({ storeNoticeId: 9501, top: 1 });
    expect(first.data[0]).not.toHaveProperty('status');
    const second = await pageOf(2);
    expect(second.data).toHaveLength(2);
    // Seven different ids over both pages show that no notice is repeated or lost where the pages
    // meet.
    expect(new Set([...first.data, ...second.data].map((n) => n.storeNoticeId)).size).toBe(7);
    expect((await pageOf(3)).data).toEqual([]);
  });

  it('leaves closed notices and other shops out', async () => {
    const ids = (await pageOf(1)).data.map((n) => n.storeNoticeId);
    expect(ids).toEqual(expect.arrayContaining([9501, 9502, 9503, 9506]));
    // Four, not seven: the test counts on the seeded notices, without those published in the test
    // above.
    expect(ids).toHaveLength(4);
    expect((await server.call('core/store/notice/u-page', { storeId: 123, current: 1, size: 5 })).code).toBe(5002);
  });
});

describe('the claim invitation link', () => {
  // `params` is JSON text here, carrying both the store and the inviter, unlike the plain store id
  // that the QR picture route takes.
  const link = (storeId: number, inviterIdClaim: unknown, as: Parameters<typeof server.call>[2] = 'noShop') =>
    server.call<string>('core/wechat/generate-chat-url-link', { page: 'pages/user/shopDetails', params: JSON.stringify({ storeId, inviterIdClaim }) }, as);

  it('names a claimable store with the caller as the inviter', async () => {
    const { showcase } = await seed();
    // 104 is the id of the default `noShop` caller; the link is given only when the inviter named
    // is the account that asks.
    const res = await link(showcase.claimable, 104);
    expect(res.code).toBe(200);
    expect(res.data).toMatch(/^https:\/\//);
  });

  // Each row changes one thing in the accepted request: the store's state, its ownership or the
  // inviter. `as const` keeps `which` a literal type, so that it can index `showcase`.
  it.each([
    ['a store under review', 'underReview', 104],
    ['an owned store', 'owned', 104],
    ['another inviter', 'claimable', 101],
  ] as const)('refuses %s', async (_case, which, inviter) => {
    const { showcase } = await seed();
    // The seed answer has no `owned` entry, so the demo shop, which has an owner, serves for that
    // case.
    const storeId = which === 'owned' ? DEMO.storeId : showcase[which];
    expect((await link(storeId, inviter)).code).toBe(5002);
  });
});

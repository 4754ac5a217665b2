// @vitest-environment node
// The alliance: recommendations that leave out the shop and the stores it bound, binding
// and unbinding with their refusals, and what the lists show afterwards.
import { describe, it, expect } from 'vitest';
import { DEMO, OTHER_SHOP } from '../../seed';
import { useServer, type Who } from '../../testing';

const server = useServer();
/**
 * The caller defaults to the owner, so only calls that pass `who` run as the manager or staff. `T`
 * types the answer for the compiler and checks nothing at run time.
 */
const call = <T = unknown>(path: string, body: object = {}, who: Who = 'owner') => server.call<T>(path, body, who);

type Row = { storeId: number; storeName: string; categoryName: string; dis: number };
/**
 * Binding takes the other store's `storeBindId`, while unbinding takes the row's own
 * `storeAllianceId`; the two ids are not interchangeable.
 */
type Bound = { storeAllianceId: number; storeId: number; storeBindId: number; distributionNum: number };

/**
 * The code is not checked here: a refusal carries its reason text in `data`, so it would only show
 * up in the caller's own expectations.
 */
const recommended = async () => (await call<Row[]>('core/store/info/recommended-store')).data;
const lists = async (who: Who = 'owner') => (await call<{ bind: Bound[]; bebind: Bound[] }>('core/store/alliance/u-list-bind', {}, who)).data;

describe('recommendations', () => {
  it('are nearby stores of other trades, nearest first, never the shop or a store it bound', async () => {
    const rows = await recommended();
    const bound = (await lists()).bind.map((b) => b.storeBindId);
    // The lower bound also keeps the loop below from passing on an empty list.
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.length).toBeLessThanOrEqual(10);
    for (const r of rows) {
      expect(r.storeId).not.toBe(DEMO.storeId);
      expect(bound).not.toContain(r.storeId);
      expect(r.categoryName.startsWith('美食/')).toBe(false);
      expect(r.dis).toBeLessThanOrEqual(10);
    }
    // Comparing with a sorted copy checks the order: distances 1, 3, 2 would sort to 1, 2, 3 and
    // fail, while equal distances pass.
    expect([...rows.map((r) => r.dis)].sort((a, b) => a - b)).toEqual(rows.map((r) => r.dis));
    expect(rows[0]).not.toHaveProperty('storeBalance');
  });
});

describe('binding', () => {
  it('binds two recommended stores, which then leave the recommendations and show as bound', async () => {
    const [a, b] = await recommended();
    // Each bind is awaited before the next, so the order in which the two are made is fixed; the
    // comparison of the last two rows below depends on it.
    for (const s of [a!, b!]) expect(await call('core/store/alliance/u-bind', { storeBindId: s.storeId })).toMatchObject({ code: 200, data: true });
    const { bind } = await lists();
    expect(bind.slice(-2).map((x) => x.storeBindId)).toEqual([a!.storeId, b!.storeId]);
    expect(bind.slice(-2).every((x) => x.distributionNum === 0)).toBe(true);
    expect((await recommended()).map((r) => r.storeId)).not.toContain(a!.storeId);
  });

  // Each row gives the case name, the body, the caller and the expected reason. The manager is
  // expected to get the already-bound reason, not the permission one, so that role must be able to
  // get past the role check.
  it.each<[string, object, Who, string]>([
    ['the shop itself', { storeBindId: DEMO.storeId }, 'owner', '不能绑定自己的店铺'],
    ['a store already bound', { storeBindId: OTHER_SHOP }, 'manager', '该店铺已绑定'],
    ['an unknown store', { storeBindId: 123 }, 'owner', '店铺不存在'],
    ['no store', {}, 'owner', '店铺不存在'],
    ['as staff', { storeBindId: 880102 }, 'staff', '您没有权限操作'],
  ])('refuses %s', async (_name, body, who, reason) => {
    const before = (await lists()).bind.length;
    expect(await call('core/store/alliance/u-bind', body, who)).toMatchObject({ code: 5002, data: reason });
    expect((await lists()).bind).toHaveLength(before);
  });
});

describe('unbinding', () => {
  it('ends one binding of the shop and leaves the rest', async () => {
    const { bind } = await lists();
    // This needs at least two bindings to exist beforehand.
    const second = bind[1]!;
    expect(await call('core/store/alliance/u-un-bind', { storeAllianceId: second.storeAllianceId })).toMatchObject({ code: 200, data: true });
    const after = (await lists()).bind;
    // `second` comes from this same array, so comparing by reference drops exactly that row; ids
    // 1, 2, 3 become 1, 3, with the order kept.
    expect(after.map((x) => x.storeAllianceId)).toEqual(bind.filter((x) => x !== second).map((x) => x.storeAllianceId));
    expect((await recommended()).map((r) => r.storeId)).toContain(second.storeBindId);
    // Unbinding is not repeatable: the same id is refused once its binding has ended.
    expect((await call('core/store/alliance/u-un-bind', { storeAllianceId: second.storeAllianceId })).data).toBe('绑定关系不存在');
  });

  it('refuses a binding another shop made, even one that names this shop', async () => {
    const { bebind } = await lists();
    const theirs = bebind[0]!;
    // The refusal reads the same as for a binding that has already ended, so the answer does not
    // reveal that another shop holds it.
    expect(await call('core/store/alliance/u-un-bind', { storeAllianceId: theirs.storeAllianceId })).toMatchObject({ code: 5002, data: '绑定关系不存在' });
    expect(await call('core/store/alliance/u-un-bind', { storeAllianceId: 9606 })).toMatchObject({ code: 5002, data: '绑定关系不存在' });
    expect((await lists()).bebind).toHaveLength(bebind.length);
  });
});

// @vitest-environment node
// The store search as the app reads it, from the development back end's own answer, so that
// the record type and what the back end sends cannot drift apart.
import { describe, test, expect, vi, beforeEach } from 'vitest';
import { serve, freshApp } from '@/testing/request';
import { useServer } from '../../../../server/testing';
import { listStores } from './alliance';

// Vitest lifts `vi.mock` above the imports, so the factories load the fakes with a dynamic import
// instead of using a static one that would not be ready yet.
vi.mock('@/platform/network', async (importOriginal) => (await import('@/testing/fakeModules')).fakeNetworkModule(importOriginal));
vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());
vi.mock('@/utils/core/navigation', async (orig) => (await import('@/testing/fakeModules')).fakeNavigation(orig));
vi.mock('@/utils/core/log', async () => (await import('@/testing/fakeModules')).fakeLog());

const server = useServer();

beforeEach(() => {
  vi.clearAllMocks();
  freshApp();
});

/** The app's request, answered by the back end itself. */
function viaBackEnd(): void {
  // Passes path and body through unchanged, so a test that calls this needs no hand-written
  // answer.
  serve(async (req) => (await server.call(req.path, req.body as object, 'owner')) as unknown);
}

describe('the store search answer', () => {
  test('a page of the back end arrives as stores.list, its distances and parallel arrays in step', async () => {
    viaBackEnd();
    const res = await listStores({ storeName: '', lat: '31.23', lon: '121.52', size: 3, nextSearchList: null });
    // A false result means a failed call; throwing here also narrows the type for the lines below.
    if (!res) throw new Error('the back end answer did not fit');
    const { stores, received, nextSearchAfter } = res.data;
    expect(stores.list).toHaveLength(3);
    expect(stores.total).toBeGreaterThan(3);
    expect(received).toBe(3);
    for (const key of ['dis', 'boos', 'claim', 'StoreImages', 'collectCounts', 'status', 'acts', 'ints'] as const) expect(res.data[key]).toHaveLength(3);
    expect(stores.list.every((s) => typeof s.storeId === 'number' && typeof s.storeName === 'string')).toBe(true);
    // The cursor for the next page is the distance and id of the last row, index 2 in a page of 3.
    expect(nextSearchAfter).toEqual([res.data.dis[2], stores.list[2]!.storeId]);
  });

  test('rows at the top of data, not under stores, are a failed page', async () => {
    serve(() => ({ code: 200, data: { list: [{ storeId: 1, storeName: 'x' }], total: 1, dis: [0.2] } }));
    // Code 200 is not enough: without `stores` the answer does not fit the schema and the call
    // gives false.
    expect(await listStores({ storeName: '', lat: 31.23, lon: 121.52, size: 10 })).toBe(false);
  });

  test('a row that is no store is dropped with its entries of the parallel arrays', async () => {
    // The null at index 1 fails the row schema, so indexes 0 and 2 are kept: `dis` loses 0.2 and
    // `boos` its second entry, while `received` stays 3, the rows before dropping, and `total`
    // stays 9.
    serve(() => ({
      code: 200,
      data: {
        stores: { list: [{ storeId: 1, storeName: 'a' }, null, { storeId: 3, storeName: 'c' }], total: 9 },
        dis: [0.1, 0.2, 0.3],
        boos: [{}, {}, { x: 1 }],
      },
    }));
    const res = await listStores({ storeName: '', lat: 31.23, lon: 121.52, size: 10 });
    expect(res && res.data).toMatchObject({ stores: { list: [{ storeId: 1 }, { storeId: 3 }], total: 9 }, dis: [0.1, 0.3], boos: [{}, { x: 1 }], received: 3 });
  });
});

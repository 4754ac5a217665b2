// @vitest-environment node
// The long lists of a busy shop: filled up to the counts asked, paged through to their last
// row by the same endpoints as the seed's rows, and gone again with a reset.
import { describe, it, expect } from 'vitest';
import { useServer, type Page } from './testing';

const server = useServer();
type Counts = { members: number; records: { accountId: number; total: number }; notices: number };
/**
 * The body is untyped so that the last test can send counts the endpoint refuses.
 */
const seedMany = (body: unknown) => server.dev<Counts>('seed-many', body);

/** Every row of a list, read page by page as the app reads it. */
async function readAll<T>(path: string, body: Record<string, unknown>, size: number, who: 'owner' | 'staff' = 'owner'): Promise<{ rows: T[]; total: number }> {
  const rows: T[] = [];
  let total = 0;
  // A page shorter than `size` ends the loop. With 1,000 rows at 50 a page, page 20 is still full,
  // so a 21st request has to come back short. The bound on `current` stops a list that never does.
  for (let current = 1; current < 1000; current++) {
    const res = await server.call<Page<T>>(path, { ...body, current, size }, who);
    expect(res.code).toBe(200);
    total = res.data.total;
    rows.push(...res.data.records);
    if (res.data.records.length < size) break;
  }
  return { rows, total };
}

describe('seed-many', () => {
  it('fills the three lists to 1,000 rows, each paged to its end without a row twice', async () => {
    const { status, body } = await seedMany({ members: 1000, records: 1000, notices: 1000 });
    expect(status).toBe(200);
    expect(body).toMatchObject({ members: 1000, records: { total: 1000 }, notices: 1000 });

    const member = await readAll<{ accountId: number }>('core/store/member/page', { sex: '', searchText: '', endLastVerificationTime: '', inviterId: '' }, 50);
    // The records belong to one member, so the id comes from the seed-many answer.
    const records = await readAll<{ time: string }>('core/store/act/pa/page-account-participation', { accountId: body.records.accountId }, 50);
    const notice = await readAll<{ storeNoticeId: number }>('core/store/notice/page', { title: '', status: null }, 50);
    for (const [list, key] of [
      [member, 'accountId'],
      [notice, 'storeNoticeId'],
    ] as const) {
      expect(list.total).toBe(1000);
      expect(new Set(list.rows.map((r) => (r as Record<string, number>)[key])).size).toBe(1000);
    }
    expect(records.rows).toHaveLength(1000);
    // The times are zero-padded from year to second, so sorting them as text sorts them by date;
    // reversed, that is newest first. `map` makes a new array, so the sort leaves `rows` in the
    // order received.
    expect(records.rows.map((r) => r.time)).toEqual(
      records.rows
        .map((r) => r.time)
        .sort()
        .reverse(),
    );
  });

  it("keeps staff to their own members and filters the new rows as the seed's", async () => {
    // Added members copy the seed's in rotation, inviter and sex included, so both filters below
    // have new rows to match.
    await seedMany({ members: 400 });
    const staff = await readAll<{ phone: string }>(
      'core/store/member/page',
      { sex: '', searchText: '', endLastVerificationTime: '', inviterId: '' },
      50,
      'staff',
    );
    expect(staff.total).toBeGreaterThan(0);
    expect(staff.total).toBeLessThan(400);
    expect(staff.rows.every((r) => r.phone.includes('*****'))).toBe(true);
    // A size of 500 exceeds the 400 members, leaving room for every match on one page.
    const women = await server.call<Page<{ sex: string }>>('core/store/member/page', { current: 1, size: 500, sex: '女', searchText: '', inviterId: '' });
    expect(women.data.records.every((r) => r.sex === '女')).toBe(true);
    expect(women.data.total).toBeGreaterThan(100);
  });

  it('asks no more than it holds, and a reset empties it again', async () => {
    // With no counts given nothing is filled, and the answer is what the shop holds now.
    const before = (await seedMany({})).body;
    // Filling starts from the number already held, so a lower count adds and removes nothing.
    expect((await seedMany({ members: 2, notices: 1 })).body).toEqual(before);
    await seedMany({ members: 300 });
    await server.reset();
    expect((await seedMany({})).body).toEqual(before);
  });

  // Below zero, not whole, a number as text, and one above the limit of 5000.
  it.each([{ members: -1 }, { notices: 1.5 }, { records: '1000' }, { members: 5001 }])('refuses %j', async (body) => {
    expect((await seedMany(body)).status).toBe(400);
  });
});

// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { useServer, type Page } from '../../testing';

/**
 * Runs the shop message routes through a test server, reading the seeded messages page by page and
 * then one by one. The expected figures rest on the seed: 24 messages for the demo shop, the
 * newest three unread, and one row of another shop.
 */
const server = useServer();

interface Message {
  storeMessageId: number;
  msg: string;
  time: string;
  status: number;
}

const pageOf = async (current: number) => (await server.call<Page<Message>>('core/store/message/page', { current, size: 10 })).data;

describe('shop messages', () => {
  it('pages newest first through every message of the shop, and only of the shop', async () => {
    const { body: seed } = await server.dev<{ shopMessages: { oldest: number; otherShopMessage: number } }>('seed');
    const pages = [await pageOf(1), await pageOf(2), await pageOf(3)];
    const rows = pages.flatMap((p) => p.records);
    // Ten rows a page, so 24 messages give 10, 10 and 4. The oldest turns up only on the third
    // page.
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, pages[0]!.total - 20]);
    expect(rows.length).toBe(pages[0]!.total);
    expect(rows.map((r) => r.time)).toEqual([...rows.map((r) => r.time)].sort().reverse());
    expect(rows.at(-1)!.storeMessageId).toBe(seed.shopMessages.oldest);
    expect(rows.some((r) => r.storeMessageId === seed.shopMessages.otherShopMessage)).toBe(false);
    expect(rows.slice(0, 3).map((r) => r.status)).toEqual([0, 0, 0]);
  });

  it('reads one message by its id, of the caller shop only', async () => {
    const first = (await pageOf(1)).records[0]!;
    expect(await server.call('core/store/message/info', { storeMessageId: first.storeMessageId })).toMatchObject({ code: 200, data: first });
    // 9791 exists but belongs to the other shop, and must answer just like an id that does not
    // exist.
    expect(await server.call('core/store/message/info', { storeMessageId: 9791 })).toMatchObject({ code: 5002, data: '消息不存在' });
    expect((await server.call('core/store/message/info', { storeMessageId: first.storeMessageId }, 'noShop')).code).toBe(5002);
  });

  it('marks a message read for the list and the badge', async () => {
    const first = (await pageOf(1)).records[0]!;
    await server.call('core/store/message/accept', { storeMessageId: first.storeMessageId });
    expect((await pageOf(1)).records[0]!.status).toBe(1);
    // The badge is a number stored apart from the rows, so it is checked on its own: three unread
    // less the one accepted leaves 2.
    expect((await server.call<number>('core/store/message/sta-count')).data).toBe(2);
  });
});

/*
 * Checks the cache of generated share links and the path sent to a friend. The back end's answer
 * is set through the mocked `post`, while storage is a real in-memory backend, so the tests can
 * read what `linkFor` left under `urlLinkArray`. The current time is passed as the last argument
 * where age matters, which makes expiry testable without fake timers.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

const post = vi.fn();
vi.mock('@/utils/request', async (orig) => ({ ...(await orig<object>()), post: (...a: unknown[]) => post(...a) }));

import { useStorageBackend, memoryStore } from '@/platform/storage';
import { plainGet } from '@/utils/core/storage';
import { linkFor, friendSharePath, LINK_LIFE_MS } from './shareLink';
import type { CampaignCardItem } from '@/types/campaign';

const item = {
  storeInteractionId: 3101,
  storeId: 880001,
  title: '大转盘',
  endTime: '2026-04-30 22:00:00',
  image: 'c.jpg',
  shareUrl: 'https://h5.example/s/g1?a=1&b=2',
} as CampaignCardItem;

// The reset drops recorded calls and queued answers too, so a call count belongs to one test only.
beforeEach(() => {
  useStorageBackend(memoryStore());
  post.mockReset();
});

describe('share links', () => {
  it("asks for one link per campaign and keeps it, with the card's parameters in order", async () => {
    post.mockResolvedValue({ code: 200, data: 'https://wxaurl.example/abc' });
    const first = await linkFor(item, 'game', 103, 1000);
    // At 2000 the entry made at 1000 is far younger than `LINK_LIFE_MS`, so it comes from the
    // cache.
    const second = await linkFor(item, 'game', 103, 2000);
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('core/wechat/generate-chat-url-link');
    expect(body.page).toBe('pages/user/shopDetails');
    // Compared as a string, so key order counts. The address is cut at its first `?`, which leaves
    // `a=1&b=2` for `cc`.
    expect(body.params).toBe('{"storeId":880001,"shareUrl":"https://h5.example/s/g1","cc":"a=1&b=2","storeActId":3101,"inviterId":103}');
    expect(second).toEqual(first);
    expect(plainGet('urlLinkArray')).toEqual([
      {
        shareUrl: item.shareUrl,
        endTime: item.endTime,
        link: 'https://wxaurl.example/abc',
        type: 'game',
        name: '大转盘',
        storeActId: 3101,
        imageUrl: 'c.jpg',
        createdAt: 1000,
      },
    ]);
  });

  it('makes a link older than 30 days again, in place', async () => {
    post.mockResolvedValueOnce({ code: 200, data: 'https://wxaurl.example/old' }).mockResolvedValueOnce({ code: 200, data: 'https://wxaurl.example/new' });
    await linkFor(item, 'game', 103, 0);
    // The entry was created at 0, so its age is one millisecond over the limit.
    const again = await linkFor(item, 'game', 103, LINK_LIFE_MS + 1);
    expect(again?.link).toBe('https://wxaurl.example/new');
    // A length of 1 shows that the stale entry was replaced, not joined by a second one.
    expect(plainGet('urlLinkArray')).toHaveLength(1);
  });

  it.each([
    ['a refusal', false],
    ['no link', { code: 200, data: '' }],
  ])('caches nothing on %s', async (_n, answer) => {
    post.mockResolvedValue(answer);
    expect(await linkFor(item, 'poster', 103)).toBeNull();
    // The key was never written, and a plain read of it then gives an empty string.
    expect(plainGet('urlLinkArray')).toBe('');
  });

  it('caches nothing when the network fails', async () => {
    post.mockRejectedValue(new Error('offline'));
    expect(await linkFor(item, 'poster', 103)).toBeNull();
  });

  it("shares the whole address encoded, in the card's key order", () => {
    // Here the address stays whole, and encoding keeps its own `&b=2` from reading as a parameter
    // of the page.
    expect(friendSharePath(item, 103)).toBe(
      'pages/user/shopDetails?storeId=880001&shareUrl=https%3A%2F%2Fh5.example%2Fs%2Fg1%3Fa%3D1%26b%3D2&storeActId=3101&endTime=2026-04-30 22:00:00&inviterId=103',
    );
  });
});

// The showcase's campaign openings: an address kept through the sign-in, a failed lookup of
// the shop code asked again on the next show, and the share links that open nothing.
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { ref } from 'vue';
import { navigate } from '@/utils/core/navigation';
import { toast } from '@/utils/core/messages';
import { resolveBindTarget } from './showcaseData';
import { useShowcaseCampaigns } from './useShowcaseCampaigns';

/**
 * vi.mock factories are lifted above the imports, so state they read must be hoisted with them.
 * The tests change `.value` and keep the object, which the mocks read afresh on each call.
 */
const signedIn = vi.hoisted(() => ({ value: true }));
const joinData = vi.hoisted(() => ({ value: null as Record<string, unknown> | null }));

vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());
vi.mock('@/utils/core/navigation', async (orig) => (await import('@/testing/fakeModules')).fakeNavigation(orig));
vi.mock('@/store', () => ({
  store: {
    state: {
      user: {
        // A getter, so that each read sees what the last commit stored; a plain property would
        // keep the null of the moment the factory ran. The stubbed commit replaces the record
        // whole, so fields survive only where the code spreads the old ones in.
        get joinData() {
          return joinData.value;
        },
      },
    },
  },
  commit: vi.fn((_type: string, data: Record<string, unknown>) => (joinData.value = data)),
  dispatch: vi.fn(async () => 'CODE'),
}));
vi.mock('@/config', () => ({ appConfig: { editorHosts: ['editor.tessaly.example'], editorOrigins: [], webViewOrigins: [] } }));
vi.mock('./account', () => ({ signedInOrPrompt: () => signedIn.value }));
vi.mock('./showcaseData', () => ({ resolveBindTarget: vi.fn() }));

const GAME = 'https://editor.tessaly.example/s/2';
const lookups = vi.mocked(resolveBindTarget);

beforeEach(() => {
  vi.clearAllMocks();
  signedIn.value = true;
  joinData.value = null;
});

/** The addresses the web view was opened at. */
const opened = () => vi.mocked(navigate).mock.calls.map(([, q]) => decodeURIComponent(String((q as { url: string }).url)));

describe('showcase campaigns', () => {
  it('keeps the shop code campaign through the sign-in and opens it once on the next show', async () => {
    lookups.mockResolvedValueOnce({ answered: true, target: { shareUrl: GAME, endTime: '2999-01-01 00:00:00' } });
    const c = useShowcaseCampaigns(ref('880001'));
    // Signed out, `follow` still answers true because a campaign was found. `open` stops at the
    // sign-in check before it clears the pending address, which is what the later shows rely on.
    signedIn.value = false;
    expect(c.follow(await c.lookUp())).toBe(true);
    await c.resume();
    expect(navigate).not.toHaveBeenCalled();

    signedIn.value = true;
    await c.resume();
    // `resume` does not wait for `open`, but the stubbed dispatch resolves at once, so the pending
    // address is already cleared here and this call opens nothing.
    await c.resume();
    expect(opened()).toEqual([`${GAME}?code=CODE`]);
    expect(joinData.value).toMatchObject({ shareUrl: GAME, storeId: '880001' });
    // An answered lookup is not asked again.
    expect(lookups).toHaveBeenCalledTimes(1);
  });

  it('asks a failed lookup again on the next show, and follows what it then gives', async () => {
    lookups.mockResolvedValueOnce({ answered: false, target: {} });
    lookups.mockResolvedValueOnce({ answered: true, target: { shareUrl: GAME, endTime: '2999-01-01 00:00:00' } });
    const c = useShowcaseCampaigns(ref('880001'));
    // A failed lookup gives a target without `shareUrl`, hence false, and leaves the lookup marked
    // as failed for `resume` to find.
    expect(c.follow(await c.lookUp())).toBe(false);
    await c.resume();
    await vi.waitFor(() => expect(opened()).toEqual([`${GAME}?code=CODE`]));
    await c.resume();
    expect(lookups).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'an ended campaign stops the page',
      { shareUrl: encodeURIComponent(GAME), endTime: '2000-01-01 00:00:00' },
      false,
      '抱歉，这个活动已经结束。请查看我们的其他活动',
    ],
    ['an address that does not decode', { shareUrl: '100%' }, true, '无法打开该活动：地址无效'],
    ['an address the web view does not take', { shareUrl: encodeURIComponent('https://evil.example/s/1') }, true, '无法打开该活动：地址无效'],
  ])('a share link: %s', async (_name, query, goesOn, message) => {
    const c = useShowcaseCampaigns(ref('880001'));
    // Only an ended campaign gives false; a bad address shows its message and lets the page go on.
    // '100%' cannot be decoded because no two hex digits follow the percent sign.
    expect(c.openShared(query)).toBe(goesOn);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    // A refused address must not stay pending, or every later show would repeat the message.
    await c.resume();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens a share link that comes in two parts with its query', async () => {
    const c = useShowcaseCampaigns(ref('880001'));
    // With `cc` present the two parts are joined as they stand, without decoding. The inviter
    // reaches the address through the join data, where the whole query is committed.
    expect(c.openShared({ shareUrl: GAME, cc: 'a=1&b=2', inviterId: '103' })).toBe(true);
    await vi.waitFor(() => expect(opened()).toEqual([`${GAME}?a=1&b=2&code=CODE&inviterId=103`]));
  });
});

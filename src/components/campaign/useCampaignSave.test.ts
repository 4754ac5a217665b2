// The two submit buttons of the campaign forms: one send per burst of taps, one key for the
// form whichever button, and what a success, a refusal, a time-out and a lost connection end in.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { TransportError } from '@/platform/network';
import { hideLoading, toast, toastSuccess } from '@/utils/core/messages';
import { goBack } from '@/utils/core/navigation';
import { postWrite } from '@/utils/request';
import { serve, signedInApp, type Handler } from '@/testing/request';
import { useCampaignSave, type CampaignSaveOptions } from './useCampaignSave';

// Vitest hoists these mocks above the imports, so `useCampaignSave` is loaded against the fakes. A
// hoisted factory can't count on a top-level import being ready, which is why each one imports
// `fakeModules` itself.
vi.mock('@/platform/network', async (importOriginal) => (await import('@/testing/fakeModules')).fakeNetworkModule(importOriginal));
vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());
vi.mock('@/utils/core/navigation', async (orig) => (await import('@/testing/fakeModules')).fakeNavigation(orig));
vi.mock('@/utils/core/log', async () => (await import('@/testing/fakeModules')).fakeLog());

type Body = { title: string; status: 1 | 2 };

// The message and navigation fakes are shared by the whole file; without clearing their calls, a
// success toast of one case would count in the next.
beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  signedInApp({ accessToken: 'acc3ss' });
});
afterEach(() => vi.useRealTimers());

/** The form's write: one keyed call of the status tapped. */
const send: CampaignSaveOptions<Body>['send'] = (status, key) => postWrite('core/store/act/create', { title: '春日', status }, key);

/**
 * By default no read finds the write done, so a case that expects success after a lost answer must
 * pass its own `landed`.
 */
function setUp(landed = vi.fn(async (_b: Body) => false), write = send) {
  const save = useCampaignSave<Body>({ send: write, landed, success: { 1: '发布成功', 2: '暂存成功' }, backCount: () => 2 });
  return { save, landed };
}

/**
 * Throws instead of returning, so the client meets a broken transport and not an answer with a
 * code.
 */
const lost =
  (text: string): Handler =>
  () => {
    throw new TransportError(0, text);
  };
const OK = { code: 200, data: true, message: 'success' };

describe('campaign save buttons', () => {
  it('taps within 500 ms send once; the button is busy from the tap; a success pops the pages after 1500 ms', async () => {
    const sent = serve(() => OK);
    const { save } = setUp();
    // The button is busy before anything is sent, and only the one tapped: `submitting` also
    // compares the status with the last tap.
    save.schedule(1);
    expect(save.submitting[1].value).toBe(true);
    expect(save.submitting[2].value).toBe(false);
    expect(save.busy.value).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    save.schedule(1);
    // The second tap at 300 ms restarts the 500 ms wait, so the call is due at 800 ms: nothing at
    // 799, one send at 800.
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((r) => r.body)).toEqual([{ title: '春日', status: 1 }]);
    expect(toastSuccess).toHaveBeenCalledWith('发布成功');
    expect(goBack).toHaveBeenCalledWith(2, 1500);
    expect(save.submitting[1].value).toBe(false);
  });

  // What `landed` reads on each try; none when no read is owed.
  const cases: Array<[string, Handler | null, boolean[]]> = [
    ['a refusal', () => ({ code: 5002, data: '不行' }), []],
    ['the page stopping it', null, []],
    ['a lost connection, done all the same', lost('request:fail'), [true]],
    ['a time-out, done all the same', lost('request:fail timeout'), [true]],
    ['a time-out whose write lands after the first read', lost('request:fail timeout'), [false, false, true]],
    ['a lost connection, not done', lost('request:fail'), [false, false, false, false]],
  ];
  // `reads` serves twice: as the answers `landed` gives in turn, and by its length as the number
  // of reads expected. An empty list means the outcome was known, so nothing is read again.
  it.each(cases)('%s', async (_name, reply, reads) => {
    if (reply) serve(reply);
    // A copy, since `shift` empties it while `reads` is still needed for the counts below.
    const answers = [...reads];
    const landed = vi.fn(async () => answers.shift() ?? false);
    const { save } = setUp(landed, reply ? send : async () => null);
    save.schedule(2);
    await vi.advanceTimersByTimeAsync(60_000);
    const done = reads.at(-1) === true;
    expect(landed).toHaveBeenCalledTimes(reads.length);
    expect(toastSuccess).toHaveBeenCalledTimes(done ? 1 : 0);
    if (done) expect(toastSuccess).toHaveBeenCalledWith('暂存成功');
    // Never told as failed: the client has said the outcome is not known yet.
    expect(toast).not.toHaveBeenCalledWith(expect.stringContaining('失败'));
    if (!done) expect(hideLoading).toHaveBeenCalled();
    expect(save.submitting[2].value).toBe(false);
  });

  // The publish leaves at 500 ms and times out; the save tapped then leaves at 1000 ms and is
  // refused with 422. Each read gets the body of one sent call, so `landed` can tell the two
  // writes apart.
  it('"暂存" tapped after "发布店铺" timed out goes under the same key; the write that shows is the one told', async () => {
    const replies: Handler[] = [lost('request:fail timeout'), () => ({ code: 422, data: '该请求已提交，请勿更改内容后重复提交' })];
    const sent = serve((req) => replies.shift()!(req));
    // The publication lands late: it shows from the third read on.
    let reads = 0;
    // The count rises for either body, as the increment stands before the status check; only the
    // publish body can then answer true.
    const landed = vi.fn(async (b: Body) => ++reads >= 3 && b.status === 1);
    const { save } = setUp(landed);
    save.schedule(1);
    await vi.advanceTimersByTimeAsync(500);
    save.schedule(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent.map((r) => r.body)).toEqual([
      { title: '春日', status: 1 },
      { title: '春日', status: 2 },
    ]);
    expect(sent[1]!.header['idempotency-key']).toBe(sent[0]!.header['idempotency-key']);
    // The text follows the status of the body that landed, 1, though the last tap was 2.
    expect(toastSuccess).toHaveBeenCalledExactlyOnceWith('发布成功');
    expect(goBack).toHaveBeenCalledOnce();
  });
});

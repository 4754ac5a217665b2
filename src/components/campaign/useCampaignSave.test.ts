// The two submit buttons of the campaign forms: one send per burst of taps, and what a
// success, a refusal, a time-out and a lost connection end in.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { TransportError } from '@/platform/network';
import { hideLoading, toast, toastSuccess } from '@/utils/core/messages';
import { goBack } from '@/utils/core/navigation';
import { useCampaignSave, type CampaignSaveOptions } from './useCampaignSave';

vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());
vi.mock('@/utils/core/navigation', async (orig) => (await import('@/testing/fakeModules')).fakeNavigation(orig));
vi.mock('@/utils/core/log', async () => (await import('@/testing/fakeModules')).fakeLog());

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

function setUp(send: CampaignSaveOptions['send'], landed = vi.fn(async () => false)) {
  const save = useCampaignSave({ send, landed, success: { 1: '发布成功', 2: '暂存成功' }, backCount: () => 2 });
  return { save, landed };
}

describe('campaign save buttons', () => {
  it('taps within 500 ms send once; the button is busy from the tap; a success pops the pages after 1500 ms', async () => {
    const send = vi.fn(async () => ({ code: 200, data: true }));
    const { save } = setUp(send);
    save.schedule(1);
    expect(save.submitting[1].value).toBe(true);
    expect(save.submitting[2].value).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    save.schedule(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(send).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(send).toHaveBeenCalledExactlyOnceWith(1);
    expect(toastSuccess).toHaveBeenCalledWith('发布成功');
    expect(goBack).toHaveBeenCalledWith(2, 1500);
    expect(save.submitting[1].value).toBe(false);
  });

  type Send = CampaignSaveOptions['send'];
  const lostWith =
    (text: string): Send =>
    () =>
      Promise.reject(new TransportError(0, text));
  // What `landed` reads on each try; none when no read is owed.
  const cases: Array<[string, Send, boolean[]]> = [
    ['a refusal', async () => false, []],
    ['the page stopping it', async () => null, []],
    ['a lost connection, done all the same', lostWith('request:fail'), [true]],
    ['a time-out, done all the same', lostWith('request:fail timeout'), [true]],
    ['a time-out whose write lands after the first read', lostWith('request:fail timeout'), [false, false, true]],
    ['a lost connection, not done', lostWith('request:fail'), [false, false, false, false]],
  ];
  it.each(cases)('%s', async (_name, send, reads) => {
    const answers = [...reads];
    const landed = vi.fn(async () => answers.shift() ?? false);
    const { save } = setUp(send, landed);
    save.schedule(2);
    await vi.advanceTimersByTimeAsync(60_000);
    const done = reads.at(-1) === true;
    expect(landed).toHaveBeenCalledTimes(reads.length);
    expect(toastSuccess).toHaveBeenCalledTimes(done ? 1 : 0);
    // Never told as failed: the client has said the outcome is not known yet.
    expect(toast).not.toHaveBeenCalled();
    if (!done) expect(hideLoading).toHaveBeenCalled();
    expect(save.submitting[2].value).toBe(false);
  });
});

// The reminder dialog against a fake transport: the real client and the answers' checks.
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { TransportError } from '@/platform/network';
import { toast, hideLoading } from '@/utils/core/messages';
import { serve, signedInApp, type SentRequest } from '@/testing/request';
import ReminderPopup from './ReminderPopup.vue';

// Vitest hoists these mocks above the imports, so the dialog and the client load the fakes. The
// factories import their helpers dynamically because the file's own imports are not ready when
// they run.
vi.mock('@/platform/network', async (importOriginal) => (await import('@/testing/fakeModules')).fakeNetworkModule(importOriginal));
vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());
vi.mock('@/utils/core/log', async () => (await import('@/testing/fakeModules')).fakeLog());

const PURSE = 'core/store/purse/get';
const QUOTE = 'core/store/interaction/lottery/count-not-voice';
const SMS = 'core/store/messagemarket/create-push-message-marketing';
const VOICE = 'core/store/voicemarket/create-push-voice-marketing';
const QUOTE_10_4 = { messageNum: 10, messagePice: 0.1, voiceNum: 4, voicePice: 0.15 };

/**
 * A union with `unknown` is just `unknown`, so the type does not separate functions from plain
 * answers; `backEnd` tests for a function at run time and casts it.
 */
type Answer = unknown | ((req: SentRequest) => unknown);

/** Answers by path; a function answers per request. */
function backEnd(answers: Record<string, Answer>): SentRequest[] {
  return serve((req) => {
    const a = answers[req.path];
    return typeof a === 'function' ? (a as (r: SentRequest) => unknown)(req) : a;
  });
}

const ok = (data: unknown) => ({ code: 200, data, message: 'success' });
const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0]);
const paths = (sent: SentRequest[]) => sent.map((r) => r.path);

/**
 * Mounts the dialog, opens it for id 7101 through its exposed method and waits until the pending
 * answers have settled. The helpers look in the whole document and query again on each call, so
 * they see the DOM as it is then.
 */
async function opened(answers: Record<string, Answer>) {
  const sent = backEnd(answers);
  const w = mount(ReminderPopup, { props: { type: 2 }, attachTo: document.body });
  await (w.vm as unknown as { openReminder: (id: number) => Promise<void> }).openReminder(7101);
  await flushPromises();
  const box = () => document.querySelector('[data-reminder]');
  const tap = async (text: string) => {
    // The button's text must match exactly; when no button has it, the click throws and the test
    // fails there.
    [...document.querySelectorAll<HTMLElement>('[data-reminder] button')].find((b) => b.textContent === text)!.click();
    await flushPromises();
  };
  const untick = async (way: 'voice' | 'sms') => {
    document.querySelector<HTMLElement>(`[data-way="${way}"]`)!.click();
    await flushPromises();
  };
  return { sent, w, box, tap, untick };
}

// Tests read recorded toasts and search the whole document, so calls and markup left by an earlier
// test must go first.
beforeEach(() => {
  vi.clearAllMocks();
  signedInApp({ accessToken: 'acc3ss' });
  document.body.innerHTML = '';
});

describe('reminder dialog', () => {
  it('a balance of 0 only tells so: no quote, no dialog', async () => {
    const { sent, box } = await opened({ [PURSE]: ok({ storeBalance: 0 }) });
    // The purse is read before the quote, so an empty balance ends the opening after one request.
    expect(paths(sent)).toEqual([PURSE]);
    expect(toasts()).toEqual(['店铺钱包余额不足，请前往充值']);
    expect(box()).toBeNull();
  });

  it.each([
    ['a quote answered 200 without its counts', ok({ messageNum: 3 }), '服务器遇到问题，请稍后再试'],
    ['a transport failure', () => Promise.reject(new TransportError(0, 'request:fail')), '网络连接失败，请检查网络'],
  ])('%s: the loading ends with a message and no dialog', async (_n, answer, text) => {
    const { box } = await opened({ [PURSE]: ok({ storeBalance: 5 }), [QUOTE]: answer });
    expect(box()).toBeNull();
    expect(hideLoading).toHaveBeenCalled();
    expect(toasts()).toEqual([text]);
  });

  it('shows the counts and prices; the cost of both ways above the balance closes it; SMS alone is sent', async () => {
    // Both ways cost 10 × 10 + 4 × 15 = 160 fen against a balance of 150, so nothing may be sent;
    // SMS alone costs 100 and fits.
    const { sent, box, tap } = await opened({ [PURSE]: ok({ storeBalance: 1.5 }), [QUOTE]: ok(QUOTE_10_4), [SMS]: ok(true), [VOICE]: ok(true) });
    expect(box()!.textContent).toContain('本次语音提醒4人; 短信提醒10人');
    expect(box()!.textContent).toContain('2.AI语音按每个号码0.15元/分钟计费;3.智能短信按每个号码0.1元/条计费;');
    await tap('立即提醒');
    expect(toasts()).toEqual(['店铺钱包余额不足，请前往充值']);
    expect(paths(sent)).not.toContain(SMS);
    await flushPromises();
    // The closed popup stays in the document and is only hidden, so its style is checked, not its
    // absence.
    expect(document.querySelector('.van-popup')!.getAttribute('style')).toContain('display: none');

    const again = await opened({ [PURSE]: ok({ storeBalance: 1.5 }), [QUOTE]: ok(QUOTE_10_4), [SMS]: ok(true) });
    expect(again.box()!.textContent).toContain('本次语音提醒4人; 短信提醒10人');
    await again.untick('voice');
    // An unticked way is shown as reaching 0 people, although the quote still counts 4.
    expect(again.box()!.textContent).toContain('本次语音提醒0人; 短信提醒10人');
    await again.tap('立即提醒');
    expect(again.sent.filter((r) => r.path === SMS).map((r) => r.body)).toEqual([{ id: 7101, type: 2 }]);
    expect(paths(again.sent)).not.toContain(VOICE);
    // The toast of the first, refused attempt is still recorded, hence the look at the last one
    // only.
    expect(toasts().at(-1)).toBe('任务创建成功，可到【AI营销】查看执行进度');
  });

  it('no way chosen, or nobody the chosen way reaches', async () => {
    const { sent, tap, untick, box } = await opened({ [PURSE]: ok({ storeBalance: 9 }), [QUOTE]: ok({ ...QUOTE_10_4, voiceNum: 0 }) });
    await untick('voice');
    await untick('sms');
    await tap('立即提醒');
    expect(toasts()).toEqual(['请选择提醒方式']);
    expect(box()).not.toBeNull();
    // The click toggles: voice was unticked above, so this ticks it again. It is now the only way
    // chosen, and the quote has 0 people for it.
    await untick('voice');
    await tap('立即提醒');
    expect(toasts().at(-1)).toBe('提醒失败，当前可提醒对象 0 人');
    expect(paths(sent)).toEqual([PURSE, QUOTE]);
  });

  it('both ways, the SMS sent and the call refused: the retry sends the call alone', async () => {
    let voiceAnswers = 0;
    const { sent, tap, box } = await opened({
      [PURSE]: ok({ storeBalance: 9 }),
      [QUOTE]: ok(QUOTE_10_4),
      [SMS]: ok(true),
      // The counter makes the first call fail with a refusal and the second succeed, so the same
      // dialog can be tried twice.
      [VOICE]: () => (++voiceAnswers === 1 ? { code: 5002, data: '外呼线路繁忙', message: '外呼线路繁忙' } : ok(true)),
    });
    await tap('立即提醒');
    // The refused call is told by a new quote that still counts its users.
    expect(paths(sent).slice(2)).toEqual([SMS, VOICE, QUOTE]);
    expect(toasts().at(-1)).toBe('提醒失败,请在反馈中提交问题');
    expect(box()).not.toBeNull();
    await tap('立即提醒');
    // Only one VOICE is added: the SMS already sent must not go out twice, and neither purse nor
    // quote is read again.
    expect(paths(sent).slice(2)).toEqual([SMS, VOICE, QUOTE, VOICE]);
    expect(toasts().at(-1)).toBe('任务创建成功，可到【AI营销】查看执行进度');
  });

  it('a call whose answer timed out counts as sent when a new quote has nobody left to call', async () => {
    let quotes = 0;
    const { sent, tap } = await opened({
      [PURSE]: ok({ storeBalance: 9 }),
      // The opening quote has 4 people to call; each later one has none, which is how the dialog
      // learns that the timed-out call went through.
      [QUOTE]: () => ok(++quotes === 1 ? QUOTE_10_4 : { ...QUOTE_10_4, voiceNum: 0 }),
      [VOICE]: () => Promise.reject(new TransportError(0, 'request:fail timeout')),
    });
    // Unticks SMS, so the call is the only request whose outcome counts; the second quote's 10 SMS
    // users do not matter.
    document.querySelector<HTMLElement>('[data-way="sms"]')!.click();
    await flushPromises();
    await tap('立即提醒');
    expect(paths(sent)).toEqual([PURSE, QUOTE, VOICE, QUOTE]);
    expect(toasts().at(-1)).toBe('任务创建成功，可到【AI营销】查看执行进度');
  });
});

/*
 * Runs the chat's message handling against a list in memory and faked dependencies, with no
 * network. A test sends through the returned functions, feeds back frames as the back end would,
 * then checks the list, the captured frames and the uploads. Because the echo's id travels as
 * webTemId, tests read it from the list before they answer. Newest messages sit at index 0.
 */
import { describe, it, expect, vi } from 'vitest';
import { reactive } from 'vue';
import { createChatMessages, UNSENT_TEXT, UPLOAD_FAILED_TEXT } from './messages';
import type { ChatMessage } from '@/types/chat';

vi.mock('@/platform/log', () => ({ writeLog: vi.fn() }));

function setUp(opts: { open?: boolean; uploaded?: string | null; refusal?: () => string | null } = {}) {
  // Reads through the reactive list give proxies, so sendMessage looks its echo up again in the
  // list before delivering it.
  const state = reactive({ talkList: [] as ChatMessage[] });
  const sent: Array<Record<string, unknown>> = [];
  // Read at each send, so setOpen can bring the connection back in the middle of a test.
  let open = opts.open ?? true;
  const uploads: string[] = [];
  const m = createChatMessages(() => state.talkList, {
    send: async (frame) => {
      if (!open) return false;
      sent.push(frame as Record<string, unknown>);
      return true;
    },
    upload: async (path) => {
      uploads.push(path);
      // Only undefined means the default address; null has to get through, as it stands for a
      // failed upload.
      return opts.uploaded === undefined ? 'https://files.example/x.webm' : opts.uploaded;
    },
    me: () => ({ accountId: '101', avatarUrl: 'me.png', name: '林店长' }),
    scrollNewest: vi.fn(),
    staff: () => [{ accountId: '102', role: 2 as const, name: '王经理' }],
    refusal: opts.refusal,
  });
  return { m, state, sent, uploads, setOpen: (v: boolean) => (open = v) };
}

/**
 * Overrides are spread last and win; the default carries no webTemId, so it can't match an echo.
 */
const live = (over: Record<string, unknown> = {}) => ({
  sys: 0,
  chatSessionId: '100001',
  message: '你好',
  self: 0,
  messageType: 0,
  time: '2024-05-01 10:00:00',
  accountId: '102',
  userInfo: { name: '王经理', avatarUrl: '' },
  ...over,
});

describe('sending and receiving', () => {
  it('the echo shows at once and gives way to the stored message when it comes back: shown once', async () => {
    const { m, state, sent } = setUp();
    await m.sendMessage('你好', 'text', { mentions: [{ accountId: '102', name: '@王经理 ' }] });
    expect(state.talkList).toHaveLength(1);
    expect(state.talkList[0]).toMatchObject({ content: '你好', type: 1, oldList: false, pic: 'me.png', name: '林店长', accountId: '101' });
    const id = state.talkList[0]!.id;
    expect(sent[0]).toEqual({ messageType: 0, message: '你好', compress: 0, heartbeat: 0, webTemId: id, pointAccountIds: ['102'] });
    // The webTemId finds the echo, which is replaced in place. The second delivery has none and is
    // dropped because a stored message already has id 100001.
    m.handleMessage(live({ self: 1, accountId: '101', webTemId: id }));
    expect(state.talkList).toHaveLength(1);
    expect(state.talkList[0]).toMatchObject({ id: '100001', oldList: true, type: 1 });
    // The same message again (a second delivery) is not shown twice.
    m.handleMessage(live({ self: 1, accountId: '101' }));
    expect(state.talkList).toHaveLength(1);
  });

  it("another account's message goes to the newest end with its role; frames that are not messages are ignored", () => {
    const { m, state } = setUp();
    m.handleMessage(live());
    m.handleMessage(live({ chatSessionId: '100002', message: '第二条', accountId: '20001' }));
    m.handleMessage({ sys: 1, sysMsg: 'no webTemId' });
    m.handleMessage({ heartbeat: 1 });
    m.handleMessage(null);
    // Each new message is put at the front, so the second comes first; 20001 is not in the staff
    // list and gets no role.
    expect(state.talkList.map((x) => [x.content, x.role])).toEqual([
      ['第二条', undefined],
      ['你好', 2],
    ]);
  });

  it('a refusal marks our message failed with its reason; one matching nothing changes nothing', async () => {
    const { m, state } = setUp();
    await m.sendMessage('hi', 'text');
    const id = state.talkList[0]!.id;
    m.handleMessage({ sys: 1, webTemId: 999, sysMsg: 'x' });
    expect(state.talkList[0]!.sendFailed).toBe(false);
    m.handleMessage({ sys: 1, webTemId: id, sysMsg: '您已被禁言' });
    expect(state.talkList[0]).toMatchObject({ sendFailed: true, errMsg: '您已被禁言', content: 'hi' });
  });

  it('a send with no open connection keeps the text as an unsent message; a tap sends it again under the same id', async () => {
    const { m, state, sent, setOpen } = setUp({ open: false });
    await m.sendMessage('还在吗', 'text');
    expect(state.talkList[0]).toMatchObject({ content: '还在吗', unsent: true, errMsg: UNSENT_TEXT });
    const id = state.talkList[0]!.id;
    setOpen(true);
    await m.resend(id);
    expect(state.talkList[0]).toMatchObject({ unsent: false, content: '还在吗' });
    // The text and id come from the record kept at the first attempt, not from a new message.
    expect(sent).toEqual([expect.objectContaining({ message: '还在吗', webTemId: id })]);
    // Sent once is enough: a second tap does nothing.
    await m.resend(id);
    // The record is still held, but resend returns early because the message is no longer marked
    // unsent.
    expect(sent).toHaveLength(1);
  });

  it('a voice is uploaded first and sent as its address with its length; a failed upload sends nothing', async () => {
    const { m, sent, uploads } = setUp();
    await m.sendMessage('blob:local-1', 'audio', { speechDuration: 2 });
    expect(uploads).toEqual(['blob:local-1']);
    expect(sent[0]).toMatchObject({ messageType: 4, message: 'https://files.example/x.webm', speechDuration: 2, compress: 0 });

    const failing = setUp({ uploaded: null });
    await failing.m.sendMessage('blob:local-2', 'image');
    // Delivery stops before a frame is built, and the echo keeps its local path.
    expect(failing.sent).toEqual([]);
    expect(failing.state.talkList[0]).toMatchObject({ content: 'blob:local-2', unsent: true, errMsg: UPLOAD_FAILED_TEXT });
  });

  it('two sends in one millisecond get ids of their own', async () => {
    // With the clock fixed, the second id is the last one plus 1: 1700000000001.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const { m, state } = setUp();
    await m.sendMessage('a', 'text');
    await m.sendMessage('b', 'text');
    expect(new Set(state.talkList.map((x) => x.id)).size).toBe(2);
    vi.restoreAllMocks();
  });
});

describe('a room that has refused the account', () => {
  it('turns what waits to be sent again into failed messages with the reason, and so every send from then on', async () => {
    let refusal: string | null = null;
    const { m, state } = setUp({ open: false, refusal: () => refusal });
    await m.sendMessage('断线时写的', 'text');
    expect(state.talkList[0]).toMatchObject({ unsent: true, errMsg: UNSENT_TEXT });
    refusal = '您不是该社群成员';
    m.refuseUnsent(refusal);
    await m.sendMessage('之后写的', 'text');
    await m.sendMessage('/tmp/a.png', 'image');
    // The first message was changed by refuseUnsent; the later two fail at the closed connection,
    // where the refusal turns unsent into failed. The image's upload succeeds before that.
    for (const msg of state.talkList) expect(msg).toMatchObject({ unsent: false, sendFailed: true, errMsg: '您不是该社群成员' });
    // Nothing is left to send again.
    await m.resend(state.talkList[2]!.id);
    // Index 2 is the oldest message; marking it failed also dropped its outgoing record, so resend
    // finds nothing to deliver.
    expect(state.talkList[2]).toMatchObject({ sendFailed: true, unsent: false });
  });
});

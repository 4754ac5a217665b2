/*
 * Checks both directions of the chat's frames: what messageFrame and cardFrame build for sending,
 * and how readFrame, contentTypeOf and toChatMessage turn received data into shown messages. Cards
 * that do not parse and media addresses that do not qualify must fall back to plain text. The
 * toast and log modules are mocked, so the report of a misfit frame can be read from their calls.
 * The row() helper and the message constant give valid input that cases alter by a few members.
 */
import { describe, it, expect, vi } from 'vitest';
import { readFrame, contentTypeOf, messageFrame, cardFrame, toChatMessage, readMarkOf, safeMediaUrl, parseCard, wholeSeconds, HEARTBEAT } from './frames';
import type { ChatMessage, StoreChatMessage } from '@/types/chat';
import { toast } from '@/utils/core/messages';
import { appLog } from '@/utils/core/log';

// The factory imports its helper itself because Vitest hoists vi.mock above the file's imports.
vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());
vi.mock('@/utils/core/log', async () => (await import('@/testing/fakeModules')).fakeLog());

const row = (over: Partial<StoreChatMessage> = {}): StoreChatMessage => ({
  storeChatMessageId: '9301',
  chatSessionId: '9302',
  message: '你好',
  self: 0,
  messageType: 0,
  time: '2024-05-01 10:00:00',
  accountId: '102',
  userInfo: { avatarUrl: 'https://img.example/a.png', name: '王经理' },
  ...over,
});

describe('frames sent', () => {
  it('heartbeat has one member and no spaces', () => {
    expect(HEARTBEAT).toBe('{"heartbeat":1}');
  });

  it('a text with mentions, a picture, a voice and a card, members in order', () => {
    // Compared as text because toEqual ignores member order; pointAccountIds is added after the
    // object literal, so it comes last.
    expect(JSON.stringify(messageFrame('text', '@王经理 好', 17, { pointAccountIds: ['102'] }))).toBe(
      '{"messageType":0,"message":"@王经理 好","compress":0,"heartbeat":0,"webTemId":17,"pointAccountIds":["102"]}',
    );
    expect(messageFrame('text', '好', 1, { pointAccountIds: [] })).not.toHaveProperty('pointAccountIds');
    expect(messageFrame('image', 'u', 2)).toEqual({ messageType: 1, message: 'u', compress: 1, heartbeat: 0, webTemId: 2 });
    expect(messageFrame('video', 'u', 3)).toMatchObject({ messageType: 3, compress: 0 });
    // 2900 ms is 2.9 s, rounded down to 2.
    expect(messageFrame('audio', 'u', 4, { speechDuration: wholeSeconds(2900) })).toMatchObject({ messageType: 4, speechDuration: 2 });
    expect(JSON.stringify(cardFrame(12, { id: 6101 }, 5))).toBe(
      '{"messageType":12,"message":"","compress":0,"heartbeat":0,"webTemId":5,"messageCardInfo":{"id":6101}}',
    );
  });
});

describe('messages received', () => {
  it.each([
    [0, 'text'],
    [1, 'image'],
    [3, 'video'],
    [4, 'audio'],
    [10, 'game'],
    ['11', 'poster'],
    ['12', 'groupon'],
    [13, 'notice'],
    [2, 'text'],
    ['x', 'text'],
    [null, 'text'],
  ])('type %j is %s', (type, kind) => {
    // Digit-only text becomes a number before the lookup, so '11' finds poster; 2 has no entry,
    // and 'x' and null are no numbers, so these three become text.
    expect(contentTypeOf(type)).toBe(kind);
  });

  it('takes the live id from chatSessionId and the history id from storeChatMessageId; a staff sender carries a role', () => {
    // The staff id is a number and the row's is text; both go through String() before they are
    // compared, so 102 matches '102'.
    const staff = [{ accountId: 102, role: 2 as const, name: '王经理' }];
    expect(toChatMessage(row(), true, staff)).toEqual({
      id: '9302',
      content: '你好',
      contentType: 'text',
      type: 0,
      pic: 'https://img.example/a.png',
      name: '王经理',
      accountId: '102',
      role: 2,
      time: '2024-05-01 10:00:00',
      oldList: true,
    });
    expect(toChatMessage(row(), false, staff).id).toBe('9301');
    // One's own message carries no role.
    expect(toChatMessage(row({ self: 1 }), false, staff)).not.toHaveProperty('role');
  });

  it('a voice is not playing; a card is its parsed object; a card type as text is the same card', () => {
    expect(toChatMessage(row({ messageType: 4, message: 'https://f.example/v.webm', speechDuration: 3 }), true)).toMatchObject({
      contentType: 'audio',
      speechDuration: 3,
      openType: false,
    });
    const card = { id: '6101', name: '双人下午茶套餐' };
    expect(toChatMessage(row({ messageType: '12', message: '', messageCardInfo: JSON.stringify(card) }), true)).toMatchObject({
      contentType: 'groupon',
      messageCardInfo: card,
    });
  });

  it('a card that does not parse, and media from elsewhere, show as their text', () => {
    // The message of this card is empty: the shown text comes from messageCardInfo itself.
    expect(toChatMessage(row({ messageType: 13, message: '', messageCardInfo: '{"title": <b>' }), true)).toMatchObject({
      contentType: 'text',
      content: '{"title": <b>',
    });
    expect(parseCard('[1,2]')).toBeNull();
    expect(toChatMessage(row({ messageType: 1, message: 'javascript:alert(1)' }), true)).toMatchObject({ contentType: 'text' });
    // Plain http is not refused as such: it passes for the origins of the file host and the API,
    // and this host is neither.
    expect(toChatMessage(row({ messageType: 1, message: 'http://evil.example/x.png' }), true)).toMatchObject({ contentType: 'text' });
  });

  it.each([
    ['https://img.example/a.png', true],
    ['/file/chat/seed/9209.png', true],
    ['blob:http://localhost/1', true],
    ['http://evil.example/a.png', false],
    ['data:image/png;base64,AA', false],
    ['', false],
  ])('media address %s fit to show: %s', (address, fit) => {
    // A path is resolved against the file host, so it passes by that origin; '' is refused before
    // a URL is built.
    expect(safeMediaUrl(address) !== null).toBe(fit);
  });
});

describe('frames received, read through their schema', () => {
  const message = { sys: 0, chatSessionId: 7, message: '你好', self: 0, messageType: 0, time: '2024-05-01 10:00:00', accountId: 102 };
  it.each([
    ['a chat message', message, 'message'],
    ['a chat message whose sys is text', { ...message, sys: '0' }, 'message'],
    ['a refusal of a sent message', { sys: 1, webTemId: 17, sysMsg: '您已被禁言' }, 'refusal'],
    ['a refusal without sys', { webTemId: 17, sysMsg: '内容过长' }, 'refusal'],
    ['a system frame naming no message', { sys: 2, sysMsg: '欢迎' }, null],
    ['a heartbeat answer', { heartbeat: 1 }, null],
    ['not an object', 'pong', null],
    ['a message without its sender', { ...message, accountId: undefined }, null],
    ['a message whose text is an object', { ...message, message: { a: 1 } }, null],
  ])('%s', (_name, frame, kind) => {
    // The sys member decides the schema: a value that Number() makes 0 is read as a message,
    // another value or none as a refusal, which needs a webTemId. The optional chaining covers
    // readFrame's null results.
    expect(readFrame(frame)?.kind ?? null).toBe(kind);
  });

  it('a refusal keeps the id it names and its reason; a missing reason is empty', () => {
    // The id keeps the type it came with, '17' here and 17 below.
    expect(readFrame({ sys: 1, webTemId: '17', sysMsg: '您已被禁言' })).toEqual({ kind: 'refusal', webTemId: '17', sysMsg: '您已被禁言' });
    expect(readFrame({ sys: 1, webTemId: 17, sysMsg: null })).toEqual({ kind: 'refusal', webTemId: 17, sysMsg: '' });
  });

  it('a message frame that does not fit is logged and told once, like a misfit answer', () => {
    // The misfit message rows of the table above also reach toast and appLog, so earlier calls are
    // cleared before counting.
    vi.mocked(toast).mockClear();
    vi.mocked(appLog).mockClear();
    expect(readFrame({ ...message, messageType: null })).toBeNull();
    expect(vi.mocked(toast).mock.calls).toEqual([['服务器遇到问题，请稍后再试', 2500]]);
    expect(JSON.stringify(vi.mocked(appLog).mock.calls)).toContain('messageType');
  });
});

describe('the read mark', () => {
  const m = (time: string, over: Partial<ChatMessage> = {}): ChatMessage => ({
    id: time,
    content: '',
    contentType: 'text',
    type: 1,
    pic: '',
    accountId: 1,
    time,
    oldList: true,
    ...over,
  });
  it('is the newest message that was neither refused nor left unsent', () => {
    // readMarkOf takes the first entry that qualifies and compares no times, so the list must be
    // newest first: '3' was refused, '2' never left, and '1' is the mark.
    expect(readMarkOf([m('3', { sendFailed: true }), m('2', { unsent: true }), m('1')])).toBe('1');
    expect(readMarkOf([m('3', { sendFailed: true })])).toBeNull();
    expect(readMarkOf([])).toBeNull();
  });
});

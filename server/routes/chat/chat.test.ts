// @vitest-environment node
// The community chat end to end on the back end: the live connection with its sign-in,
// frames between two phones, refusals, mentions, read marks, the history cursor, the
// member ban and the media upload.
import { describe, it, expect, afterEach } from 'vitest';
import WebSocket from 'ws';
import { DEMO } from '../../seed';
import { useServer, type Page, type Who } from '../../testing';
import { MAX_ROOM_CONNECTIONS, NOT_MEMBER_CLOSE, RATE_BURST, TOO_FAST, TOO_MANY_CLOSE } from '../../chat';
import { MAX_ACCOUNT_MESSAGES, MAX_ROOM_MESSAGES, storeMessage, chatHistory } from './history';
import { ACCOUNT_CHAT_FILE_BYTES, ROOM_CHAT_FILE_BYTES, chatFileBytes } from './message';

const server = useServer();
const STORE = DEMO.storeId;

type Frame = Record<string, unknown>;

/**
 * `frames` holds what no pending `next` has claimed, so an empty list means that nothing is left
 * over, not that nothing came.
 */
interface Phone {
  ws: WebSocket;
  frames: Frame[];
  /** The next frame that fits, waiting for it up to 2 s. */
  next(fit?: (f: Frame) => boolean): Promise<Frame>;
  send(frame: Frame): void;
}

/**
 * Sockets opened by the running test. `splice(0)` in the cleanup hands them all over and empties
 * the list in one step, so no socket is terminated again after a later test.
 */
const open: WebSocket[] = [];
afterEach(() => {
  for (const ws of open.splice(0)) ws.terminate();
});

/**
 * Opens a live connection and resolves once the handshake is through. A refused handshake rejects
 * with its status as text, such as "HTTP 403", which the refusal tests match on. A named account
 * is traded for its token first, while an object's token is used just as given.
 */
function connect(as: Who | { token: string; header?: boolean }, storeId: number = STORE, path = 'chat/stchat/'): Promise<Phone> {
  return (async () => {
    const token = typeof as === 'string' ? await server.token(as) : as.token;
    // A string pattern replaces the first match only, so http becomes ws and https would become
    // wss with its "s" kept.
    const url = `${server.url.replace('http', 'ws')}/${path}${storeId}`;
    const header = typeof as !== 'string' && as.header;
    // The token travels either in the Authorization header or as the second entry of the
    // subprotocol offer. Without a token neither is sent, which is how the "no token" case reaches
    // the server.
    const ws = header || !token ? new WebSocket(url, { headers: token ? { Authorization: token } : {} }) : new WebSocket(url, ['bearer', token]);
    // Registered before the handshake is awaited, so the cleanup also covers a socket whose
    // opening fails.
    open.push(ws);
    const frames: Frame[] = [];
    const waiters: Array<{ fit: (f: Frame) => boolean; done: (f: Frame) => void }> = [];
    // The listener goes on before the opening is awaited; a frame that comes right behind the
    // handshake would otherwise be lost.
    ws.on('message', (data) => {
      const f = JSON.parse(data.toString()) as Frame;
      // Each frame goes to one place: the longest waiting `next` whose test fits takes it, else it
      // is queued. That is why tests can read an empty queue as "nothing more came".
      const w = waiters.findIndex((x) => x.fit(f));
      if (w >= 0) waiters.splice(w, 1)[0]!.done(f);
      else frames.push(f);
    });
    // The first of the three events settles the promise, and later ones change nothing. The
    // listener on `unexpected-response` is what gives access to the HTTP status of a refusal.
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
      ws.once('error', reject);
    });
    return {
      ws,
      frames,
      next: (fit = () => true) => {
        // Queued frames are searched before waiting, and the match is taken out. Repeated calls
        // without a test therefore give the frames in order of arrival, and a call with one leaves
        // the frames it skipped for later calls.
        const i = frames.findIndex(fit);
        if (i >= 0) return Promise.resolve(frames.splice(i, 1)[0]!);
        return new Promise<Frame>((done, fail) => {
          waiters.push({ fit, done });
          // The timer is not cleared when a frame comes: rejecting a promise that is already
          // resolved has no effect.
          setTimeout(() => fail(new Error('no frame came')), 2000);
        });
      },
      send: (frame) => ws.send(JSON.stringify(frame)),
    };
  })();
}

/**
 * `extra` is spread last, so it can add fields or replace the defaults; the test of forged sender
 * fields relies on that.
 */
const text = (message: string, webTemId = Date.now(), extra: Frame = {}): Frame => ({ messageType: 0, message, compress: 0, heartbeat: 0, webTemId, ...extra });
/**
 * A fixed pause for checks that nothing came. There is no event to wait for in that case, so such
 * a check can only look after some time has passed.
 */
const quiet = () => new Promise((r) => setTimeout(r, 150));

/**
 * One page of the history, as `who` reads it. The empty default cursor asks for the newest page;
 * passing back `nextSearchAfter` from an answer gives the next older one.
 */
async function history(who: Who = 'owner', nextSearchList: unknown = []) {
  return server.call<{ list: Frame[]; total: number; nextSearchAfter: unknown }>(
    'chat/v1/stchat/list-st-chat-message',
    { storeId: STORE, nextSearchList },
    who,
  );
}

describe('opening the connection', () => {
  it('takes the token from the subprotocol offer and answers "bearer"; the plain header serves too', async () => {
    const phone = await connect('owner');
    expect(phone.ws.protocol).toBe('bearer');
    const other = await connect({ token: await server.token('manager'), header: true });
    expect(other.ws.readyState).toBe(WebSocket.OPEN);
    // The secure base's address reaches the same room.
    const secure = await connect('staff', STORE, 'chatwss/chat/stchat/');
    // Sent on the owner's first connection and read on the staff member's, so the two addresses
    // must share one room. `self` is 0 because the reader is not the sender.
    phone.send(text('三路都到'));
    expect(await secure.next()).toMatchObject({ message: '三路都到', self: 0 });
  });

  // The status tells the two kinds of refusal apart: 401 when the token leads to no account, 403
  // when the account is known but is not in this shop's room.
  it.each([
    ['no token', { token: '' }, STORE, 'HTTP 401'],
    ['an unknown token', { token: 'f'.repeat(48) }, STORE, 'HTTP 401'],
    ['another shop', 'owner', 880099, 'HTTP 403'],
    ['an account without a shop', 'noShop', STORE, 'HTTP 403'],
  ] as const)('refuses %s', async (_name, as, storeId, error) => {
    await expect(connect(as as Who | { token: string }, storeId)).rejects.toThrow(error);
  });

  it('logs each opening without the token; the fault control cuts the next opening', async () => {
    await connect('owner');
    await server.dev('fault', { path: `chat/stchat/${STORE}`, drop: true });
    await expect(connect('owner')).rejects.toThrow();
    await connect('owner');
    const { body } = await server.dev<Array<{ headers: Record<string, string> }>>(`requests?path=chat/stchat/${STORE}`);
    // Three entries for two successful openings: the one cut by the fault control is logged as
    // well.
    expect(body).toHaveLength(3);
    expect(JSON.stringify(body)).not.toContain(await server.token('owner'));
    // `logRequest` itself masks just the `authorization` header, so the token in the subprotocol
    // offer has to be masked outside it. This line and the one above guard that.
    expect(body[0]!.headers['sec-websocket-protocol']).toBe('bearer, ***');
  });

  it('a reset or a sign-out ends the connection', async () => {
    const phone = await connect('manager');
    // The close listener is added after this call has been answered, so the test looks for the
    // close that follows the next frame, not for one during the sign-out.
    await server.call('user/account/info/refreshAppClientId', { clientId: 0 }, 'manager');
    const closed = new Promise<number>((r) => phone.ws.once('close', (code) => r(code)));
    phone.send(text('还在吗'));
    expect(await closed).toBe(4001);
    // The signed-out manager cannot read the history either.
    expect((await history('manager')).code).toBe(3003);

    const owner = await connect('owner');
    // The listener must be on before the reset: the close may arrive before the reset's own
    // answer, and a listener added later would wait in vain.
    const reset = new Promise<number>((r) => owner.ws.once('close', (code) => r(code)));
    await server.reset();
    expect(await reset).toBe(4000);
  });
});

describe('the room follows the staff', () => {
  const staffRows = async () => (await server.call<Array<{ storeRoleId: number; phone: string }>>('core/store/user/manager/list', {}, 'owner')).data;

  it('a removed member is cut off at once and refused a new opening; an invited one joins', async () => {
    const phone = await connect('staff');
    const closed = new Promise<number>((r) => phone.ws.once('close', (code) => r(code)));
    // Removal takes the id of the staff row, not the account's, so the row is found by its phone
    // number first.
    const row = (await staffRows()).find((r) => r.phone === DEMO.staff)!;
    expect((await server.call('core/store/user/manager/remove', { storeRoleId: row.storeRoleId }, 'owner')).code).toBe(200);
    expect(await closed).toBe(NOT_MEMBER_CLOSE);
    await expect(connect('staff')).rejects.toThrow('HTTP 403');

    await expect(connect('noShop')).rejects.toThrow('HTTP 403');
    expect((await server.call('core/store/user/manager/invite', { role: 3, phone: DEMO.noShop, name: '新店员' }, 'owner')).code).toBe(200);
    const joined = await connect('noShop');
    const owner = await connect('owner');
    joined.send(text('大家好', 7));
    expect(await owner.next((f) => f.message === '大家好')).toMatchObject({ self: 0 });
  });

  it('a staff member who resigns is cut off too', async () => {
    const phone = await connect('manager');
    const closed = new Promise<number>((r) => phone.ws.once('close', (code) => r(code)));
    expect((await server.call('core/store/user/manager/quit', { storeId: STORE }, 'manager')).code).toBe(200);
    expect(await closed).toBe(NOT_MEMBER_CLOSE);
  });
});

describe('what an account may send and the room keeps', () => {
  it('takes a burst of frames per account, whatever its connections, then refuses the rest without storing them', async () => {
    const phones = [await connect('owner'), await connect('owner'), await connect('owner')];
    const before = (await history()).data.total;
    // The frames are dealt out in turn, so each connection carries about a third of them while the
    // account carries them all. The differing webTemIds and texts keep the frames distinct.
    for (let i = 0; i < RATE_BURST + 30; i++) phones[i % 3]!.send(text(`第${i}条`, 1000 + i));
    await quiet();
    await quiet();
    // Accepted messages come to all three connections with `sys` 0, while a refusal goes to the
    // connection that sent the frame. Adding up the refusals of all three therefore counts each
    // one once.
    const refused = phones.flatMap((p) => p.frames.filter((f) => f.sys === 1));
    // The check is looser than the 30 frames sent above the burst: up to five of those may still
    // be let through.
    expect(refused.length).toBeGreaterThanOrEqual(25);
    expect(refused.every((f) => f.sysMsg === TOO_FAST)).toBe(true);
    // The exact check: what the history gained is what was sent less what was refused. With 28
    // refusals it must have grown by RATE_BURST + 2; a refused frame that was stored all the same
    // would break the sum.
    expect((await history()).data.total - before).toBe(RATE_BURST + 30 - refused.length);
  });

  it('holds a bound of connections per account and room: a new one closes the oldest', async () => {
    const phones: Phone[] = [];
    const closes: Array<Promise<number>> = [];
    for (let i = 0; i < MAX_ROOM_CONNECTIONS + 2; i++) {
      const p = await connect('staff');
      phones.push(p);
      // The close is listened for from the start, since the first connections are closed while
      // this loop is still opening later ones.
      closes.push(new Promise((r) => p.ws.once('close', (code) => r(code))));
    }
    // Two connections above the bound push out the two oldest, numbers 0 and 1. Either close may
    // be seen first, hence the race, and then the second is awaited by itself.
    expect(await Promise.race([closes[0], closes[1]])).toBe(TOO_MANY_CLOSE);
    expect(await closes[1]).toBe(TOO_MANY_CLOSE);
    // The owner's own connection is not the staff member's to push out.
    const owner = await connect('owner');
    const { body } = await server.dev<{ delivered: number }>('chat/say', { name: '路过的顾客', message: '几点开门' });
    // The staff member's remaining connections, as many as the bound allows, and the owner's
    // single one.
    expect(body.delivered).toBe(MAX_ROOM_CONNECTIONS + 1);
    for (const p of [...phones.slice(2), owner]) expect(await p.next()).toMatchObject({ message: '几点开门' });
  });

  it("keeps at most its bound of messages per room, the oldest going first, and of one account's, its own oldest going", async () => {
    // Ten accounts share the 5010 messages, 501 each. That stays below the 1000 an account may
    // hold, so the bound of the room is the one at work here.
    const accounts = Array.from({ length: 10 }, (_, i) => 40000 + i);
    for (let i = 0; i < MAX_ROOM_MESSAGES + 10; i++) storeMessage({ storeId: STORE, accountId: accounts[i % 10]!, messageType: 0, message: `m${i}` });
    // The seed also holds a message of another shop, which this room's bound must leave alone and
    // which must not be counted here.
    const kept = () => chatHistory().messages.filter((m) => m.storeId === STORE);
    expect(kept()).toHaveLength(MAX_ROOM_MESSAGES);
    // The seed's 200 went first, then the first 10 of these.
    expect(kept().some((m) => m.message === 'm9')).toBe(false);
    // The room starts with 200 messages and gets 5010 more, so 210 have to go to leave 5000: the
    // seed's 200 and m0 to m9. This makes m10 the oldest one kept.
    expect(kept().some((m) => m.message === 'm10')).toBe(true);

    // One account saying more than its bound pushes out its own messages only, once it holds its bound.
    for (let i = 0; i < MAX_ACCOUNT_MESSAGES + 50; i++) storeMessage({ storeId: STORE, accountId: 40000, messageType: 0, message: `flood${i}` });
    // The account starts with 500 messages, as m0 is already gone. flood0 to flood555 push out the
    // room's oldest, m10 to m565, of which 56 are its own: 500 + 556 - 56 = 1000. The other 494
    // then push out its own 444 older messages and flood0 to flood49. Each step drops one and adds
    // one, so the room stays at 5000.
    expect(kept()).toHaveLength(MAX_ROOM_MESSAGES);
    expect(kept().filter((m) => m.accountId === 40000)).toHaveLength(MAX_ACCOUNT_MESSAGES);
    expect(kept().some((m) => m.message === 'flood49')).toBe(false);
    expect(kept().some((m) => m.message === 'flood50')).toBe(true);
  });
});

describe('messages between phones', () => {
  it('reaches every connection of the room once; the sender gets it back with its webTemId', async () => {
    const owner = await connect('owner');
    const manager = await connect('manager');
    // A heartbeat must cause no frame anywhere: the first frame each phone reads below is the
    // text, and both queues end empty.
    owner.send({ heartbeat: 1 });
    owner.send(text('你好', 1700000000123));
    const got = await manager.next();
    expect(got).toMatchObject({ sys: 0, message: '你好', self: 0, accountId: '101', messageType: 0, userInfo: { name: '林店长' } });
    // The temporary id belongs to the phone that made it, so it goes back to the sender alone, who
    // can match the echo with the message it is showing as pending.
    expect(got).not.toHaveProperty('webTemId');
    expect(typeof got.chatSessionId).toBe('string');
    const back = await owner.next();
    expect(back).toMatchObject({ sys: 0, self: 1, webTemId: 1700000000123, chatSessionId: got.chatSessionId });
    await quiet();
    expect(manager.frames).toHaveLength(0);
    expect(owner.frames).toHaveLength(0);
    // The live frame's `chatSessionId` is the id under which the history lists the message, and
    // the time is the same too, so a phone can join both sources without doubles.
    const newest = (await history('manager')).data.list[0]!;
    expect(newest).toMatchObject({ storeChatMessageId: got.chatSessionId, message: '你好', self: 0, time: got.time });
  });

  it('sets the sender from the sign-in, whatever the frame claims', async () => {
    const owner = await connect('owner');
    const staff = await connect('staff');
    // All the claimed fields differ from the truth. Account 103 is the staff member who reads the
    // message, so a server that believed the frame would show it to them as their own.
    owner.send(text('我是谁', 5, { accountId: 103, self: 0, userInfo: { name: '冒名' }, sys: 0 }));
    expect(await staff.next()).toMatchObject({ accountId: '101', userInfo: { name: '林店长' }, self: 0 });
  });

  it.each([
    ['an empty text', text('   '), '请输入有效的内容'],
    ['an unknown type', { ...text('x'), messageType: 7 }, '不支持的消息类型'],
    ['a picture never uploaded', { ...text('https://example.com/a.png'), messageType: 1, compress: 1 }, '文件无效，请重新上传'],
    ['a card without its payload', { ...text(''), messageType: 12 }, '分享内容无效'],
    ["another shop's package", { ...text(''), messageType: 12, messageCardInfo: { id: 6901, name: '别家' } }, '分享内容不存在'],
    ['a text too long', text('长'.repeat(2001)), '消息过长'],
  ])('answers %s with a failure frame to the sender only', async (_name, frame, reason) => {
    const owner = await connect('owner');
    const manager = await connect('manager');
    owner.send({ ...frame, webTemId: 42 });
    // `toEqual` also fails on additional fields, so the failure frame is exactly these three. The
    // webTemId tells the phone which of its messages failed.
    expect(await owner.next()).toEqual({ sys: 1, webTemId: 42, sysMsg: reason });
    await quiet();
    expect(manager.frames).toHaveLength(0);
  });

  it("shares the shop's own package as a card, kept as JSON text", async () => {
    const owner = await connect('owner');
    const card = { id: 6101, name: '双人下午茶套餐', salePrice: 59.9 };
    // The card goes out as an object and comes back as JSON text, the form in which
    // `StoredChatMessage` keeps it.
    owner.send({ ...text(''), messageType: 12, messageCardInfo: card });
    const back = await owner.next();
    expect(back).toMatchObject({ messageType: 12, message: '' });
    expect(JSON.parse(String(back.messageCardInfo))).toEqual(card);
  });

  it('a customer speaks through the dev control and reaches both phones', async () => {
    const owner = await connect('owner');
    const manager = await connect('manager');
    const members = async () => (await server.call<number>('chat/v1/stchat/count-chat-user-num', { storeId: STORE })).data;
    const before = await members();
    const { status, body } = await server.dev<{ accountId: string; delivered: number }>('chat/say', { name: '路过的顾客', message: '有人在吗' });
    expect(status).toBe(200);
    expect(body.delivered).toBe(2);
    for (const phone of [owner, manager])
      expect(await phone.next()).toMatchObject({ message: '有人在吗', self: 0, userInfo: { name: '路过的顾客' }, accountId: body.accountId });
    // Speaking made the unknown customer a member of the room, hence one more.
    expect(await members()).toBe(before + 1);
    // A member of the seed speaks under their own account.
    const known = await server.dev<{ accountId: string }>('chat/say', { name: '张小花', message: '我也在' });
    expect(known.body.accountId).toBe('20001');
  });
});

describe('mentions', () => {
  it('a text names members; each clears only their own mention', async () => {
    const owner = await connect('owner');
    // Ids may come as text or as numbers. Of the four, 102 and 103 become mentions; 99999 is no
    // known account and 101 is the sender.
    owner.send(text('@王经理 @陈小月 明早开会', 7, { pointAccountIds: ['102', 103, 99999, 101] }));
    const sent = await owner.next();
    const points = async (who: Who) =>
      (
        await server.call<Array<{ storeChatMessageId: string; storeChatMessagePointId: string }>>(
          'chat/v1/stchat/point/list-chat-point',
          { storeId: STORE },
          who,
        )
      ).data;
    // The seed leaves the manager an open mention of its own, so the list is narrowed to the
    // message just sent.
    const mine = (await points('manager')).filter((p) => p.storeChatMessageId === sent.chatSessionId);
    expect(mine).toHaveLength(1);
    expect((await points('staff')).some((p) => p.storeChatMessageId === sent.chatSessionId)).toBe(true);
    // The unknown account and the sender's own name make no mention.
    expect((await points('owner')).some((p) => p.storeChatMessageId === sent.chatSessionId)).toBe(false);
    const id = mine[0]!.storeChatMessagePointId;
    // The route looks for the id and the caller's account together, so someone else's mention is
    // refused like one that doesn't exist, and stays open. The last call gets the same answer
    // because the mention is gone by then.
    expect((await server.call('chat/v1/stchat/point/remove-chat-point', { storeChatMessagePointId: id }, 'owner')).code).toBe(5002);
    expect((await server.call('chat/v1/stchat/point/remove-chat-point', { storeChatMessagePointId: id }, 'manager')).data).toBe(true);
    expect((await server.call('chat/v1/stchat/point/remove-chat-point', { storeChatMessagePointId: id }, 'manager')).code).toBe(5002);
  });

  it('refuses a mention list that is not a list of ids', async () => {
    const owner = await connect('owner');
    owner.send(text('@谁', 8, { pointAccountIds: [{ $gt: 0 }] }));
    expect(await owner.next()).toEqual({ sys: 1, webTemId: 8, sysMsg: '提醒的人无效' });
  });
});

describe('the chat list, read marks and staff', () => {
  const unread = async (who: Who) =>
    (await server.call<Array<{ storeId: number; notReadNum: number }>>('chat/v1/stchat/list-st-chat', {}, who)).data[0]!.notReadNum;

  it('counts what came after the read mark; the mark moves forward only', async () => {
    // These are the numbers in `SEED_UNREAD`. Messages of others with a time later than the mark
    // are counted, so the seed puts the owner's mark on the 151st newest message of others, which
    // leaves 150 after it.
    expect([await unread('owner'), await unread('manager'), await unread('staff')]).toEqual([150, 3, 0]);
    const newest = (await history('manager')).data.list[0]!;
    const oldest = '2000-01-01 00:00:00';
    expect((await server.call('chat/v1/stchat/read/update-chat-read-time', { storeId: STORE, lastReadTime: newest.time }, 'manager')).data).toBe(true);
    expect(await unread('manager')).toBe(0);
    // Were this older mark taken over, the manager's whole history would count as unread again.
    await server.call('chat/v1/stchat/read/update-chat-read-time', { storeId: STORE, lastReadTime: oldest }, 'manager');
    expect(await unread('manager')).toBe(0);
    // The seed's last message is about 15 hours old (3 days less 199 steps of 17 minutes), so this
    // one is surely later than the mark, though times are compared as text.
    await server.dev('chat/say', { name: '李明', message: '新消息' });
    expect(await unread('manager')).toBe(1);
    expect((await server.call('chat/v1/stchat/read/update-chat-read-time', { storeId: STORE, lastReadTime: "'; drop" }, 'manager')).code).toBe(5002);
  });

  it('lists the staff with their roles and avatars, and counts the members', async () => {
    const staff = await server.call<Array<{ accountId: string; role: number; name: string; avatarUrl: string }>>('chat/v1/stchat/list-chat-store-user', {
      storeId: STORE,
    });
    expect(staff.data.map((s) => [s.accountId, s.role, s.name])).toEqual([
      ['101', 1, '林店长'],
      ['102', 2, '王经理'],
      ['103', 3, '陈小月'],
    ]);
    expect(staff.data[0]).toHaveProperty('avatarUrl');
    expect((await server.call('chat/v1/stchat/count-chat-user-num', { storeId: STORE })).data).toBe(27);
    expect((await server.call('chat/v1/stchat/count-chat-user-num', { storeId: 880099 })).code).toBe(5002);
  });

  it('pages the members, staff first, with the banned one among them and a search', async () => {
    const members = (body: object, who: Who = 'owner') =>
      server.call<Page<{ accountId: string; banSpeech: number; name: string }>>(
        'chat/v1/stchat/page-chat-store-member',
        { storeId: STORE, size: 10, ...body },
        who,
      );
    // 27 members at 10 a page leave 7 for the third.
    const third = await members({ current: 3, searchText: '' });
    expect(third.data).toMatchObject({ total: 27 });
    expect(third.data.records).toHaveLength(7);
    const first = await members({ current: 1 });
    // Staff sort by role, 1 to 3, and all others as 9, then by account id. The banned 20004 thus
    // falls within the first ten.
    expect(first.data.records.slice(0, 3).map((r) => r.accountId)).toEqual(['101', '102', '103']);
    expect(first.data.records.find((r) => r.accountId === '20004')?.banSpeech).toBe(1);
    expect((await members({ current: 1, searchText: '小花' })).data.records.map((r) => r.name)).toEqual(['张小花']);
    expect((await members({ current: 1 }, 'noShop')).code).toBe(5002);
  });
});

describe('the history cursor', () => {
  it('walks newest first, 20 a page, to its end, ids as text; an empty page keeps the cursor', async () => {
    const ids: string[] = [];
    const keys: string[] = [];
    let cursor: unknown = [];
    for (let n = 0; n < 11; n++) {
      const res = await history('owner', cursor);
      expect(res.data.total).toBe(200);
      expect(res.data.list).toHaveLength(n < 10 ? 20 : 0);
      for (const m of res.data.list) {
        expect(typeof m.storeChatMessageId).toBe('string');
        expect(m.self).toBe(m.accountId === '101' ? 1 : 0);
        ids.push(String(m.storeChatMessageId));
        // Time and padded id make a text key that sorts as the history does: by time, then by id
        // as a number. Two seed messages share a second, so the time alone would not settle their
        // order.
        keys.push(`${String(m.time)} ${String(m.storeChatMessageId).padStart(9, '0')}`);
      }
      // Ten pages of 20 use up the 200 messages, and the eleventh is empty. It gives back the
      // cursor it was sent, so asking again from the end does not start over at the newest.
      if (n === 10) expect(res.data.nextSearchAfter).toEqual(cursor);
      cursor = res.data.nextSearchAfter;
    }
    expect(new Set(ids).size).toBe(200);
    expect([...keys].sort().reverse()).toEqual(keys);
  });

  // Each row is a list of arguments, so the outer brackets are not part of the cursor. The cursors
  // fail in turn for being no list, having three entries, having a first entry that is not text,
  // and having an id with more than digits.
  it.each([['x'], [[1, 2, 3]], [[{}, 1]], [['2024-01-01 00:00:00', '1 or 1=1']]])('refuses the cursor %j', async (cursor) => {
    expect(await history('owner', cursor)).toMatchObject({ code: 5002, data: '参数错误' });
  });
});

describe('the member ban', () => {
  const ban = (body: object, who: Who = 'staff') => server.call('core/store/member/ban-speech', body, who);

  it('staff ban a member, whose message is then refused; allowing speech lets it through', async () => {
    // The account id is given as text here and as a number when the ban is lifted below; both
    // forms must be taken.
    expect((await ban({ accountId: '20001', banSpeech: 1 })).data).toBe(true);
    expect((await server.dev<{ error: string }>('chat/say', { name: '张小花', message: '为什么' })).body).toEqual({ error: '您已被禁言' });
    expect((await ban({ accountId: 20001, banSpeech: 0 })).data).toBe(true);
    expect((await server.dev('chat/say', { name: '张小花', message: '谢谢' })).status).toBe(200);
  });

  it.each([
    ['a staff member', { accountId: 101, banSpeech: 1 }, 'owner', '不能禁言店铺员工'],
    ["another shop's member", { accountId: 29001, banSpeech: 1 }, 'owner', '该用户不是本店社群成员'],
    ['a value other than 0 or 1', { accountId: 20001, banSpeech: 2 }, 'owner', '参数错误'],
    ['an account without a shop', { accountId: 20001, banSpeech: 1 }, 'noShop', '您还没有店铺'],
  ] as const)('refuses %s', async (_name, body, who, reason) => {
    expect(await ban(body, who)).toMatchObject({ code: 5002, data: reason });
  });
});

describe('the media upload', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

  // Posts a file as a form and returns the parsed answer. A missing token means the owner's, but
  // an empty one is sent as it is, because `??` replaces only null and undefined; the test without
  // a sign-in needs that.
  async function upload(file: Buffer, fields: Record<string, string>, token?: string, type = 'image/png') {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // The neutral file name gives no hint of the type, so the extension in the returned address
    // cannot have come from it.
    form.append('file', new Blob([new Uint8Array(file)], { type }), 'a.bin');
    const res = await fetch(`${server.url}/chat/message/v1/upload-message-file`, {
      method: 'POST',
      headers: { authorization: token ?? (await server.token('owner')) },
      body: form,
    });
    return (await res.json()) as { code: number; data: { url: string } | string };
  }

  it('keeps a picture under a new name and serves it with its own type; the picture then sends', async () => {
    const res = await upload(PNG, { compress: '1', chatId: String(STORE) });
    expect(res.code).toBe(200);
    const url = (res.data as { url: string }).url;
    expect(url).toMatch(new RegExp(`^${server.url}/file/chat/[0-9a-f]{24}\\.png$`));
    // The address of the small version answers as well, with the picture's real type in spite of
    // its .jpg ending.
    for (const address of [url, `${url}.min.jpg`]) {
      const got = await fetch(address);
      expect(got.headers.get('content-type')).toBe('image/png');
      expect(got.headers.get('x-content-type-options')).toBe('nosniff');
    }
    const owner = await connect('owner');
    owner.send({ ...text(url), messageType: 1, compress: 1, webTemId: 1 });
    expect(await owner.next()).toMatchObject({ messageType: 1, message: url });
    // A picture is no voice.
    owner.send({ ...text(url), messageType: 4, speechDuration: 3, webTemId: 2 });
    expect(await owner.next()).toMatchObject({ sys: 1, webTemId: 2, sysMsg: '文件无效，请重新上传' });
  });

  it('a recorded voice (WebM) sends as a voice with its length', async () => {
    const webm = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(64)]);
    // The type is declared with a codec parameter, as a recorder gives it; the file is then served
    // as plain audio/webm.
    const res = await upload(webm, { compress: '0', chatId: String(STORE) }, undefined, 'audio/webm;codecs=opus');
    const url = (res.data as { url: string }).url;
    expect((await fetch(url)).headers.get('content-type')).toBe('audio/webm');
    const owner = await connect('owner');
    owner.send({ ...text(url), messageType: 4, speechDuration: 0, webTemId: 3 });
    expect(await owner.next()).toMatchObject({ sys: 1, sysMsg: '语音时长无效' });
    owner.send({ ...text(url), messageType: 4, speechDuration: 2, webTemId: 4 });
    expect(await owner.next()).toMatchObject({ messageType: 4, speechDuration: 2, webTemId: 4 });
  });

  it.each([
    ['a file that is no media', Buffer.from('<html><script>alert(1)</script>'), { compress: '0', chatId: String(STORE) }, '文件格式不符'],
    ["another shop's chat", PNG, { compress: '1', chatId: '880099' }, '您不是该社群成员'],
    ['no chat named', PNG, { compress: '1' }, '您不是该社群成员'],
  ])('refuses %s', async (_name, file, fields, reason) => {
    expect(await upload(file, fields)).toMatchObject({ code: 5002, data: reason });
  });

  it("keeps each account's files and each room's within their bounds, the oldest going: one account cannot push out another room's", async () => {
    // A little over 9 MB each, so that a handful of files is enough to reach the bounds.
    const big = Buffer.concat([PNG, Buffer.alloc(9 * 1024 * 1024)]);
    const send = async (who: Who) => ((await upload(big, { compress: '1', chatId: String(STORE) }, await server.token(who))).data as { url: string }).url;
    const status = async (url: string) => {
      const res = await fetch(url);
      // The body is read to its end to free the connection, even though just the status is wanted.
      await res.arrayBuffer();
      return res.status;
    };
    const first = await send('manager');
    const owners: string[] = [];
    // Five such files fit within one account's bound and the sixth does not, so the first of these
    // six is the one that answers 404 below.
    for (let i = 0; i < 6; i++) owners.push(await send('owner'));
    // Past the owner's own bound, the owner's oldest went; the manager's stays.
    expect(await Promise.all([first, ...owners].map(status))).toEqual([200, 404, 200, 200, 200, 200, 200]);
    for (let i = 0; i < 5; i++) await send('staff');
    // Past the room's bound, the room's oldest went: the manager's first.
    await send('manager');
    // The manager sent just two files, well within the five an account can hold, so it was the
    // room's bound that removed this one. Before the last upload the room had at most 1 + 5 + 5
    // files.
    expect(await status(first)).toBe(404);
    expect(await status(owners[1]!)).toBe(200);
    expect(chatFileBytes({ storeId: STORE })).toBeLessThanOrEqual(ROOM_CHAT_FILE_BYTES);
    for (const who of ['owner', 'manager', 'staff'] as const) {
      const accountId = Number((await server.call<{ accountId: string }>('user/account/info/get-account-info', {}, who)).data.accountId);
      expect(chatFileBytes({ accountId })).toBeLessThanOrEqual(ACCOUNT_CHAT_FILE_BYTES);
    }
  }, 30_000);

  it('refuses an upload without a sign-in', async () => {
    expect((await upload(PNG, { chatId: String(STORE) }, '')).code).toBe(3001);
  });

  it("serves the seed's pictures, voices and video", async () => {
    const kinds = new Map<number, string>();
    // Follows the cursor until a page comes back empty. The map keeps the last address set for
    // each type, and the walk runs from new to old, so the oldest message of each type is tested.
    for (let page = (await history()).data; page.list.length; page = (await history('owner', page.nextSearchAfter)).data) {
      for (const m of page.list) kinds.set(Number(m.messageType), String(m.message));
    }
    for (const [type, mime] of [
      [1, 'image/jpeg'],
      [3, 'video/webm'],
      [4, 'audio/wav'],
    ] as const) {
      // Seed voices and videos are stored as paths without a host. The oldest video is message 49
      // of the seed, with id 9201 + 49, so its path is /file/chat/seed/9250.webm.
      const res = await server.get(kinds.get(type)!);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe(mime);
    }
  });
});

// @vitest-environment node
// The request log stays small whatever is posted, and a reset empties it.
import { describe, it, expect, afterEach } from 'vitest';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { useServer } from './testing';
import { requestLogLimits, summarize, loggedBytes, CUT, type LoggedRequest } from './requestLog';

/**
 * Posts bodies to a running back end and reads the log back through its dev endpoint, while
 * summarize and loggedBytes are called directly. That mix works because server and test share one
 * module, including the limits object, which the tests lower and must put back.
 */
const server = useServer();
const log = async (path = '') => (await server.dev<LoggedRequest[]>(`requests?path=${path}`)).body;
const SEND_CODE = 'user/account/login/send-login-code';

// Setting the flag while running adds gc only to contexts made afterwards, hence the new context
// to fetch it from.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
/** Heap and external memory (large texts live outside the heap) once garbage is gone. */
const heap = async () => {
  // Texts outside the heap are freed a few collections after they fall out of use.
  for (let i = 0; i < 4; i++) {
    gc();
    await new Promise((r) => setTimeout(r, 20));
  }
  const m = process.memoryUsage();
  return m.heapUsed + m.external;
};

describe('bodies are kept as summaries', () => {
  it('keeps a small body whole, with its secrets masked', () => {
    const body = { phone: '13800000000', pwd: 'secret', list: [{ token: 't', n: 1 }], id: null };
    expect(summarize(body)).toEqual({ phone: '13800000000', pwd: '***', list: [{ token: '***', n: 1 }], id: null });
  });

  it.each([
    ['a long text', { phone: '138', pwd: 'p', text: 'x'.repeat(2_000_000) }],
    ['many fields', Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`k${i}`, i]))],
    ['a long list', { current: 2, rows: Array.from({ length: 100_000 }, () => ({ a: 'yyyy' })) }],
    ['a deep body', JSON.parse('{"a":'.repeat(1000) + '1' + '}'.repeat(1000)) as unknown],
  ])('cuts %s down to a few KB, top fields first', (_name, body) => {
    // For the long text the budget of 2048 loses 2 for the object, 12, 10 and 11 for the three
    // keys and 5 for the phone, so 2008 characters of the text stay, followed by CUT.
    const text = JSON.stringify(summarize(body));
    expect(text.length).toBeLessThan(4 * 1024);
    expect(text).toContain(CUT);
    const top = Object.keys(body as object)[0]!;
    expect(summarize(body)).toHaveProperty(top);
    expect(text).not.toContain('"pwd":"p"');
  });
});

describe('the log is bounded', () => {
  // A copy of the values, written back into the same object after each test, because the log reads
  // its bounds from that object on every request.
  const limits = { ...requestLogLimits };
  afterEach(() => Object.assign(requestLogLimits, limits));

  it('200 posts of 2 MB grow the memory by less than 50 MB; a reset frees the log', { timeout: 60_000 }, async () => {
    // 200 such bodies come to about 400 MB, so the 50 MB bound fails if the log keeps even a slice
    // that holds on to each posted text.
    const body = JSON.stringify({ phone: '1'.repeat(2 * 1024 * 1024 - 64), pwd: 'hunter2' });
    const before = await heap();
    for (let i = 0; i < 200; i++) expect((await server.post(SEND_CODE, body, { token: '' })).status).toBe(200);
    expect((await heap()) - before).toBeLessThan(50 * 1024 * 1024);
    const logged = await log(SEND_CODE);
    expect(logged).toHaveLength(200);
    expect(logged[0]!.body).toMatchObject({ pwd: '***' });
    expect(loggedBytes()).toBeLessThan(200 * 4 * 1024);
    await server.reset();
    expect(await log()).toEqual([]);
    expect(loggedBytes()).toBe(0);
  });

  it('drops the oldest entries past its bytes, and past its count', async () => {
    requestLogLimits.bytes = 20 * 1024;
    const post = (n: number) => server.post(SEND_CODE, { phone: String(n), text: 'z'.repeat(5000) }, { token: '' });
    for (let n = 0; n < 30; n++) await post(n);
    const kept = await log(SEND_CODE);
    expect(loggedBytes()).toBeLessThanOrEqual(20 * 1024);
    // Each text of 5000 is cut to about 2 KB, so several entries fit in 20 KB; more than three
    // must survive.
    expect(kept.length).toBeGreaterThan(3);
    expect(kept.at(-1)!.body).toMatchObject({ phone: '29' });
    expect(kept[0]!.body).not.toMatchObject({ phone: '0' });

    // The byte bound goes back up first, so that the count alone decides which entries go: of 30
    // to 39 the last five stay.
    requestLogLimits.bytes = limits.bytes;
    requestLogLimits.entries = 5;
    for (let n = 30; n < 40; n++) await post(n);
    expect((await log(SEND_CODE)).map((r) => (r.body as { phone: string }).phone)).toEqual(['35', '36', '37', '38', '39']);
  });
});

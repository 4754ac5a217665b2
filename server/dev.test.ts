// @vitest-environment node
// The fault control's dropped connections: before the handler nothing is written, after it
// the write is done and only the answer is lost.
import { describe, it, expect } from 'vitest';
import { useServer, type Envelope } from './testing';

const server = useServer();
const REDEEM = 'core/store/interaction/lottery/verification';
const redeem = (winCode: string) => server.post(REDEEM, { winCode });
/**
 * The seed's readers run when the request comes, so each call sees the codes as they stand then.
 */
const code = async () => (await server.dev<{ redemptionCodes: { game: Array<{ code: string }> } }>('seed')).body.redemptionCodes.game[0]!.code;

describe('dropped connections', () => {
  it.each([
    [true, false],
    ['before', false],
    ['after', true],
  ])('drop %j: the client sees a cut connection; the code is used: %s', async (drop, written) => {
    const winCode = await code();
    // With no `times` the fault counts for one request: the first redeem is cut and the second
    // reaches the handler, whose answer tells whether the first one wrote.
    expect((await server.dev('fault', { path: REDEEM, drop })).status).toBe(200);
    await expect(redeem(winCode)).rejects.toThrow();
    const again = (await (await redeem(winCode)).json()) as Envelope;
    expect(again).toMatchObject(written ? { code: 5002, data: '该核销码已核销' } : { code: 200 });
    // The hook logs a request before it takes a fault, so the cut one counts too: one cut and one
    // answered make 2.
    expect((await server.dev<unknown[]>(`requests?path=${REDEEM}`)).body).toHaveLength(2);
  });

  it('drops as many requests as asked, then answers again', async () => {
    // `times` goes 2, 1, 0 and the fault leaves the queue at 0, so the third request finds none.
    await server.dev('fault', { path: 'core/store/purse/get', drop: 'after', times: 2 });
    await expect(server.post('core/store/purse/get')).rejects.toThrow();
    await expect(server.post('core/store/purse/get')).rejects.toThrow();
    expect((await server.call('core/store/purse/get')).code).toBe(200);
  });

  it('a cleared fault is gone at once, for its path or for every path', async () => {
    await server.dev('fault', { path: 'core/store/purse/get', drop: 'after', times: 20 });
    await server.dev('fault', { path: REDEEM, code: 5010, times: 20 });
    await expect(server.post('core/store/purse/get')).rejects.toThrow();
    // The leading slash is stripped before the lookup. `cleared` counts queued faults, not the
    // requests they had left, hence 1 and not 19.
    expect((await server.dev('fault/clear', { path: '/core/store/purse/get' })).body).toEqual({ cleared: 1 });
    expect((await server.call('core/store/purse/get')).code).toBe(200);
    // The fault answers ahead of the route's handler, so a made-up code will do.
    expect((await server.call(REDEEM, { winCode: 'X' })).code).toBe(5010);
    expect((await server.dev('fault/clear', {})).body).toEqual({ cleared: 1 });
    expect((await server.call(REDEEM, { winCode: 'X' })).code).not.toBe(5010);
  });

  // `String(drop)` gives "sometimes", "1" and "[object Object]", none a key of `DROPS`; the 400
  // comes before anything is queued.
  it.each([['sometimes'], [1], [{}]])('refuses drop %j', async (drop) => {
    expect((await server.dev('fault', { path: REDEEM, drop })).status).toBe(400);
  });
});

// @vitest-environment node
// The harness gives each test a server state of its own: what a test that timed out still
// had in flight never reaches the next test.
import { describe, it, expect } from 'vitest';
import { connect } from 'node:net';
import { startServer, useServer } from './testing';

const server = useServer();
const SEND_CODE = 'user/account/login/send-login-code';
const PHONE = '13912345678';
const none = { token: '' };
const smsCode = async () => (await server.dev<{ code?: string } | null>(`sms?phone=${PHONE}`)).body?.code;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('a test that times out', () => {
  // The SMS request is held past this test's time by a fault; the test fails, as it is meant to.
  it.fails('holds an SMS request past its own time', { timeout: 300 }, async () => {
    await server.dev('fault', { path: SEND_CODE, delayMs: 800 });
    await server.call(SEND_CODE, { phone: PHONE }, none);
  });

  it('leaves the next test nothing: its held request never reaches the new state', async () => {
    await sleep(1000);
    expect(await smsCode()).toBeUndefined();
    // This test's own sign-in and requests go through.
    expect((await server.call('core/store/purse/get')).code).toBe(200);
  });
});

describe('a reset within a test', () => {
  it('refuses a request sent before it once the request reaches its handler', async () => {
    await server.dev('fault', { path: SEND_CODE, delayMs: 300 });
    const held = server.call(SEND_CODE, { phone: PHONE }, none);
    await sleep(50);
    await server.reset();
    expect(await held).toMatchObject({ code: 409 });
    expect(await smsCode()).toBeUndefined();
  });
});

describe('closing a test server', () => {
  it('does not wait on a connection a client left half-sent', async () => {
    const own = await startServer();
    const { port } = new URL(own.url);
    const socket = connect(Number(port), '127.0.0.1');
    await new Promise((r) => socket.once('connect', r));
    // An upload whose client stopped sending: its request never completes.
    socket.write('POST /user/feedback/upload HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n--b\r\n');
    await sleep(100);
    const started = Date.now();
    await own.close();
    expect(Date.now() - started).toBeLessThan(2000);
    socket.destroy();
  });
});

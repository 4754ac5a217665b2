// @vitest-environment node
// What every body meets before its handler: the nesting bound and the envelope of a refused body.
import { describe, it, expect } from 'vitest';
import { useServer, type Envelope } from './testing';
import { MAX_BODY_DEPTH } from './http';

const server = useServer();

const nested = (levels: number, inner = '1') => '{"a":'.repeat(levels) + inner + '}'.repeat(levels);
const SIGN_IN = 'user/account/login/phone-login';
const SHOP = 'core/store/notice/page';

describe('the nesting bound', () => {
  it.each([
    ['5,000 arrays on the sign-in', SIGN_IN, '['.repeat(5000) + ']'.repeat(5000)],
    ['5,000 objects on the sign-in', SIGN_IN, nested(5000)],
    ['100,000 arrays on a shop endpoint', SHOP, '['.repeat(100000) + ']'.repeat(100000)],
    ['5,000 objects inside a field of a shop endpoint', SHOP, `{"current":1,"size":5,"title":${nested(5000)}}`],
    ['one level past the bound', SHOP, nested(MAX_BODY_DEPTH + 1)],
  ])('%s answers a 400 envelope', async (_name, path, body) => {
    const res = await server.post(path, body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ code: 400, data: '请求数据嵌套过深', message: '请求数据嵌套过深' });
  });

  it('lets a body at the bound through, and counts no bracket inside a text', async () => {
    expect((await server.call(SHOP, nested(MAX_BODY_DEPTH - 1, '{"current":1,"size":5}'))).code).toBe(200);
    const inText = await server.call(SIGN_IN, `{"phone":"\\"${'['.repeat(5000)}","code":"1"}`, { token: '' });
    expect(inText).toMatchObject({ code: 5002 });
  });

  it('answers a body that is no JSON with a 400 envelope, and keeps serving', async () => {
    const res = await server.post(SIGN_IN, '{"phone":', { token: '' });
    expect(res.status).toBe(400);
    expect((await res.json()) as Envelope).toMatchObject({ code: 400, data: '请求数据不是有效的JSON' });
    expect((await server.call(SHOP, { current: 1, size: 5 })).code).toBe(200);
  });
});

// @vitest-environment node
import { describe, test, expect, beforeAll, afterAll } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp({ staticDir: '/nonexistent' });
});
afterAll(() => app.close());

describe('file host pictures', () => {
  test('serves a picture with its type, names with blanks and brackets included', async () => {
    for (const name of ['login_bg.png', 'serve%20(3).png']) {
      const res = await app.inject({ method: 'GET', url: `/file/bzo-chat/img/${name}` });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  test.each(['..%2Fapp.ts', '..%2F..%2Fpackage.json', '.hidden.png', 'missing.png', 'app.ts'])('refuses %s', async (name) => {
    const res = await app.inject({ method: 'GET', url: `/file/bzo-chat/img/${name}` });
    expect(res.statusCode).toBe(404);
  });
});

describe('the seed pictures', () => {
  test('a cover shows its look whatever its id; its reduced copy is the same picture; looks tell apart', async () => {
    const get = (url: string) => app.inject({ method: 'GET', url });
    const a = await get('/file/seed/cover/wheel-7101.jpg');
    const same = await get('/file/seed/cover/wheel-7901.jpg');
    const small = await get('/file/seed/cover/wheel-7101.jpg.min.jpg');
    const b = await get('/file/seed/cover/egg-7102.jpg');
    expect(a.statusCode).toBe(200);
    expect(a.headers['content-type']).toBe('image/jpeg');
    expect(a.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(same.rawPayload.equals(a.rawPayload)).toBe(true);
    expect(small.rawPayload.equals(a.rawPayload)).toBe(true);
    expect(b.rawPayload.equals(a.rawPayload)).toBe(false);
  });

  test.each(['cover/..%2F..%2Fapp.ts', 'secret/wheel-1.jpg', 'cover/wheel-1.exe', 'cover/a/b.jpg', 'cover/nolook-1.jpg', 'cover/7101.jpg', 'shop/logo-1.jpg'])(
    'refuses %s',
    async (name) => {
      expect((await app.inject({ method: 'GET', url: `/file/seed/${name}` })).statusCode).toBe(404);
    },
  );
});

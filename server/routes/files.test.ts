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

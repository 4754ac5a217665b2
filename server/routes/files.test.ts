// @vitest-environment node
import { describe, test, expect } from 'vitest';
import { useServer } from '../testing';

const server = useServer({ devControls: false });
const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer());

describe('file host pictures', () => {
  test('serves a picture with its type, names with blanks and brackets included', async () => {
    // The second name is sent encoded and reaches the route as `serve (3).png`; the name pattern
    // has to allow blanks and brackets for it.
    for (const name of ['login_bg.png', 'serve%20(3).png']) {
      const res = await server.get(`/file/bzo-chat/img/${name}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      // A PNG file begins with a byte that isn't text, followed by the letters PNG, hence bytes 1
      // to 3.
      expect((await bytes(res)).subarray(1, 4).toString()).toBe('PNG');
    }
  });

  // The names fail at different steps: decoded slashes and the `.ts` ending don't fit the pattern,
  // `.hidden.png` fits it but is stopped by its leading dot, and `missing.png` passes both and
  // fails when read. All answer 404.
  test.each(['..%2Fapp.ts', '..%2F..%2Fpackage.json', '.hidden.png', 'missing.png', 'app.ts'])('refuses %s', async (name) => {
    expect((await server.get(`/file/bzo-chat/img/${name}`)).status).toBe(404);
  });
});

describe('the seed pictures', () => {
  test('a cover shows its look whatever its id; its reduced copy is the same picture; looks tell apart', async () => {
    const a = await server.get('/file/seed/cover/wheel-7101.jpg');
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe('image/jpeg');
    const picture = await bytes(a);
    expect(picture.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    // Same look, other id: the bytes must be equal, while the egg look below must differ.
    expect((await bytes(await server.get('/file/seed/cover/wheel-7901.jpg'))).equals(picture)).toBe(true);
    expect((await bytes(await server.get('/file/seed/cover/wheel-7101.jpg.min.jpg'))).equals(picture)).toBe(true);
    expect((await bytes(await server.get('/file/seed/cover/egg-7102.jpg'))).equals(picture)).toBe(false);
  });

  test.each(['cover/..%2F..%2Fapp.ts', 'secret/wheel-1.jpg', 'cover/wheel-1.exe', 'cover/a/b.jpg', 'cover/nolook-1.jpg', 'cover/7101.jpg', 'shop/logo-1.jpg'])(
    'refuses %s',
    async (name) => {
      expect((await server.get(`/file/seed/${name}`)).status).toBe(404);
    },
  );
});

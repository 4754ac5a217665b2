// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { PNG } from 'pngjs';
import jsQR from 'jsqr';
import { DEMO } from '../../seed';
import { useServer } from '../../testing';
import { qrText } from './shopQr';

/**
 * One server serves the whole suite, and `ask` calls the route as the owner unless a role is
 * given; `data` is the picture's URL on success and the reason on refusal.
 */
const server = useServer();
const ask = (body: object, who: 'owner' | 'staff' = 'owner') => server.call<string>('core/wechat/get-unlimit-qr-code', body, who);

describe('the shop QR picture', () => {
  it('is a PNG that a canvas elsewhere may draw, holding the shop page with its scene', async () => {
    const res = await ask({ page: 'pages/user/shopDetails', params: DEMO.storeId });
    expect(res.code).toBe(200);
    // Only the path is fetched, so the host that the route puts into the URL plays no part here.
    const file = await server.get(new URL(res.data).pathname);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(file.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(file.headers.get('access-control-allow-origin')).toBe('*');
    const png = PNG.sync.read(Buffer.from(await file.arrayBuffer()));
    // jsQR takes RGBA bytes, which is what pngjs decodes to. It returns null when it finds no
    // code, and `read?.data` then fails the comparison instead of throwing.
    const read = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(read?.data).toBe(qrText('pages/user/shopDetails', DEMO.storeId));
    expect(read?.data).toContain(`scene=${DEMO.storeId}`);
  });

  it('is the same picture each time for the same shop', async () => {
    // The id goes once as text and once as a number, from two roles. File names are random, so
    // equal URLs prove that the second call found the stored name.
    const a = await ask({ page: 'pages/user/shopDetails', params: String(DEMO.storeId) });
    const b = await ask({ page: 'pages/user/shopDetails', params: DEMO.storeId }, 'staff');
    expect(a.data).toBe(b.data);
  });

  it.each([
    [{ page: 'pages/user/shopDetails', params: 880099 }, '店铺不存在'],
    [{ page: 'pages/user/other', params: DEMO.storeId }, '页面不存在'],
  ])('refuses %j', async (body, text) => {
    expect(await ask(body)).toMatchObject({ code: 5002, data: text });
  });
});

// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { inflateSync } from 'node:zlib';
import jsQR from 'jsqr';
import { DEMO } from '../../seed';
import { useServer } from '../../testing';
import { qrText } from './shopQr';

const server = useServer();

/** The RGBA pixels of an 8-bit PNG, grey or colour, with or without alpha. */
function readPng(file: Buffer): { width: number; height: number; data: Uint8ClampedArray } {
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (at < file.length) {
    const len = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8) throw new Error('bit depth');
      channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[body[9]!] ?? 0;
    }
    if (type === 'IDAT') idat.push(body);
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const px = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x]!;
      const a = x >= channels ? px[y * stride + x - channels]! : 0;
      const b = y > 0 ? px[(y - 1) * stride + x]! : 0;
      const c = x >= channels && y > 0 ? px[(y - 1) * stride + x - channels]! : 0;
      const p = a + b - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      px[y * stride + x] = (v + [0, a, b, (a + b) >> 1, paeth][filter]!) & 255;
    }
  }
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = px.subarray(i * channels, i * channels + channels);
    const [r, g, b] = channels >= 3 ? [s[0]!, s[1]!, s[2]!] : [s[0]!, s[0]!, s[0]!];
    data.set([r, g, b, channels === 4 || channels === 2 ? s[channels - 1]! : 255], i * 4);
  }
  return { width, height, data };
}
const ask = (body: object, who: 'owner' | 'staff' = 'owner') => server.call<string>('core/wechat/get-unlimit-qr-code', body, who);

describe('the shop QR picture', () => {
  it('is a PNG that a canvas elsewhere may draw, holding the shop page with its scene', async () => {
    const res = await ask({ page: 'pages/user/shopDetails', params: DEMO.storeId });
    expect(res.code).toBe(200);
    const file = await server.get(new URL(res.data).pathname);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(file.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(file.headers.get('access-control-allow-origin')).toBe('*');
    const png = readPng(Buffer.from(await file.arrayBuffer()));
    const read = jsQR(png.data, png.width, png.height);
    expect(read?.data).toBe(qrText('pages/user/shopDetails', DEMO.storeId));
    expect(read?.data).toContain(`scene=${DEMO.storeId}`);
  });

  it('is the same picture each time for the same shop', async () => {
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

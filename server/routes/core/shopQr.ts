// core/wechat/get-unlimit-qr-code: the QR picture of a consumer-app page for a shop. The
// consumer app opens the page with `scene` = the store id, so the code names only the
// caller's own shop. Each shop's code is drawn once and served as a PNG that a canvas
// on another origin may draw.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { api, ok, deny, str, sendPicture } from '../../http';
import { defineSlice } from '../../state';
import { LINK_HOST } from './wechat';

const PAGES = new Set(['pages/user/shopDetails']);
const FILE_PATH = '/file/qr/';
const FILE_NAME = /^[0-9a-f]{24}\.png$/;
/** The side of the picture in px; the stickers scale it. */
export const QR_SIDE = 430;

const qrState = defineSlice('shopQr', () => ({ byPage: new Map<string, string>(), files: new Map<string, Buffer>() }));

/** What the code holds: the consumer page with its scene. */
export function qrText(page: string, storeId: number | string): string {
  return `${LINK_HOST}${page}?scene=${encodeURIComponent(String(storeId))}`;
}

export function shopQrRoutes(app: FastifyInstance): void {
  api(app, 'core/wechat/get-unlimit-qr-code', 'shop', async (body, c, req) => {
    const page = str(body, 'page', 200);
    if (!PAGES.has(page)) deny('页面不存在');
    if (str(body, 'params', 40) !== String(c.shop.storeId)) deny('店铺不存在');
    const state = qrState();
    const key = `${page}|${c.shop.storeId}`;
    let name = state.byPage.get(key);
    if (!name) {
      name = `${randomBytes(12).toString('hex')}.png`;
      // A quiet zone of two modules keeps the code readable on any sticker background.
      state.files.set(name, await QRCode.toBuffer(qrText(page, c.shop.storeId), { errorCorrectionLevel: 'H', margin: 2, width: QR_SIDE, type: 'png' }));
      state.byPage.set(key, name);
    }
    return ok(`${req.protocol}://${req.host}${FILE_PATH}${name}`);
  });

  app.get<{ Params: { name: string } }>(`${FILE_PATH}:name`, async (req, reply) => {
    const bytes = FILE_NAME.test(req.params.name) ? qrState().files.get(req.params.name) : undefined;
    return sendPicture(reply, bytes && { bytes, mime: 'image/png' });
  });
}

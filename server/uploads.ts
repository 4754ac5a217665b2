// Pictures that the app's forms upload (a campaign's main picture, a prize's picture): one
// multipart file under a named field, taken only when its bytes are a PNG or a JPEG of at
// most MAX_IMAGE_BYTES, kept under a generated name and served from /file/upload/ with a
// content type of our own and CORS, so that pages and canvas posters can draw them.
//
//   writeApi(app, 'core/store/act/upimg', 'shop', async (_body, c, req) => {
//     managerOnly(c);
//     return ok(await receivePicture(req, 'img', c));   // data: the stored picture's URL
//   });
//
// The pictures are kept in memory for the run, so what they may take is bounded, per
// account and in all: an upload past a bound is refused (the chat's media drop their
// oldest file instead).
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { deny, sendPicture, type Caller } from './http';
import { defineSlice } from './state';
import { MAX_IMAGE_BYTES, sniffImage } from './routes/core/enter';

interface Picture {
  bytes: Buffer;
  mime: 'image/png' | 'image/jpeg';
  accountId: number;
}

const MB = 1024 * 1024;
export const ACCOUNT_PICTURE_BYTES = 50 * MB;
export const KEEP_PICTURE_BYTES = 200 * MB;
export const PICTURES_FULL = '图片上传已达上限，请稍后再试';

const store = defineSlice('uploads', () => ({ pictures: new Map<string, Picture>(), bytes: 0, byAccount: new Map<number, number>() }));
const pictures = () => store().pictures;

/** The bytes of the pictures kept, in all or of one account. */
export function pictureBytes(accountId?: number): number {
  const s = store();
  return accountId === undefined ? s.bytes : (s.byAccount.get(accountId) ?? 0);
}

function full(accountId: number, adding: number): boolean {
  return pictureBytes() + adding > KEEP_PICTURE_BYTES || pictureBytes(accountId) + adding > ACCOUNT_PICTURE_BYTES;
}

const NAME = /^[0-9a-f]{24}\.(png|jpg)$/;

/** The address the request came to: the app, the API and the files share one origin here. */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/**
 * Whether a text may stand as a picture's address in a saved campaign: "" (none), one of
 * the file host's own paths, or an http(s) address; never a script or data address.
 */
export function isPictureUrl(url: string): boolean {
  if (url === '') return true;
  if (/^\/file\/[\w./-]+$/.test(url)) return !url.includes('..');
  if (url.length > 500 || !URL.canParse(url)) return false;
  const { protocol } = new URL(url);
  return protocol === 'http:' || protocol === 'https:';
}

/** A form's own bound on its pictures, and the reason given past it. */
export interface PictureLimit {
  maxBytes: number;
  tooLarge: string;
}

const DEFAULT_LIMIT: PictureLimit = { maxBytes: MAX_IMAGE_BYTES, tooLarge: '图片过大，请重新上传' };

/** Reads the one file of a multipart upload under `field`, checks and stores it as the caller's, and gives its URL. */
export async function receivePicture(req: FastifyRequest, field: string, by: Caller, limit: PictureLimit = DEFAULT_LIMIT): Promise<string> {
  const accountId = by.account.accountId;
  if (!req.isMultipart()) deny('请选择图片');
  if (full(accountId, 1)) deny(PICTURES_FULL);
  const part = await req.file({ limits: { fileSize: limit.maxBytes, files: 1 } });
  if (!part || part.fieldname !== field) deny('请选择图片');
  const bytes = await part.toBuffer().catch(() => null);
  if (!bytes || part.file.truncated) deny(limit.tooLarge);
  const mime = sniffImage(bytes);
  if (!mime) deny('文件格式不符');
  const name = `${randomBytes(12).toString('hex')}.${mime === 'image/png' ? 'png' : 'jpg'}`;
  if (full(accountId, bytes.length)) deny(PICTURES_FULL);
  const s = store();
  s.pictures.set(name, { bytes, mime, accountId });
  s.bytes += bytes.length;
  s.byAccount.set(accountId, pictureBytes(accountId) + bytes.length);
  return `${originOf(req)}/file/upload/${name}`;
}

export function uploadRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/file/upload/:name', async (req, reply) => {
    // "<name>.min.jpg" is the reduced copy of a picture; here it is the picture itself.
    const name = req.params.name.replace(/\.min\.jpg$/, '');
    return sendPicture(reply, NAME.test(name) ? pictures().get(name) : undefined);
  });
}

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
// The pictures are kept in memory for the run, so what they may take is bounded per account,
// so that no account can fill it for the others: an account with a shop up to
// ACCOUNT_PICTURE_BYTES and its shop up to SHOP_PICTURE_BYTES, whatever other shops keep;
// an account without a shop up to NO_SHOP_PICTURE_BYTES, and all of them together up to
// NO_SHOP_TOTAL_BYTES. An upload past a bound is refused (the chat's media drop their oldest
// file instead). A picture that no record uses (a form left unsaved, a picture replaced or
// removed) is let go once it is UNUSED_PICTURE_MS old: each module that keeps pictures in
// its records names those records with keepPicturesUsedBy.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { deny, sendPicture, type Caller } from './http';
import { defineSlice, membershipOf } from './state';
import { MAX_IMAGE_BYTES, sniffImage } from './routes/core/enter';
import { forgetAnswers } from './idempotency';

interface Picture {
  bytes: Buffer;
  mime: 'image/png' | 'image/jpeg';
  accountId: number;
  /** The uploader's shop then; null for an account without one. */
  storeId: number | null;
  at: number;
}

const MB = 1024 * 1024;
export const ACCOUNT_PICTURE_BYTES = 50 * MB;
export const SHOP_PICTURE_BYTES = 100 * MB;
export const NO_SHOP_PICTURE_BYTES = 20 * MB;
export const NO_SHOP_TOTAL_BYTES = 100 * MB;
export const UNUSED_PICTURE_MS = 60 * 60 * 1000;
const SWEEP_EVERY_MS = 5 * 60 * 1000;
export const PICTURES_FULL = '图片上传已达上限，请稍后再试';

/** The tallies a picture counts in, each with its bound. */
function talliesOf(p: Pick<Picture, 'accountId' | 'storeId'>): Array<[string, number]> {
  return p.storeId === null
    ? [
        [`account:${p.accountId}`, NO_SHOP_PICTURE_BYTES],
        ['noShop', NO_SHOP_TOTAL_BYTES],
      ]
    : [
        [`account:${p.accountId}`, ACCOUNT_PICTURE_BYTES],
        [`shop:${p.storeId}`, SHOP_PICTURE_BYTES],
      ];
}

const store = defineSlice('uploads', () => ({ pictures: new Map<string, Picture>(), tallies: new Map<string, number>() }));
const pictures = () => store().pictures;

/** The bytes of the pictures kept: of one account, of one shop, or of all accounts without a shop. */
export function pictureBytes(of: { accountId: number } | { storeId: number } | 'noShop'): number {
  const key = of === 'noShop' ? 'noShop' : 'accountId' in of ? `account:${of.accountId}` : `shop:${of.storeId}`;
  return store().tallies.get(key) ?? 0;
}

function count(p: Picture, sign: 1 | -1): void {
  const { tallies } = store();
  for (const [key] of talliesOf(p)) {
    const left = (tallies.get(key) ?? 0) + sign * p.bytes.length;
    if (left > 0) tallies.set(key, left);
    else tallies.delete(key);
  }
}

function full(owner: Pick<Picture, 'accountId' | 'storeId'>, adding: number): boolean {
  const { tallies } = store();
  return talliesOf(owner).some(([key, bound]) => (tallies.get(key) ?? 0) + adding > bound);
}

// --- what the records use ---

const users: Array<() => unknown> = [];

/** Names records that may hold addresses of uploaded pictures: their pictures are kept. */
export function keepPicturesUsedBy(records: () => unknown): void {
  users.push(records);
}

const USED = /\/file\/upload\/([0-9a-f]{24}\.(?:png|jpg))/g;

/** The stored names that the records' texts name, wherever in a record they stand. */
function usedNames(): Set<string> {
  const names = new Set<string>();
  const seen = new Set<object>();
  const walk = (v: unknown): void => {
    if (typeof v === 'string') {
      if (v.includes('/file/upload/')) for (const m of v.matchAll(USED)) names.add(m[1]!);
      return;
    }
    if (!v || typeof v !== 'object' || seen.has(v) || ArrayBuffer.isView(v)) return;
    seen.add(v);
    if (v instanceof Map || v instanceof Set) for (const x of v.values()) walk(x);
    else for (const x of Object.values(v)) walk(x);
  };
  for (const records of users) walk(records());
  return names;
}

/** Lets go of the pictures older than UNUSED_PICTURE_MS that no record uses; how many went. */
export function sweepPictures(now = Date.now()): number {
  const old = [...pictures()].filter(([, p]) => now - p.at >= UNUSED_PICTURE_MS);
  if (!old.length) return 0;
  const used = usedNames();
  let gone = 0;
  for (const [name, p] of old) {
    if (used.has(name)) continue;
    pictures().delete(name);
    count(p, -1);
    // An upload sent again under its key must not be answered with an address that is gone.
    forgetAnswers(p.accountId, (text) => text.includes(name));
    gone++;
  }
  return gone;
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
  const owner = { accountId: by.account.accountId, storeId: membershipOf(by.account.accountId)?.shop.storeId ?? null };
  if (!req.isMultipart()) deny('请选择图片');
  sweepPictures();
  if (full(owner, 1)) deny(PICTURES_FULL);
  const part = await req.file({ limits: { fileSize: limit.maxBytes, files: 1 } });
  if (!part || part.fieldname !== field) deny('请选择图片');
  const bytes = await part.toBuffer().catch(() => null);
  if (!bytes || part.file.truncated) deny(limit.tooLarge);
  const mime = sniffImage(bytes);
  if (!mime) deny('文件格式不符');
  const name = `${randomBytes(12).toString('hex')}.${mime === 'image/png' ? 'png' : 'jpg'}`;
  if (full(owner, bytes.length)) deny(PICTURES_FULL);
  const picture: Picture = { bytes, mime, ...owner, at: Date.now() };
  pictures().set(name, picture);
  count(picture, 1);
  return `${originOf(req)}/file/upload/${name}`;
}

export function uploadRoutes(app: FastifyInstance): void {
  // Unused pictures go even when nobody uploads.
  const sweeper = setInterval(() => sweepPictures(), SWEEP_EVERY_MS).unref();
  app.addHook('onClose', async () => clearInterval(sweeper));
  app.get<{ Params: { name: string } }>('/file/upload/:name', async (req, reply) => {
    // "<name>.min.jpg" is the reduced copy of a picture; here it is the picture itself.
    const name = req.params.name.replace(/\.min\.jpg$/, '');
    return sendPicture(reply, NAME.test(name) ? pictures().get(name) : undefined);
  });
}

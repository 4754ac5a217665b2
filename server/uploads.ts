// Pictures that the app's forms upload (a campaign's main picture, a prize's picture): one
// multipart file under a named field, taken only when its bytes are a PNG or a JPEG of at
// most MAX_IMAGE_BYTES, kept under a generated name and served from /file/upload/ with a
// content type of our own and CORS, so that pages and canvas posters can draw them.
//
//   api(app, 'core/store/act/upimg', 'shop', async (_body, c, req) => {
//     managerOnly(c);
//     return ok(await receivePicture(req, 'img'));   // data: the stored picture's URL
//   });
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { deny } from './http';
import { defineSlice } from './state';
import { MAX_IMAGE_BYTES, sniffImage } from './routes/core/enter';

interface Picture {
  bytes: Buffer;
  mime: 'image/png' | 'image/jpeg';
}

const pictures = defineSlice('uploads', () => new Map<string, Picture>());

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

/** Reads the one file of a multipart upload under `field`, checks and stores it, and gives its URL. */
export async function receivePicture(req: FastifyRequest, field: string, limit: PictureLimit = DEFAULT_LIMIT): Promise<string> {
  if (!req.isMultipart()) deny('请选择图片');
  const part = await req.file({ limits: { fileSize: limit.maxBytes, files: 1 } });
  if (!part || part.fieldname !== field) deny('请选择图片');
  const bytes = await part.toBuffer().catch(() => null);
  if (!bytes || part.file.truncated) deny(limit.tooLarge);
  const mime = sniffImage(bytes);
  if (!mime) deny('文件格式不符');
  const name = `${randomBytes(12).toString('hex')}.${mime === 'image/png' ? 'png' : 'jpg'}`;
  pictures().set(name, { bytes, mime });
  return `${originOf(req)}/file/upload/${name}`;
}

export function uploadRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/file/upload/:name', async (req, reply) => {
    // "<name>.min.jpg" is the reduced copy of a picture; here it is the picture itself.
    const name = req.params.name.replace(/\.min\.jpg$/, '');
    const pic = NAME.test(name) ? pictures().get(name) : undefined;
    if (!pic) return reply.code(404).send({ error: 'not found' });
    return reply
      .header('content-type', pic.mime)
      .header('x-content-type-options', 'nosniff')
      .header('cross-origin-resource-policy', 'cross-origin')
      .header('cache-control', 'private, max-age=3600')
      .send(pic.bytes);
  });
}

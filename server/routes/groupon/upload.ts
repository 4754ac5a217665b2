// groupon/groupon/upload: a package's picture, one file in the field "file", at most 10 MiB,
// a PNG or JPEG by its own bytes. Stored under a generated name and served from
// /file/groupon/ with its real type, so that nothing uploaded is run as a page.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { api, ok, deny, managerOnly } from '../../http';
import { defineSlice } from '../../state';
import { sniffImage } from '../core/enter';
import { groupons } from './groupon';

export const MAX_PACKAGE_PICTURE_BYTES = 10 * 1024 * 1024;
/** Pictures kept per shop that no package uses; the oldest goes first. */
const MAX_LOOSE = 30;

interface Picture {
  storeId: number;
  bytes: Buffer;
  mime: 'image/png' | 'image/jpeg';
}

const pictures = defineSlice('grouponPictures', () => new Map<string, Picture>());

/** Drops a shop's oldest pictures that no package shows, beyond the allowance. */
function prune(storeId: number): void {
  const used = new Set(groupons().map((p) => p.imageUrl.split('/').pop()));
  const loose = [...pictures().entries()].filter(([name, p]) => p.storeId === storeId && !used.has(name));
  for (const [name] of loose.slice(0, Math.max(0, loose.length - MAX_LOOSE))) pictures().delete(name);
}

export function grouponUploadRoutes(app: FastifyInstance): void {
  api(app, 'groupon/groupon/upload', 'shop', async (_body, c, req) => {
    managerOnly(c);
    if (!req.isMultipart()) deny('请选择图片');
    const part = await req.file({ limits: { fileSize: MAX_PACKAGE_PICTURE_BYTES, files: 1 } });
    if (!part || part.fieldname !== 'file') deny('请选择图片');
    const bytes = await part.toBuffer().catch(() => null);
    if (!bytes || part.file.truncated) deny('图片不能大于10M');
    const mime = sniffImage(bytes);
    if (!mime) deny('文件格式不符');
    const name = `${randomBytes(12).toString('hex')}.${mime === 'image/png' ? 'png' : 'jpg'}`;
    pictures().set(name, { storeId: c.shop.storeId, bytes, mime });
    prune(c.shop.storeId);
    return ok(`${req.protocol}://${req.host}/file/groupon/${name}`);
  });

  app.get<{ Params: { name: string } }>('/file/groupon/:name', async (req, reply) => {
    // "<name>.min.jpg" is the reduced copy of a picture; here it is the picture itself.
    const name = req.params.name.replace(/\.min\.jpg$/, '');
    const f = /^[0-9a-f]{24}\.(png|jpg)$/.test(name) ? pictures().get(name) : undefined;
    if (!f) return reply.code(404).send({ error: 'not found' });
    return reply
      .header('content-type', f.mime)
      .header('x-content-type-options', 'nosniff')
      .header('cross-origin-resource-policy', 'cross-origin')
      .header('access-control-allow-origin', '*')
      .header('cache-control', 'public, max-age=3600')
      .send(f.bytes);
  });
}

// groupon/groupon/upload: a package's picture, one file in the field "file", at most
// 10 MiB, a PNG or JPEG by its own bytes, kept by the file host's upload store.
import type { FastifyInstance } from 'fastify';
import { writeApi, ok, managerOnly } from '../../http';
import { receivePicture, keepPicturesUsedBy } from '../../uploads';
import { groupons } from './groupon';

export const MAX_PACKAGE_PICTURE_BYTES = 10 * 1024 * 1024;

keepPicturesUsedBy(groupons);

export function grouponUploadRoutes(app: FastifyInstance): void {
  writeApi(app, 'groupon/groupon/upload', 'shop', async (_body, c, req) => {
    managerOnly(c);
    return ok(await receivePicture(req, 'file', c, { maxBytes: MAX_PACKAGE_PICTURE_BYTES, tooLarge: '图片不能大于10M' }));
  });
}

// user/feedback: custom-service requests. Pictures are uploaded one by one first; a
// picture is taken only when its bytes are a PNG or JPEG within the size limit, and a
// request may name only pictures that its sender uploaded here.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { api, ok, deny, str, refuse, authenticate, tokenOf, unauthorized, sendPicture, type Envelope } from '../../http';
import { defineSlice, newId, nowText } from '../../state';
import { MAX_IMAGE_BYTES, sniffImage } from '../core/enter';
import { PHONE } from './account';

export const MAX_FEEDBACK_PICTURES = 6;
const CONTENT_MAX = 100;
const PREFIX = '[定制开发]';
const FILE_PATH = '/file/feedback/';
const FILE_NAME = /^[0-9a-f]{24}\.(png|jpg)$/;

interface FeedbackFile {
  bytes: Buffer;
  mime: 'image/png' | 'image/jpeg';
  accountId: number;
}

export interface FeedbackRequest {
  feedbackId: number;
  accountId: number;
  phone: string;
  content: string;
  imgs: string[];
  time: string;
}

export const feedbackState = defineSlice('feedback', () => ({ files: new Map<string, FeedbackFile>(), requests: [] as FeedbackRequest[] }));

async function upload(req: FastifyRequest): Promise<Envelope> {
  const who = authenticate(tokenOf(req));
  if (typeof who === 'number') return unauthorized(who);
  if (!req.isMultipart()) return refuse('请选择图片');
  const part = await req.file({ limits: { fileSize: MAX_IMAGE_BYTES, files: 1 } }).catch(() => undefined);
  if (!part || part.fieldname !== 'file') return refuse('请选择图片');
  const bytes = await part.toBuffer().catch(() => null);
  if (!bytes || part.file.truncated) return refuse('图片过大，请重新上传');
  const mime = sniffImage(bytes);
  if (!mime) return refuse('图片格式不支持，请上传PNG或JPG图片');
  const name = `${randomBytes(12).toString('hex')}.${mime === 'image/png' ? 'png' : 'jpg'}`;
  feedbackState().files.set(name, { bytes, mime, accountId: who.account.accountId });
  return ok(`${req.protocol}://${req.host}${FILE_PATH}${name}`);
}

/** The stored file that a picture address names, or null. */
function fileOf(address: string): string | null {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return null;
  }
  const name = path.startsWith(FILE_PATH) ? path.slice(FILE_PATH.length) : '';
  return FILE_NAME.test(name) ? name : null;
}

export function feedbackRoutes(app: FastifyInstance): void {
  app.post('/user/feedback/upload', (req) => upload(req));

  api(app, 'user/feedback/commit', 'account', (body, c) => {
    const text = str(body, 'content', PREFIX.length + CONTENT_MAX * 2);
    const wanted = text.startsWith(PREFIX) ? text.slice(PREFIX.length) : text;
    if (!wanted.trim()) deny('请填写需求内容');
    if ([...wanted].length > CONTENT_MAX) deny(`需求内容不能超过${CONTENT_MAX}个字`);
    const phone = str(body, 'phone', 20).trim();
    if (!phone) deny('请填写联系电话');
    if (!PHONE.test(phone)) deny('请填写正确的手机号码');
    const imgs = str(body, 'imgs', 4000)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    if (imgs.length > MAX_FEEDBACK_PICTURES) deny(`最多上传${MAX_FEEDBACK_PICTURES}张图片`);
    for (const address of imgs) {
      const name = fileOf(address);
      if (!name || feedbackState().files.get(name)?.accountId !== c.account.accountId) deny('图片不存在，请重新上传');
    }
    feedbackState().requests.push({ feedbackId: newId(), accountId: c.account.accountId, phone, content: text, imgs, time: nowText() });
    return ok(true);
  });

  app.get<{ Params: { name: string } }>(`${FILE_PATH}:name`, async (req, reply) => {
    const name = req.params.name.replace(/\.min\.jpg$/, '');
    return sendPicture(reply, FILE_NAME.test(name) ? feedbackState().files.get(name) : undefined);
  });
}

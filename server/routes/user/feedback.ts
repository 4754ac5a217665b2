// user/feedback: custom-service requests. Pictures are uploaded one by one first, through
// the one picture upload (PNG or JPEG by their bytes, within the size limit); a request
// may name only pictures that its sender uploaded.
import type { FastifyInstance } from 'fastify';
import { writeApi, ok, deny, str } from '../../http';
import { defineSlice, newId, nowText } from '../../state';
import { receivePicture, keepPicturesUsedBy } from '../../uploads';
import { registerSeedInfo } from '../../dev';
import { PHONE } from './account';

export const MAX_FEEDBACK_PICTURES = 6;
const CONTENT_MAX = 100;
const PREFIX = '[定制开发]';
const FILE_PATH = '/file/upload/';

export interface FeedbackRequest {
  feedbackId: number;
  accountId: number;
  phone: string;
  content: string;
  imgs: string[];
  time: string;
}

// Who uploaded each picture, by its stored name.
export const feedbackState = defineSlice('feedback', () => ({ uploadedBy: new Map<string, number>(), requests: [] as FeedbackRequest[] }));
keepPicturesUsedBy(() => feedbackState().requests);

registerSeedInfo('feedback', () => ({ requests: feedbackState().requests.length, pictures: feedbackState().uploadedBy.size }));

/** The stored name that a picture address names, or null. */
function nameOf(address: string): string | null {
  if (!URL.canParse(address)) return null;
  const path = new URL(address).pathname;
  return path.startsWith(FILE_PATH) ? path.slice(FILE_PATH.length) : null;
}

export function feedbackRoutes(app: FastifyInstance): void {
  writeApi(app, 'user/feedback/upload', 'account', async (_body, c, req) => {
    const url = await receivePicture(req, 'file', c);
    feedbackState().uploadedBy.set(nameOf(url)!, c.account.accountId);
    return ok(url);
  });

  writeApi(app, 'user/feedback/commit', 'account', (body, c) => {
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
      const name = nameOf(address);
      if (!name || feedbackState().uploadedBy.get(name) !== c.account.accountId) deny('图片不存在，请重新上传');
    }
    feedbackState().requests.push({ feedbackId: newId(), accountId: c.account.accountId, phone, content: text, imgs, time: nowText() });
    return ok(true);
  });
}

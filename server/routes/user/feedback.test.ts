// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { solidPng } from '../core/enter';
import { feedbackState } from './feedback';
import { useServer, type Who } from '../../testing';

/**
 * The exact checks on the request list below, one entry or none, hold only while each test starts
 * with empty feedback state.
 */
const server = useServer();

const upload = (file: Buffer, who: Who = 'owner', field = 'file') => server.upload('user/feedback/upload', file, { as: who, field });

/**
 * The overrides are spread last over a request that is otherwise valid, so a refusal comes from
 * the one field a case changes.
 */
const commit = (body: object, who: Who = 'owner') =>
  server.call('user/feedback/commit', { phone: '13800000000', content: '[定制开发]做一个会员小程序', imgs: '', ...body }, who);

describe('feedback pictures', () => {
  it('keeps a real picture under a generated name and serves it as a picture', async () => {
    const res = await upload(solidPng(4, 4, [9, 9, 9]));
    expect(res.code).toBe(200);
    await server.servedPicture(res.data, 'upload');
  });

  // The oversized file is a real PNG followed by 5 MiB of zeros: its opening bytes still pass as a
  // picture, and only its length breaks the limit.
  it.each([
    ['a page renamed .png', Buffer.from('<html><body>not a picture</body></html>'), 'file', '文件格式不符'],
    ['a picture under another field', solidPng(2, 2, [0, 0, 0]), 'img', '请选择图片'],
    ['a picture over 5 MB', Buffer.concat([solidPng(2, 2, [0, 0, 0]), Buffer.alloc(5 * 1024 * 1024)]), 'file', '图片过大，请重新上传'],
  ])('refuses %s', async (_name, file, field, text) => {
    expect(await upload(file, 'owner', field)).toMatchObject({ code: 5002, data: text });
  });

  it('needs a sign-in', async () => {
    expect((await server.upload('user/feedback/upload', solidPng(2, 2, [0, 0, 0]), { as: { token: '' } })).code).toBe(3001);
  });
});

describe('custom-service requests', () => {
  it('keeps a request with the sender own pictures in order', async () => {
    const a = (await upload(solidPng(2, 2, [1, 1, 1]))).data;
    const b = (await upload(solidPng(2, 2, [2, 2, 2]))).data;
    expect((await commit({ imgs: `${a},${b}` })).code).toBe(200);
    expect(feedbackState().requests).toEqual([expect.objectContaining({ phone: '13800000000', content: '[定制开发]做一个会员小程序', imgs: [a, b] })]);
  });

  // The prefix is cut off before counting, so it alone is empty content, and 101 characters after
  // it are one too many. The foreign address fails because its path does not start with
  // /file/upload/.
  it.each([
    [{ content: '[定制开发]' }, '请填写需求内容'],
    [{ content: `[定制开发]${'字'.repeat(101)}` }, '需求内容不能超过100个字'],
    [{ phone: '' }, '请填写联系电话'],
    [{ phone: '1380' }, '请填写正确的手机号码'],
    [{ imgs: 'https://evil.example/x.png' }, '图片不存在，请重新上传'],
  ])('refuses %j', async (body, text) => {
    expect(await commit(body)).toMatchObject({ code: 5002, data: text });
    // The route stores a request only after its last check, so a refusal leaves nothing behind.
    expect(feedbackState().requests).toHaveLength(0);
  });

  it('refuses another person picture and more than six', async () => {
    const theirs = (await upload(solidPng(2, 2, [3, 3, 3]), 'staff')).data;
    expect((await commit({ imgs: theirs })).data).toBe('图片不存在，请重新上传');
    // Seven copies of one upload are enough, since repeats count separately and the limit of six
    // is checked before ownership.
    const mine = (await upload(solidPng(2, 2, [4, 4, 4]))).data;
    expect((await commit({ imgs: Array(7).fill(mine).join(',') })).data).toBe('最多上传6张图片');
  });
});

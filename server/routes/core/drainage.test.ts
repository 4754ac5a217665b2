// @vitest-environment node
// Drainage tasks: a new task within its time rules, listed first and not pushing; one
// pushing task per shop; the fee per redeemed offer; ids of other shops.
import { describe, it, expect } from 'vitest';
import { nowText } from '../../state';
import { solidPng } from './enter';
import { useServer, type Page, type Who } from '../../testing';

const server = useServer();
const call = <T = unknown>(path: string, body: object = {}, who: Who = 'owner') => server.call<T>(path, body, who);
/**
 * Turns an offset in minutes into the time text the API takes. Negative offsets lie in the past
 * and fractions work, so at(0.5) is thirty seconds ahead.
 */
const at = (minutes: number) => nowText(new Date(Date.now() + minutes * 60000));

type Task = { storeDraActId: number; title: string; status: number; startTime: string; endTime: string; prizeImg: string; participateNum: number };
/**
 * Asks for the first five tasks with no filter. A null status means any status, so a test
 * overrides only the field it is about.
 */
const list = async (body: object = {}) => (await call<Page<Task>>('core/store/dra/act/page', { current: 1, size: 5, title: '', status: null, ...body })).data;

/**
 * A form that passes each check as it stands, so a refusal case can spoil one thing and be sure
 * which rule answered. The times are worked out at each call, with the end seven days after the
 * start.
 */
const form = (over: object = {}) => ({
  title: '到店送拿铁一杯',
  startTime: at(5),
  endTime: at(5 + 60 * 24 * 7),
  useDescription: '每位顾客限领一次，到店出示券码核销。',
  prizeImg: 'https://img.tessaly.example/drainage/latte.jpg',
  ...over,
});

describe('creating a task', () => {
  // The title goes in with spaces around it and is expected back trimmed, and the returned id must
  // be that of the first row.
  it('lists the new task first, not pushing, with nobody reached yet', async () => {
    const before = (await list()).total;
    const res = await call<number>('core/store/dra/act/create', form({ title: '  到店送拿铁一杯  ' }), 'manager');
    expect(res.code).toBe(200);
    const after = await list();
    expect(after.total).toBe(before + 1);
    expect(after.records[0]).toMatchObject({ storeDraActId: res.data, title: '到店送拿铁一杯', status: 0, participateNum: 0, verificationNum: 0 });
    // No seeded title contains 拿铁, so this search finds just the new task. Another task made from
    // form() in the same state would match too.
    expect((await list({ title: '拿铁' })).records.map((t) => t.storeDraActId)).toEqual([res.data]);
  });

  // The times in this table are fixed when the table is built, before the cases run. A start of
  // at(-10) lies outside the five minutes of grace, while at(0) lies within it, so the case ending
  // at at(0.5) gets past the start check and is stopped by the end's own rule.
  it.each<[string, object, string]>([
    ['no title', { title: ' ' }, '请输入活动名称'],
    ['no start', { startTime: '' }, '请选择开始时间'],
    ['a start gone by', { startTime: at(-10) }, '开始时间不得小于当前时间'],
    ['an end 20 minutes after the start', { startTime: at(5), endTime: at(25) }, '结束时间须晚于开始时间30分钟'],
    ['an end within the minute', { startTime: at(0), endTime: at(0.5) }, '结束时间不得小于当前时间'],
    ['no description', { useDescription: '' }, '请输入使用说明'],
    ['a description of 201 characters', { useDescription: '说'.repeat(201) }, '使用说明最多200个字'],
    ['a script address as the picture', { prizeImg: 'javascript:alert(1)' }, '图片地址无效'],
  ])('refuses %s', async (_name, over, reason) => {
    // The total is taken before and after, because a refused form must leave nothing stored.
    const before = (await list()).total;
    expect(await call('core/store/dra/act/create', form(over))).toMatchObject({ code: 5002, data: reason });
    expect((await list()).total).toBe(before);
  });

  // The 30-minute rule refuses only shorter spans, so 2 and 32 minutes from now sit right on the
  // permitted edge. The empty prizeImg stands for a task without a picture.
  it('takes a task without a picture, and an end exactly 30 minutes after the start', async () => {
    expect((await call('core/store/dra/act/create', form({ prizeImg: '', startTime: at(2), endTime: at(32) }))).code).toBe(200);
  });

  it('is for owners and managers only', async () => {
    expect(await call('core/store/dra/act/create', form(), 'staff')).toMatchObject({ code: 5002, data: '您没有权限操作' });
    expect(await call('core/store/charging/get-mystore', {}, 'staff')).toMatchObject({ code: 5002, data: '您没有权限操作' });
  });
});

describe("the offer's picture", () => {
  // The field name is a parameter so that a case can send a good picture under a name the route
  // does not read.
  const upload = (who: Who, field = 'img') =>
    server.upload('core/store/dra/act/upimg', solidPng(8, 8, [240, 180, 60]), { as: who, field, filename: 'offer.png' });

  it('is stored under a new name and taken by a new task', async () => {
    const res = await upload('manager');
    // The stored name is 24 hex digits with the extension, and nothing of offer.png is left in it.
    expect(res.data).toMatch(/\/file\/upload\/[0-9a-f]{24}\.png$/);
    // The route answers with a full address, while server.get is given a path, so the origin is
    // cut off first.
    expect((await server.get(res.data.replace(server.url + '/', ''))).status).toBe(200);
    expect((await call('core/store/dra/act/create', form({ prizeImg: res.data }))).code).toBe(200);
    expect((await list()).records[0]).toMatchObject({ prizeImg: res.data });
  });

  it.each<[string, Who, string, string]>([
    ['staff', 'staff', 'img', '您没有权限操作'],
    ['another field', 'owner', 'file', '请选择图片'],
  ])('is refused from %s', async (_name, who, field, reason) => {
    expect(await upload(who, field)).toMatchObject({ code: 5002, data: reason });
  });
});

describe('pushing', () => {
  // The old pushing task is deleted without being stopped by hand, which works only if starting
  // the new one set it back to 0. The new task is refused deletion because it is the one pushing
  // now.
  it('starting a new task stops the one pushing, which may then be deleted', async () => {
    const id = (await call<number>('core/store/dra/act/create', form())).data;
    const pushing = (await list({ status: 1 })).records.map((t) => t.storeDraActId);
    expect(pushing).toHaveLength(1);
    expect((await call('core/store/dra/act/drainage', { storeDraActId: id, status: 1 })).code).toBe(200);
    expect((await list({ status: 1 })).records.map((t) => t.storeDraActId)).toEqual([id]);
    expect((await call('core/store/dra/act/delete', { storeDraActId: id })).data).toBe('推流中的任务不能删除，请先停止引流');
    expect((await call('core/store/dra/act/delete', { storeDraActId: pushing[0] })).code).toBe(200);
    expect((await call('core/store/dra/act/drainage', { storeDraActId: id, status: 3 })).data).toBe('参数错误');
  });

  // The fee is held as 200 fen and must leave the API as 2 yuan.
  it('reads the fee per redeemed offer in yuan', async () => {
    expect((await call<{ draActAmount: number }>('core/store/charging/get-mystore')).data).toMatchObject({ draActAmount: 2 });
  });

  // Task 9901 exists but belongs to the other shop, and the answer is the one for a task that does
  // not exist. One body serves the three paths, since only the drainage route reads status.
  it('refuses a task of another shop everywhere', async () => {
    for (const path of ['core/store/dra/act/delete', 'core/store/dra/act/drainage', 'core/store/dra/act/pa/count-not-voice']) {
      expect(await call(path, { storeDraActId: 9901, status: 0 })).toMatchObject({ code: 5002, data: '任务不存在' });
    }
  });
});

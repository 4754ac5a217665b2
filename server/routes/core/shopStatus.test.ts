// @vitest-environment node
// Business status: what the status page reads back, times that must lie ahead, hours that
// change without losing the times, and a village's two states.
import { describe, it, expect } from 'vitest';
import { core } from '../../state';
import { DEMO } from '../../seed';
import { nowText } from '../../state';
import { useServer, type Who } from '../../testing';

const server = useServer();
const set = (body: object, who: Who = 'owner') => server.call('core/store/status/set', body, who);
const info = async () =>
  (await server.call<{ status: number; returnTime: string | null; recoverTime: string | null; businessHours: string }>('core/store/status/info')).data;
/**
 * Gives a time relative to now in the text form the route reads: `later(90)` lies an hour and a
 * half ahead, a negative number lies in the past.
 */
const later = (minutes: number) => nowText(new Date(Date.now() + minutes * 60000));
/**
 * Returns the live record, not a copy, so a test that assigns to it changes what the route works
 * on.
 */
const shop = () => core.shops.find((s) => s.storeId === DEMO.storeId)!;

describe('business status', () => {
  it('reads back each change with its time; an hours change keeps the times', async () => {
    expect(await info()).toMatchObject({ status: 0, returnTime: null, recoverTime: null, businessHours: '08:00-21:00' });
    const back = later(90);
    expect((await set({ status: 1, returnTime: back }, 'manager')).code).toBe(200);
    // Status 1 to 1 is no transition, so the route skips the block that writes the times; the
    // return time survives although it isn't sent again.
    expect((await set({ status: 1, businessHours: '10:00-20:00' })).code).toBe(200);
    expect(await info()).toMatchObject({ status: 1, returnTime: back, businessHours: '10:00-20:00' });
    const reopen = later(60 * 24);
    expect((await set({ status: 3, recoverTime: reopen })).code).toBe(200);
    // A real change rewrites both times: going from 1 to 3 stores `recoverTime` and sets
    // `returnTime` to null.
    expect(await info()).toMatchObject({ status: 3, returnTime: null, recoverTime: reopen });
    expect((await set({ status: 0 })).code).toBe(200);
    expect(await info()).toMatchObject({ status: 0, returnTime: null, recoverTime: null });
  });

  // The rows need an open shop (status 0), or the last one would be a valid change. `later(-1)` is
  // worked out when the table is built, and by the time the row runs it lies only further back.
  it.each([
    ['a return time in the past', { status: 1, returnTime: later(-1) }, '返回时间须晚于当前时间'],
    ['a recovery time that is no date', { status: 3, recoverTime: '2026-02-30 10:00:00' }, '请选择恢复时间'],
    ['empty hours', { status: 0, businessHours: '  ' }, '请输入营业时间'],
    ['the same status without hours', { status: 0 }, '当前已是此状态'],
  ])('refuses %s and changes nothing', async (_name, body, reason) => {
    // The copy matters: `shop()` returns the live object, and comparing that with itself would
    // pass whatever the route had changed.
    const before = { ...shop() };
    expect(await set(body)).toMatchObject({ code: 5002, data: reason });
    expect(shop()).toEqual(before);
  });

  it('lets a village only suspend and reopen', async () => {
    // Type 1 switches the route to the village table, which has entries for 0 and 3 only. Statuses
    // 1 and 2 are therefore refused as bad parameters before any transition or time is looked at.
    shop().type = 1;
    expect((await set({ status: 2 })).data).toBe('参数错误');
    expect((await set({ status: 1, returnTime: later(30) })).data).toBe('参数错误');
    expect((await set({ status: 3, recoverTime: later(30) })).code).toBe(200);
    // The village is already suspended, so only the hours count here. An empty text still counts
    // as sent, because the route tests for undefined, and it is then refused with the village's
    // own wording.
    expect((await set({ status: 3, businessHours: '' })).data).toBe('请输入开放时间');
    expect((await set({ status: 0 })).code).toBe(200);
  });

  it('staff may read the status but not change it', async () => {
    expect((await server.call('core/store/status/info', {}, 'staff')).code).toBe(200);
    // The role is checked before the body is read, so staff get this answer whatever status they
    // ask for.
    expect(await set({ status: 2 }, 'staff')).toMatchObject({ code: 5002, data: '您没有权限操作' });
  });
});

/*
 * Checks a status change without a component: which statuses allow an action, how the back end's
 * answer is read, and what body or message an action gives. The tables use the real action
 * constants, so changing an allowed list there fails a row here. The current time is passed in as
 * a number, which keeps the rows independent of the clock.
 */
import { describe, it, expect } from 'vitest';
import * as v from 'valibot';
import { StatusInfo } from '@/types/status';
import { SHOP_ACTIONS, VILLAGE_ACTIONS, isAllowed, statusBody, type ShopStatusValue, type StatusAction } from './status';

const STATUSES: ShopStatusValue[] = [0, 1, 2, 3];
/**
 * Tries the action in each of the four statuses, so a row pins the refused ones as well as the
 * allowed.
 */
const allowedIn = (a: StatusAction) => STATUSES.filter((s) => isAllowed(a, s));

describe('transitions', () => {
  it.each<[string, StatusAction, ShopStatusValue[]]>([
    ['打烊休息', SHOP_ACTIONS.close, [0, 1]],
    ['临时外出', SHOP_ACTIONS.out, [0]],
    ['暂停营业', SHOP_ACTIONS.suspend, [0, 1, 2]],
    ['恢复营业', SHOP_ACTIONS.reopen, [1, 2, 3]],
    ['营业时间', SHOP_ACTIONS.hours, [0, 1, 2, 3]],
    ['暂停开放', VILLAGE_ACTIONS.suspend, [0]],
    ['恢复开放', VILLAGE_ACTIONS.reopen, [3]],
    ['开放时间', VILLAGE_ACTIONS.hours, [0, 1, 2, 3]],
  ])('%s is allowed in %j', (text, action, statuses) => {
    expect(action.text).toBe(text);
    expect(allowedIn(action)).toEqual(statuses);
  });

  it('allows nothing while the status is unknown', () => {
    expect([...Object.values(SHOP_ACTIONS), ...Object.values(VILLAGE_ACTIONS)].some((a) => isAllowed(a, null))).toBe(false);
  });
});

// A missing or null status reads as 0, but 7 and the text '1' fail the schema; the null expected
// in those rows stands for a failed parse.
it.each([
  [{ status: 2 }, 2],
  [{}, 0],
  [{ status: null }, 0],
  [{ status: 7 }, null],
  [{ status: '1' }, null],
  [null, null],
])('the status answer %j reads as %j', (data, status) => {
  const out = v.safeParse(StatusInfo, data);
  expect(out.success ? out.output.status : null).toBe(status);
});

describe('the body of an action', () => {
  // Months count from 0, so this is noon on 1 June, local time: 11:59 that day is gone by, 13:30
  // is ahead.
  const now = new Date(2026, 5, 1, 12, 0, 0).getTime();
  // Status 1 is what the hours row expects back, since new hours are sent with the current status.
  const input = { status: 1 as ShopStatusValue, time: '', hours: '', now };
  it.each<[string, StatusAction, Partial<typeof input>, ReturnType<typeof statusBody>]>([
    ['close', SHOP_ACTIONS.close, {}, { body: { status: 2 } }],
    ['reopen', VILLAGE_ACTIONS.reopen, {}, { body: { status: 0 } }],
    ['out without a time', SHOP_ACTIONS.out, {}, { message: '请选择返回时间' }],
    ['out with a time gone by', SHOP_ACTIONS.out, { time: '2026-06-01 11:59:00' }, { message: '返回时间须晚于当前时间' }],
    ['out', SHOP_ACTIONS.out, { time: '2026-06-01 13:30:00' }, { body: { status: 1, returnTime: '2026-06-01 13:30:00' } }],
    ['suspend without a time', VILLAGE_ACTIONS.suspend, {}, { message: '请选择恢复时间' }],
    ['suspend', SHOP_ACTIONS.suspend, { time: '2026-06-03 09:00:00' }, { body: { status: 3, recoverTime: '2026-06-03 09:00:00' } }],
    ['hours keep the status', SHOP_ACTIONS.hours, { hours: ' 10:00-20:00 ' }, { body: { status: 1, businessHours: '10:00-20:00' } }],
    ['empty hours', SHOP_ACTIONS.hours, { hours: '  ' }, { message: '请输入营业时间' }],
    ['empty village hours', VILLAGE_ACTIONS.hours, {}, { message: '请输入开放时间' }],
  ])('%s', (_name, action, over, want) => {
    expect(statusBody(action, { ...input, ...over })).toEqual(want);
  });
});

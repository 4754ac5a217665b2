/*
 * Puts each kind of form through `fieldsPass` and then `formComplete`, with `toast` replaced by a
 * push into `toasts`, to hold that both give the same verdict.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

const toasts: string[] = [];
vi.mock('./messages', () => ({ toast: (text: string) => toasts.push(text) }));

import { fieldsPass, formComplete, type CheckedForm } from './formCheck';

beforeEach(() => {
  toasts.length = 0;
});

describe('the form check', () => {
  it.each<[string, CheckedForm | null, boolean]>([
    ['a Vant form whose rules pass', { validate: () => Promise.resolve() }, true],
    ['a Vant form with a failing rule', { validate: () => Promise.reject([{ name: 'title', message: '请输入活动名称' }]) }, false],
    ['a wrapping form that says false', { validate: () => Promise.resolve(false) }, false],
    ['a wrapping form that says true', { validate: () => Promise.resolve(true) }, true],
    ['no form yet', null, false],
  ])('%s: passes %s, and only a failure says "请完善信息"', async (_, form, ok) => {
    expect(await fieldsPass(form)).toBe(ok);
    // Checked between the two calls: a message found after the second could not be told from one
    // sent by the silent check.
    expect(toasts).toEqual([]);
    expect(await formComplete(form)).toBe(ok);
    expect(toasts).toEqual(ok ? [] : ['请完善信息']);
  });
});

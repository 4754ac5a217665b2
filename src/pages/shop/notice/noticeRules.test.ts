/*
 * Checks the buttons of a notice card, the reading of the pin and the editor's first complaint.
 */
import { describe, it, expect } from 'vitest';
import { noticeActions, isPinned, noticeProblem } from './noticeRules';

describe('notice card actions', () => {
  it.each([
    // status, top → buttons
    [1, 0, ['edit', 'top', 'close']],
    [1, 1, ['edit', 'untop', 'close']],
    [1, true, ['edit', 'untop', 'close']],
    [0, 0, ['delete', 'edit', 'publish']],
    // A closed notice that still says pinned offers no pin button.
    [0, 1, ['delete', 'edit', 'publish']],
    // From a page query everything is text.
    ['1', '0', ['edit', 'top', 'close']],
    ['1', '1', ['edit', 'untop', 'close']],
    ['0', '', ['delete', 'edit', 'publish']],
  ] as const)('status %j, top %j', (status, top, want) => {
    expect(noticeActions({ status, top })).toEqual(want);
  });

  // undefined becomes NaN, and NaN > 0 is false, so a notice with no pin value counts as not
  // pinned; '2' is above 0 and counts.
  it.each([
    [undefined, false],
    [null, false],
    ['0', false],
    [false, false],
    ['2', true],
  ])('top %j pinned: %s', (top, want) => {
    expect(isPinned({ status: 1, top })).toBe(want);
  });
});

describe('the editor checks', () => {
  // The first row lacks all three fields and still names only the type. Blanks and line breaks
  // alone count as empty.
  it.each([
    [{ tag: '', title: '', content: '' }, '请选择公告类型'],
    [{ tag: '公告', title: '  ', content: '' }, '请输入公告标题'],
    [{ tag: '招聘', title: '招聘', content: '\n \n' }, '请输入公告内容'],
    [{ tag: '招聘', title: '招聘', content: 'a&b=c#d%' }, null],
  ])('%j → %s', (form, want) => {
    expect(noticeProblem(form)).toBe(want);
  });
});

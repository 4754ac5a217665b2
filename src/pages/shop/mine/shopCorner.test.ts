/*
 * Checks the feedback form's first problem, the report on failed uploads and the page count of the
 * message list, each by one table of inputs and answers.
 */
import { describe, it, expect } from 'vitest';
import { feedbackProblem, uploadFailure } from './feedbackRules';
import { pushedTries } from './messageRules';

describe('the custom-service checks', () => {
  it.each([
    ['', '', '请填写需求内容'],
    ['  ', '13800000000', '请填写需求内容'],
    ['做个小程序', '', '请填写联系电话'],
    ['做个小程序', '1380', '请填写正确的手机号码'],
    ['做个小程序', '12800000000', '请填写正确的手机号码'],
    ['做个小程序', '13800000000 ', '请填写正确的手机号码'],
    ['做个小程序', '19912345678', null],
  ])('%j and %j → %s', (content, phone, want) => {
    expect(feedbackProblem(content, phone)).toBe(want);
  });

  // The place is added only when there is more than one answer. A refusal without text in data
  // gets the general wording; its message field is not used.
  it.each([
    [[], null],
    [[{ code: 200, data: 'https://h/a.png', message: '' }], null],
    [
      [
        { code: 200, data: 'https://h/a.png', message: '' },
        { code: 5002, data: '图片过大，请重新上传', message: '' },
      ],
      '第2张图片：图片过大，请重新上传',
    ],
    [[null], '图片上传失败，请稍后再试'],
    [[{ code: 200, data: '', message: '' }], '图片上传失败，请稍后再试'],
    [[{ code: 500, data: null, message: '服务器错误' }, null], '第1张图片：图片上传失败，请稍后再试'],
  ])('uploads %j → %s', (answers, want) => {
    expect(uploadFailure(answers)).toBe(want);
  });
});

describe('the message list', () => {
  // A part page counts as a whole one: 24 / 10 = 2.4 gives 3.
  it.each([
    [0, 0],
    [10, 1],
    [11, 2],
    [24, 3],
  ])('%d messages are looked through in %d pages', (total, tries) => {
    expect(pushedTries(total)).toBe(tries);
  });
});

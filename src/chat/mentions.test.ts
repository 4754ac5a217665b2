/*
 * Table tests for two pure text functions: one repairs the input text against its recorded
 * mentions, the other works out what an edit inserted. Each row gives inputs and the expected
 * result, so a new case is one more row.
 */
import { describe, it, expect } from 'vitest';
import { cleanUpBrokenMentions, insertedText, type PendingMention } from './mentions';

const zhang: PendingMention = { accountId: '20001', name: '@张小花 ' };
const wang: PendingMention = { accountId: '102', name: '@王经理 ' };

describe('keeping mentions true to the text', () => {
  it.each<[string, string, PendingMention[], string, PendingMention[]]>([
    ['an intact mention stays', '@张小花 你好', [zhang], '@张小花 你好', [zhang]],
    ['deleting the "@" removes the name and its space', '张小花 你好', [zhang], '你好', []],
    ['deleting the trailing space removes "@" and the name', '@张小花你好', [zhang], '你好', []],
    ['… every "@name" of it, and the text is trimmed', '@张小花好 @张小花', [zhang], '好', []],
    ['a name partly deleted is forgotten, its text stays', '@张小 你好', [zhang], '@张小 你好', []],
    ['a zero-width space splits off the pieces of the name', '张\u200b小花\u200b你好', [zhang], '你好', []],
    ['one broken mention leaves the others', '@王经理 和 张小花 ', [wang, zhang], '@王经理 和 ', [wang]],
    ['a name with pattern characters is matched literally', '@a.b', [{ accountId: 1, name: '@a.b ' }], '', []],
  ])('%s', (_case, text, mentions, wantText, wantMentions) => {
    expect(cleanUpBrokenMentions(text, mentions)).toEqual({ text: wantText, mentions: wantMentions });
  });
});

describe('what an edit inserted', () => {
  it.each([
    ['', '@', '@'],
    ['你好', '你好@', '@'],
    ['ab', 'a@b', '@'],
    ['@@', '@@@', '@'],
    // A paste holding "@" with more is not a typed "@".
    ['你好', '你好@张三', '@张三'],
    ['你好', '你', null],
    ['你好', '你坏', null],
  ])('%j → %j', (before, after, inserted) => {
    // For "@@" to "@@@" the common beginning takes both old characters, so no common end is
    // counted and slice(2, 3) gives one "@".
    expect(insertedText(before, after)).toBe(inserted);
  });
});

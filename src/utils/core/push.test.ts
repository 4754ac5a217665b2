/*
 * Checks the two decisions behind a tapped push: which page a payload leads to, and whether it is
 * meant for this app at all.
 */
import { describe, test, expect } from 'vitest';
import { payloadForThisApp, pushTarget } from './push';

describe('push routing', () => {
  test.each([
    [
      { type: 1, messageId: 42 },
      { path: 'pages/shop/mine/information', query: { id: '42' } },
    ],
    [
      { type: '1', messageId: 'a&b' },
      { path: 'pages/shop/mine/information', query: { id: 'a&b' } },
    ],
    [
      { type: 2, messageId: 9 },
      { path: 'pages/shop/community/chat/index', query: {} },
    ],
    [{ type: '2' }, { path: 'pages/shop/community/chat/index', query: {} }],
    [{ type: 3, messageId: 1 }, null],
    [{}, null],
  ])('type %j leads to %j', (payload, target) => {
    expect(pushTarget(payload)).toEqual(target);
  });

  // The empty platform has its own row because Number('') is 0 and would pass; text is refused
  // even when it holds JSON, since nothing parses it.
  test.each([
    [{ platform: 0, type: 1 }, true],
    [{ platform: '0', type: 1 }, true],
    [{ platform: 1, type: 1 }, false],
    [{ type: 1 }, false],
    [{ platform: '', type: 1 }, false],
    [null, false],
    ['{"platform":0}', false],
  ])('payload %j is for this app: %s', (payload, forUs) => {
    expect(payloadForThisApp(payload) !== null).toBe(forUs);
  });
});

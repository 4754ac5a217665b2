/*
 * Checks how chatSocketUrl builds the socket address from an API base and a store id: a table of
 * secure and plain bases, then an id full of URL syntax.
 */
import { describe, it, expect } from 'vitest';
import { chatSocketUrl } from './address';

describe('the chat address', () => {
  it.each([
    ['https://api.tessaly.example/api/', 'wss://api.tessaly.example/chatwss/chat/stchat/880001'],
    ['https://api.tessaly.example/api', 'wss://api.tessaly.example/api/chatwss/chat/stchat/880001'],
    ['https://gw.tessaly.example/', 'wss://gw.tessaly.example/chatwss/chat/stchat/880001'],
    // No "api/" and no closing "/": the whole rest, then the path.
    ['https://gw.tessaly.example', 'wss://gw.tessaly.example/chatwss/chat/stchat/880001'],
    ['http://127.0.0.1:8100/', 'ws://127.0.0.1:8100/chat/stchat/880001'],
    ['http://127.0.0.1:8100', 'ws://127.0.0.1:8100/chat/stchat/880001'],
    // A plain base keeps its "api/".
    ['http://10.0.0.2:8080/api/', 'ws://10.0.0.2:8080/api/chat/stchat/880001'],
  ])('%s', (base, address) => {
    expect(chatSocketUrl(base, '880001')).toBe(address);
  });

  it('keeps the store id inside its path segment', () => {
    // encodeURIComponent turns "/" into %2F and "?" into %3F but leaves dots alone, so this id
    // adds no path segment and starts no query.
    expect(chatSocketUrl('http://h/', '1/../2?x')).toBe('ws://h/chat/stchat/1%2F..%2F2%3Fx');
  });
});

import { describe, it, expect, vi } from 'vitest';

vi.mock('@/config', () => ({ appConfig: { webViewOrigins: ['http://127.0.0.1:8100', 'https://api.tessaly.example'] } }));
const { checkWebViewUrl, positionOf } = await import('./webview');

describe('checkWebViewUrl', () => {
  it.each([
    ['https://api.tessaly.example/agreement/a.html?x=1&y=a=b', true],
    ['http://127.0.0.1:8100/editor/preview', true],
    ['http://api.tessaly.example/agreement/a.html', false],
    ['https://evil.example/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['not a url', false],
  ])('%s → %s', (url, ok) => expect(checkWebViewUrl(url).ok).toBe(ok));
});

describe('positionOf', () => {
  it('reads the pickers message and nothing else', () => {
    const position = { address: '北京市东城区', longitude: '116.407690', latitude: '39.899450' };
    expect(positionOf({ data: { action: 'positionSelected', position } })).toEqual(position);
    expect(positionOf({ data: { action: 'other', position } })).toBeNull();
    expect(positionOf({ data: { action: 'positionSelected', position: { ...position, longitude: 'x' } } })).toBeNull();
    expect(positionOf(null)).toBeNull();
  });
});

/*
 * Pins down which addresses the web view opens, which sandbox a page gets and which messages reach
 * the app. Sandbox and message origin are checked from the same URL because they must agree: a
 * page without allow-same-origin posts from an opaque origin, and openBridge hears it only when
 * given "null". The bridge is driven by made-up window events, so no real frame is loaded.
 */
import { describe, it, expect, vi } from 'vitest';

vi.mock('@/config', () => ({ appConfig: { webViewOrigins: ['http://127.0.0.1:8100', 'https://api.tessaly.example'] } }));
const { checkWebViewUrl, positionOf, sandboxOf, messageOriginOf, openBridge, BRIDGE_TYPE } = await import('./webview');

describe('checkWebViewUrl', () => {
  // An origin includes its scheme, so the https entry doesn't admit the same host over http. The
  // javascript: and data: addresses parse as URLs but fail the protocol check before the list is
  // consulted.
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
    // Number('x') is NaN, so the whole position is refused, not just the one field.
    expect(positionOf({ data: { action: 'positionSelected', position: { ...position, longitude: 'x' } } })).toBeNull();
    expect(positionOf(null)).toBeNull();
  });
});

describe('the sandbox and the bridge', () => {
  const APP = 'http://127.0.0.1:8100';
  it.each([
    // The app's own pages never get allow-same-origin: with it they could lift the sandbox.
    [`${APP}/static/html/map.html`, 'allow-scripts allow-forms allow-popups', 'null'],
    ['https://api.tessaly.example/agreement/a.html', 'allow-scripts allow-forms allow-popups allow-same-origin', 'https://api.tessaly.example'],
  ])('%s', (url, sandbox, origin) => {
    expect(sandboxOf(new URL(url), APP)).toBe(sandbox);
    expect(messageOriginOf(new URL(url), APP)).toBe(origin);
  });

  it('takes bridge messages from its frame window at its origin only', () => {
    const frame = {} as Window;
    const other = {} as Window;
    const got: unknown[] = [];
    const close = openBridge(
      () => frame,
      'null',
      (m) => got.push(m),
    );
    // dispatchEvent runs the listener before it returns, so `got` can be checked without waiting.
    const post = (data: unknown, source: Window, origin = 'null') => window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
    post({ type: BRIDGE_TYPE, action: 'postMessage', data: { a: 1 } }, frame);
    post({ type: BRIDGE_TYPE, action: 'navigateBack' }, frame);
    post({ type: BRIDGE_TYPE, action: 'postMessage', data: 'another window' }, other);
    post({ type: BRIDGE_TYPE, action: 'postMessage', data: 'another origin' }, frame, 'https://evil.example');
    post({ action: 'postMessage', data: 'not a bridge message' }, frame);
    close();
    // Sent after close, so it must not add a second navigateBack to the list.
    post({ type: BRIDGE_TYPE, action: 'navigateBack' }, frame);
    expect(got).toEqual([{ action: 'postMessage', data: { a: 1 } }, { action: 'navigateBack' }]);
  });
});

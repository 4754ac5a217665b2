// Test helpers: a fake transport in place of the host's network service. The test file
// mocks '@/platform/network' (vi.mock is per file); these helpers drive that mock.
import { vi } from 'vitest';
import * as network from '@/platform/network';
import { useStorageBackend, memoryStore } from '@/platform/storage';
import { setStorageClock, storageSet } from '@/utils/core/storage';
import { resetStore, storeSession } from '@/store';
import { setSession } from '@/utils/request/session';
import { resetRefreshState, pathOf } from '@/utils/request';

export { pathOf };

export interface SentRequest {
  path: string;
  body: unknown;
  header: Record<string, string>;
  timeout: number;
}

/** Answers a request: the decoded body, a promise of it, or a thrown TransportError. */
export type Handler = (req: SentRequest) => unknown;

/** Routes every JSON request to the handler and records what was sent, oldest first. */
export function serve(handler: Handler): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.mocked(network.request).mockImplementation(async (opts) => {
    const req: SentRequest = { path: pathOf(opts.url), body: opts.data, header: { ...(opts.header ?? {}) }, timeout: opts.timeout ?? 0 };
    sent.push(req);
    return { statusCode: 200, data: await handler(req) };
  });
  return sent;
}

/** A promise that the test settles when it likes: an answer that arrives late. */
export function deferred<T = unknown>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export const HOUR_MS = 3600000;

/** A fresh app: empty storage, the real clock, a store read from storage, no refresh state. */
export function freshApp(clock: () => number = () => Date.now()): void {
  useStorageBackend(memoryStore());
  setStorageClock(clock);
  resetRefreshState();
  resetStore();
  setSession(storeSession);
}

/** An app started with these tokens in storage, as after an earlier sign-in. */
export function signedInApp(tokens: { accessToken: string; refreshToken?: string }, clock: () => number = () => Date.now()): void {
  freshApp(clock);
  storageSet('accessToken', tokens.accessToken);
  if (tokens.refreshToken) storageSet('refreshToken', tokens.refreshToken, 1292400);
  resetStore();
}

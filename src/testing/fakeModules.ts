// Fakes of whole modules for vi.mock factories. vi.mock runs before the test file's
// imports, so a factory loads this file itself:
//   vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());
// It imports nothing of the app at run time, so loading it inside a factory cannot loop.
import { vi } from 'vitest';
import type * as Network from '@/platform/network';

/** The host's network service with its two transports left to the test (see request.ts). */
export async function fakeNetworkModule(importOriginal: () => Promise<typeof Network>): Promise<typeof Network> {
  return { ...(await importOriginal()), request: vi.fn(), uploadFile: vi.fn() };
}

/** The messages as spies: no toast is shown. */
export function fakeMessages() {
  return {
    toast: vi.fn(),
    toastSuccess: vi.fn(),
    toastError: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    endToast: vi.fn(),
    confirmModal: vi.fn(async () => true),
  };
}

/** Navigation as spies: every page opens. */
export async function fakeNavigation(importOriginal: () => Promise<object>) {
  return { ...(await importOriginal()), navigate: vi.fn(() => true), goBack: vi.fn(), showLoginPage: vi.fn() };
}

export function fakeLog() {
  return { appLog: vi.fn() };
}

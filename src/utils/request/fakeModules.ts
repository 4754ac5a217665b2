// Fakes of whole modules for vi.mock factories. vi.mock runs before the test file's
// imports, so a factory loads this file itself:
//   vi.mock('@/utils/core/app', async () => (await import('@/utils/request/fakeModules')).fakeAppModule());
// It imports nothing of the app at run time, so loading it inside a factory cannot loop.
import { vi } from 'vitest';
import type * as Network from '@/platform/network';

/** The host's network service with its two transports left to the test (see testing.ts). */
export async function fakeNetworkModule(importOriginal: () => Promise<typeof Network>): Promise<typeof Network> {
  return { ...(await importOriginal()), request: vi.fn(), uploadFile: vi.fn() };
}

/** The app helpers as spies: no toasts shown, navigation always succeeds. */
export function fakeAppModule() {
  return {
    toast: vi.fn(),
    toastSuccess: vi.fn(),
    toastError: vi.fn(),
    navigate: vi.fn(() => true),
    appLog: vi.fn(),
  };
}

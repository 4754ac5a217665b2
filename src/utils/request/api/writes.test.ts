// @vitest-environment node
// The app's write endpoints and the back end's write routes are one set: a write the app
// sends with a key is one the back end answers once per key, and no write goes unkeyed.
import { test, expect, vi } from 'vitest';
import { writeEndpointPaths } from '@/utils/request/writes';
import { buildApp } from '../../../../server/app';
import { writePaths } from '../../../../server/http';

vi.mock('@/platform/network', async (importOriginal) => (await import('@/testing/fakeModules')).fakeNetworkModule(importOriginal));
vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());
vi.mock('@/utils/core/navigation', async (orig) => (await import('@/testing/fakeModules')).fakeNavigation(orig));
vi.mock('@/utils/core/log', async () => (await import('@/testing/fakeModules')).fakeLog());

test('the app declares as writes exactly the endpoints the back end does', async () => {
  const modules = import.meta.glob(['./*.ts', '!./*.test.ts']);
  await Promise.all(Object.values(modules).map((load) => load()));
  const app = await buildApp();
  await app.ready();
  await app.close();
  const client = [...writeEndpointPaths()].sort();
  expect(client.length).toBeGreaterThan(60);
  expect(client).toEqual([...writePaths()].sort());
});

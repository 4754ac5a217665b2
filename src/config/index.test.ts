/*
 * Checks which editor origins the config yields for a build mode and a VITE_DEV_EDITOR setting.
 * Each case stubs the environment first and then loads the config afresh.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function editorOrigins(mode: string, setting: string | undefined): Promise<string[]> {
  vi.stubEnv('MODE', mode);
  vi.stubEnv('VITE_API_URL', 'http://127.0.0.1:8100/');
  if (setting !== undefined) vi.stubEnv('VITE_DEV_EDITOR', setting);
  // The config reads its environment while loading, so a static import would miss the stubs, and
  // without `resetModules` later cases would get the first result.
  const { appConfig } = await import('./index');
  return appConfig.editorOrigins;
}

describe('the development back end as the editor', () => {
  it.each<[string, string | undefined, string[]]>([
    ['development', 'backend', ['http://127.0.0.1:8100']],
    ['development', undefined, []],
    // A production build keeps to the editor hosts over https, whatever its environment says.
    ['production', 'backend', []],
  ])('a %s build with VITE_DEV_EDITOR=%s names %j', async (mode, setting, want) => {
    expect(await editorOrigins(mode, setting)).toEqual(want);
  });
});

// The listen control against a fake transport and a fake player.
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { defineComponent, ref } from 'vue';
import { PAGE_KEY } from '@/router/lifecycle';
import type { PageEntry } from '@/router/pageStack';
import { toast, showLoading, hideLoading } from '@/utils/core/messages';
import { serve, signedInApp } from '@/testing/request';
import { useVoicePreview } from './useVoicePreview';

// Only the transport is replaced: createTempVoice is not mocked, so its request still passes
// through the app's own request code to the handler given to serve.
vi.mock('@/platform/network', async (importOriginal) => (await import('@/testing/fakeModules')).fakeNetworkModule(importOriginal));
vi.mock('@/utils/core/messages', async () => (await import('@/testing/fakeModules')).fakeMessages());
vi.mock('@/utils/core/log', async () => (await import('@/testing/fakeModules')).fakeLog());

/**
 * The lifted mock factory below refers to this record, so it has to be created by vi.hoisted
 * before the factory can run.
 */
const player = vi.hoisted(() => ({ played: [] as string[], stops: 0, ended: [] as Array<() => void> }));
vi.mock('@/platform/audio', () => ({
  createAudioPlayer: () => ({
    play: (src: string) => player.played.push(src),
    stop: () => player.stops++,
    // Audio never ends by itself here; a test ends it by calling the stored callbacks.
    onEnded: (fn: () => void) => player.ended.push(fn),
  }),
}));

function open() {
  const entry = { id: 1, hooks: { show: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [] } } as unknown as PageEntry;
  const content = ref('');
  // Filled in by setup, which runs synchronously inside mount, hence the definite assignment.
  let preview!: ReturnType<typeof useVoicePreview>;
  // The composable registers hide and unload handlers, so it runs in a component's setup with the
  // entry provided to collect them.
  mount(
    defineComponent({
      setup() {
        preview = useVoicePreview(() => content.value);
        return () => null;
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: entry } } },
  );
  const tap = async () => {
    await preview.listen();
    await flushPromises();
  };
  return { entry, content, preview, tap };
}

beforeEach(() => {
  vi.clearAllMocks();
  signedInApp({ accessToken: 'acc3ss' });
  // The fields are reset on the same object because the fake player holds on to it; clearAllMocks
  // does not touch a plain record.
  Object.assign(player, { played: [], stops: 0, ended: [] });
});

describe('useVoicePreview', () => {
  it('makes a content once and plays it again; a new content is made anew; a tap while playing stops', async () => {
    // The answer carries the text in its file name, so the played list shows which content each
    // sound came from.
    const sent = serve((req) => ({ code: 200, data: `/uploads/voice-${(req.body as { text: string }).text}.wav`, message: 'success' }));
    const { content, preview, tap } = open();
    await tap();
    expect(toast).toHaveBeenCalledWith('请输入试听内容');
    expect(sent).toHaveLength(0);

    content.value = '你好';
    await tap();
    // Outer lists are calls, inner ones their arguments: one showLoading with the label, one
    // hideLoading with none.
    expect([showLoading, hideLoading].map((f) => vi.mocked(f).mock.calls)).toEqual([[['音频生成中']], [[]]]);
    expect(preview.playing.value).toBe(true);
    await tap();
    expect([preview.playing.value, player.stops]).toEqual([false, 1]);
    // The text is unchanged since the stop, so this tap plays the kept audio without a request.
    await tap();
    player.ended.forEach((fn) => fn());
    expect(preview.playing.value).toBe(false);

    content.value = '再见';
    await tap();
    // Three plays need only two requests, as the second play reused the first audio.
    expect(sent.map((r) => r.body)).toEqual([{ text: '你好' }, { text: '再见' }]);
    expect(player.played).toEqual(['/uploads/voice-你好.wav', '/uploads/voice-你好.wav', '/uploads/voice-再见.wav']);
  });

  it('a refused synthesis plays nothing and keeps no audio; hiding the page stops the preview', async () => {
    // The handler reads this flag on each request, so the same server can refuse first and answer
    // later.
    let refuse = true;
    const sent = serve(() => (refuse ? { code: 5002, data: null, message: '语音服务繁忙' } : { code: 200, data: '/uploads/v.wav', message: 'success' }));
    const { entry, content, preview, tap } = open();
    content.value = '你好';
    await tap();
    // The loading indicator is taken down after a refusal as well.
    expect([preview.playing.value, player.played, vi.mocked(hideLoading).mock.calls.length]).toEqual([false, [], 1]);
    refuse = false;
    // The same text is requested again, since the refusal left no audio to reuse.
    await tap();
    expect([sent.length, preview.playing.value]).toEqual([2, true]);
    entry.hooks.hide.forEach((fn) => fn());
    expect([preview.playing.value, player.stops]).toEqual([false, 1]);
  });
});

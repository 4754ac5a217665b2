// The listen control of the task form: the content spoken by the synthetic voice, played in
// the page. An unchanged content plays the audio already made; a new one is made first.
// The preview stops when its page is hidden or closed.
//
// Input: `content`, the text to speak as it stands now.
// Outputs: `playing` (true until the audio ends or is stopped), `listen()` for a tap on the
// control (it stops a playing preview).
import { ref, type Ref } from 'vue';
import { onHide, onUnload } from '@/router/lifecycle';
import { useInFlight } from '@/composables/useInFlight';
import { createTempVoice } from '@/utils/request/api/marketing';
import { toast, showLoading, hideLoading } from '@/utils/core/messages';
import { audio } from '@/platform';

export function useVoicePreview(content: () => string): { playing: Readonly<Ref<boolean>>; listen: () => Promise<void> } {
  const player = audio.createAudioPlayer();
  const playing = ref(false);
  let heard: { text: string; src: string } | null = null;
  player.onEnded(() => (playing.value = false));
  const listening = useInFlight();

  function stopListening(): void {
    player.stop();
    playing.value = false;
  }

  async function listen(): Promise<void> {
    if (playing.value) return stopListening();
    const text = content();
    if (!text) return toast('请输入试听内容');
    if (heard?.text === text) {
      player.play(heard.src);
      playing.value = true;
      return;
    }
    showLoading('音频生成中');
    const made = await listening.run(() => createTempVoice({ text }));
    hideLoading();
    if (!made.result) return;
    heard = { text, src: made.result.data };
    player.play(heard.src);
    playing.value = true;
  }

  onHide(stopListening);
  onUnload(stopListening);

  return { playing, listen };
}

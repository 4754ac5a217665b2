// Voice on the host: an audio player.

export interface AudioPlayer {
  play(src: string): void;
  stop(): void;
  /** Calls `fn` when a playback ends; returns the unsubscribe. */
  onEnded(fn: () => void): () => void;
}

export function createAudioPlayer(): AudioPlayer {
  const audio = new Audio();
  const ended = new Set<() => void>();
  const end = () => ended.forEach((fn) => fn());
  audio.addEventListener('ended', end);
  audio.addEventListener('error', end);
  return {
    play(src) {
      audio.src = src;
      void audio.play().catch(end);
    },
    stop() {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
    onEnded(fn) {
      ended.add(fn);
      return () => ended.delete(fn);
    },
  };
}

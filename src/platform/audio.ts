// Voice on the host: the microphone permission, a recorder (the browser's MediaRecorder)
// and an audio player. A recording's file is kept like a picked file, so it uploads as one.
import { registerFile } from './media';
import { showSheet } from './standins/sheet';

export type RecordPermission = 'granted' | 'denied' | 'prompt';

/** Whether this app may use the microphone. */
export async function recordPermission(): Promise<RecordPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return status.state;
  } catch {
    return 'prompt';
  }
}

/** Asks the person for the microphone; true when granted. */
export async function requestRecordPermission(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    stream.getTracks().forEach((t) => t.stop());
    return true;
  } catch {
    return false;
  }
}

/**
 * The app's permission settings. In the browser the microphone is allowed in the site's
 * settings; the sheet says so, and on coming back the permission is read again.
 */
export async function openRecordSettings(): Promise<boolean> {
  await showSheet({
    title: '应用信息',
    lines: ['Tessaly商家版', '麦克风：请在浏览器的网站设置中允许本应用使用麦克风'],
    confirmText: '返回应用',
    cancelText: '返回',
  });
  return (await recordPermission()) === 'granted';
}

export interface Recording {
  tempFilePath: string;
  /** ms */
  duration: number;
}

export interface Recorder {
  /** Starts a recording with the default settings. */
  start(): void;
  /** Ends the running recording; resolves it once its file is ready, or null when none could be made. */
  stop(): Promise<Recording | null>;
}

export function createRecorder(): Recorder {
  let current: Promise<{ rec: MediaRecorder; stream: MediaStream; startedAt: number } | null> | null = null;
  return {
    start() {
      current = navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (stream) => {
          const rec = new MediaRecorder(stream);
          rec.start();
          return { rec, stream, startedAt: performance.now() };
        },
        () => null,
      );
    },
    async stop() {
      const running = await current;
      current = null;
      if (!running) return null;
      const { rec, stream, startedAt } = running;
      const chunks: Blob[] = [];
      rec.addEventListener('dataavailable', (e) => chunks.push(e.data));
      const done = new Promise<void>((resolve) => rec.addEventListener('stop', () => resolve(), { once: true }));
      const duration = performance.now() - startedAt;
      rec.stop();
      await done;
      stream.getTracks().forEach((t) => t.stop());
      const type = (rec.mimeType || 'audio/webm').split(';')[0]!;
      const file = new File(chunks, `voice.${type.split('/')[1] ?? 'webm'}`, { type });
      return { tempFilePath: registerFile(file), duration };
    },
  };
}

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

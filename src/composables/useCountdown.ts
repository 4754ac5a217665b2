// The SMS-code countdown: once started it runs its seconds to the end, whatever the
// form does meanwhile; no new code can be asked for while it runs.
import { ref, computed, onBeforeUnmount, getCurrentInstance } from 'vue';

export function useCountdown(seconds = 60) {
  const left = ref(0);
  let timer: ReturnType<typeof setInterval> | null = null;
  const started = ref(false);

  const running = computed(() => left.value > 0);
  const label = computed(() => (running.value ? `${left.value}s后重新获取` : started.value ? '重新获取' : '获取验证码'));

  function stop(): void {
    if (timer) clearInterval(timer);
    timer = null;
  }

  function start(): void {
    stop();
    started.value = true;
    left.value = seconds;
    timer = setInterval(() => {
      left.value--;
      if (left.value <= 0) stop();
    }, 1000);
  }

  if (getCurrentInstance()) onBeforeUnmount(stop);

  return { left, running, label, start, stop };
}

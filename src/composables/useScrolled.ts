// A page's own navigation bar turns from transparent to white once the page has scrolled
// past a few pixels.
import { ref, type Ref } from 'vue';
import { onPageScroll } from '@/router/lifecycle';

export function useScrolled(past = 10): Ref<boolean> {
  const scrolled = ref(false);
  onPageScroll(({ scrollTop }) => {
    scrolled.value = scrollTop > past;
  });
  return scrolled;
}

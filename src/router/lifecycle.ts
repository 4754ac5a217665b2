// Page life hooks for components inside a page of the stack. A hook registered by a
// child component (a tab of the tab container, say) belongs to that page and goes
// away with the component.
import { inject, onMounted, onBeforeUnmount, onUnmounted, type InjectionKey } from 'vue';
import { stack, type PageEntry, type PageHooks, type PageQuery } from './pageStack';

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page');

/** The element of a page that its popups go into, so that they hide with their page. */
export const PAGE_LAYER: InjectionKey<HTMLElement> = Symbol('page layer');

/**
 * Where a popup of this component is teleported: its page's layer, so that a page pushed
 * from inside the popup covers it and going back shows it as it was. Outside a page
 * (a component test) the body.
 */
export function usePageLayer(): HTMLElement | 'body' {
  return inject(PAGE_LAYER, null) ?? 'body';
}

export function usePage(): PageEntry {
  const page = inject(PAGE_KEY, null);
  if (!page) throw new Error('page hooks are used outside a page');
  return page;
}

export function isTopPage(page: PageEntry): boolean {
  return stack[stack.length - 1]?.id === page.id;
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): PageEntry {
  const page = usePage();
  const list = page.hooks[kind] as Array<typeof fn>;
  list.push(fn);
  onBeforeUnmount(() => {
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  });
  return page;
}

/** Runs once when the page's component has mounted, with its decoded query. */
export function onLoad(fn: (query: PageQuery) => void): void {
  const page = usePage();
  onMounted(() => fn({ ...page.query }));
}

/** Runs after load, and each time the page comes back to the top of the stack. */
export function onShow(fn: () => void): void {
  const page = register('show', fn);
  onMounted(() => {
    queueMicrotask(() => {
      if (isTopPage(page)) fn();
    });
  });
}

export function onHide(fn: () => void): void {
  register('hide', fn);
}

/**
 * Runs once when the page closes: the stack calls it before the page below is shown.
 * A child component that goes away while its page stays runs it as it unmounts.
 */
export function onUnload(fn: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    fn();
  };
  register('unload', once);
  onUnmounted(once);
}

export function onPullDownRefresh(fn: () => void): void {
  register('pullDown', fn);
}

export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn);
}

export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', fn);
}

export function stopPullDownRefresh(page?: PageEntry): void {
  (page ?? stack[stack.length - 1])?.stopPullDown?.();
}

export function startPullDownRefresh(page?: PageEntry): void {
  (page ?? stack[stack.length - 1])?.startPullDown?.();
}

export function pageScrollTo(top: number, page?: PageEntry): void {
  (page ?? stack[stack.length - 1])?.scrollTo?.(top);
}

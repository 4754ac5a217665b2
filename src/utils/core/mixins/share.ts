// The share rules a page takes: what it answers to the platform's share requests, and
// the report of the daily share task. A page calls `shareMixin()` in its setup.
import { ref, inject, onBeforeUnmount } from 'vue';
import { PAGE_KEY } from '@/router/lifecycle';
import { share as shareService } from '@/platform';
import type { ShareAnswer, ShareEvent } from '@/platform';
import { isLoggedIn } from '@/store';
import { completeDayTask } from '@/utils/request/api/accountWrites';
import { WriteKey } from '@/utils/request/writeKey';
import { storageGetRecord } from '@/utils/core/storage';
import type { ShareInfo } from '@/types/share';

export const DEFAULT_SHARE: Readonly<{ title: string; path: string; imageUrl: string }> = {
  title: 'Tessaly',
  path: '/pages/tabBar/index',
  imageUrl: '',
};

/** Reports a shared daily task without waiting; a failed report is ignored. */
export function reportDayTask(type: string | number | null | undefined): void {
  if (type === undefined || type === null || type === '' || !isLoggedIn()) return;
  // No tap of the merchant's: a report of its own.
  completeDayTask({ taskNo: type }, new WriteKey()).catch(() => undefined);
}

export function onShareAppMessage(event: ShareEvent): ShareAnswer | undefined {
  if (event.from === 'button') {
    const d = event.target?.dataset ?? {};
    reportDayTask(d.type);
    return { title: d.title, imageUrl: d.imageurl, path: d.path };
  }
  const info = storageGetRecord<ShareInfo>('shareInfo');
  if (!info) return undefined;
  reportDayTask(info.type);
  return { title: info.title, imageUrl: info.imageUrl, path: info.path };
}

export function onShareTimeline(): ShareAnswer | undefined {
  const info = storageGetRecord<ShareInfo>('shareInfo');
  if (!info) return undefined;
  reportDayTask(info.type);
  const path = info.path ?? '';
  const q = path.indexOf('?');
  return { title: info.title, imageUrl: info.imageUrl, query: q < 0 ? '' : path.slice(q + 1) };
}

/**
 * Gives the page its `share` data and its answers to the share requests. `shareButton`
 * is what a share button does: it asks the platform to share with the button's data.
 */
export function shareMixin() {
  const share = ref({ ...DEFAULT_SHARE });
  const pageId = inject(PAGE_KEY, null)?.id ?? -1;
  onBeforeUnmount(shareService.setShareHandlers(pageId, { onShareAppMessage, onShareTimeline }));
  function shareButton(dataset: Partial<Record<'type' | 'title' | 'imageurl' | 'path', string>>) {
    return shareService.requestShare(pageId, 'friend', { from: 'button', target: { dataset } });
  }
  function shareMenu(kind: 'friend' | 'timeline' = 'friend') {
    return shareService.requestShare(pageId, kind, { from: 'menu' });
  }
  return { share, shareButton, shareMenu };
}

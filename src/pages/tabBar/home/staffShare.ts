// What a staff card offers for sharing: the consumer shop page of the campaign.
import type { ShareInfo, UrlLinkEntry } from '@/types/share';

export function staffShareInfo(entry: UrlLinkEntry, storeId: unknown, inviterId: unknown): ShareInfo {
  const url = entry.shareUrl ?? '';
  const q = url.indexOf('?');
  const base = q < 0 ? url : url.slice(0, q);
  const cc = q < 0 ? '' : url.slice(q + 1);
  // Nothing is encoded: the consumer page reads the keys as they stand.
  const path =
    `pages/user/shopDetails?storeId=${String(storeId ?? '')}&shareUrl=${base}&cc=${cc}` +
    `&storeActId=${String(entry.storeActId ?? '')}&endTime=${entry.endTime ?? ''}&inviterId=${String(inviterId ?? '')}`;
  return { title: Array.from(entry.name ?? '').slice(0, 15).join(''), imageUrl: entry.imageUrl ?? '', path };
}

// What a staff card offers for sharing: the consumer shop page of the campaign.
import type { ShareInfo, UrlLinkEntry } from '@/types/share';
import { splitShareUrl } from '../operation/template/shareLink';

export function staffShareInfo(entry: UrlLinkEntry, storeId: unknown, inviterId: unknown): ShareInfo {
  const { shareUrl: base, cc } = splitShareUrl(entry.shareUrl ?? '');
  // Nothing is encoded: the consumer page reads the keys as they stand.
  const path =
    `pages/user/shopDetails?storeId=${String(storeId ?? '')}&shareUrl=${base}&cc=${cc}` +
    `&storeActId=${String(entry.storeActId ?? '')}&endTime=${entry.endTime ?? ''}&inviterId=${String(inviterId ?? '')}`;
  return {
    title: Array.from(entry.name ?? '')
      .slice(0, 15)
      .join(''),
    imageUrl: entry.imageUrl ?? '',
    path,
  };
}

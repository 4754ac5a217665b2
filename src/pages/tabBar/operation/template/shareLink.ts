// Share links of campaigns, cached on the device under `urlLinkArray` (oldest first) and
// shown by the staff home tab. A link is generated once per campaign and made again only
// when it is older than the 30 days its QR code promises.
import { plainGet, plainSet } from '@/utils/core/storage';
import { orFalse } from '@/utils/request';
import { generateChatUrlLink } from '@/utils/request/api/wechat';
import type { CampaignCardItem } from '@/types/campaign';
import type { ShareLinkParams, UrlLinkEntry } from '@/types/share';

export const URL_LINK_KEY = 'urlLinkArray';
export const LINK_LIFE_MS = 30 * 86400000;
export const SHARE_PAGE = 'pages/user/shopDetails';

export function readLinks(): UrlLinkEntry[] {
  const v = plainGet(URL_LINK_KEY);
  return Array.isArray(v) ? (v as UrlLinkEntry[]) : [];
}

function fresh(entry: UrlLinkEntry, now: number): boolean {
  return typeof entry.createdAt === 'number' && now - entry.createdAt < LINK_LIFE_MS;
}

/** A share address cut at its first "?": the address before it, and after it `cc`. */
export function splitShareUrl(url: string): { shareUrl: string; cc: string } {
  const q = url.indexOf('?');
  return q < 0 ? { shareUrl: url, cc: '' } : { shareUrl: url.slice(0, q), cc: url.slice(q + 1) };
}

/** The campaign's parameters for the generated link, keys in the card's order. */
export function linkParams(item: CampaignCardItem, inviterId: string | number | undefined): ShareLinkParams {
  const { shareUrl, cc } = splitShareUrl(item.shareUrl);
  return { storeId: item.storeId, shareUrl, cc, storeActId: item.storeInteractionId, inviterId };
}

/**
 * The campaign's link entry: the cached one while it is fresh, otherwise a new one
 * (which replaces a stale entry in place). Null when the back end gave no link; the
 * cache is then left as it was.
 */
export async function linkFor(
  item: CampaignCardItem,
  kind: 'game' | 'poster',
  inviterId: string | number | undefined,
  now = Date.now(),
): Promise<UrlLinkEntry | null> {
  const links = readLinks();
  const at = links.findIndex((e) => e.shareUrl === item.shareUrl);
  if (at >= 0 && fresh(links[at], now)) return links[at];
  const res = await orFalse(generateChatUrlLink({ page: SHARE_PAGE, params: JSON.stringify(linkParams(item, inviterId)) }));
  if (!res || res.code !== 200 || typeof res.data !== 'string' || !res.data) return null;
  const entry: UrlLinkEntry = {
    shareUrl: item.shareUrl,
    endTime: item.endTime,
    link: res.data,
    type: kind,
    name: item.title,
    storeActId: item.storeInteractionId,
    imageUrl: item.image,
    createdAt: now,
  };
  if (at >= 0) links.splice(at, 1, entry);
  else links.push(entry);
  plainSet(URL_LINK_KEY, links);
  return entry;
}

/** The consumer page's path that "分享好友" sends, values in the card's order. */
export function friendSharePath(item: CampaignCardItem, inviterId: string | number | undefined): string {
  return (
    `${SHARE_PAGE}?storeId=${item.storeId}&shareUrl=${encodeURIComponent(item.shareUrl)}` +
    `&storeActId=${item.storeInteractionId}&endTime=${item.endTime}&inviterId=${inviterId ?? ''}`
  );
}

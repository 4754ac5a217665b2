/** What the back end puts into a generated link to the consumer shop page; key order matters. */
export interface ShareLinkParams {
  name?: string;
  storeId?: string | number;
  shareUrl?: string;
  cc?: string;
  storeActId?: string | number;
  endTime?: string;
  inviterId?: string | number;
  inviterIdClaim?: string | number;
}

/** A generated share link, cached under `urlLinkArray` (oldest first). */
export interface UrlLinkEntry {
  shareUrl: string;
  endTime: string;
  link: string;
  type: 'game' | 'poster';
  name: string;
  storeActId: string | number;
  imageUrl: string;
  /** When the link was generated (ms); links older than their 30 days are made again. */
  createdAt?: number;
}

/** What a page offers for sharing when the share does not come from a share button. */
export interface ShareInfo {
  /** The daily task to report. */
  type?: string | number;
  title: string;
  imageUrl: string;
  path: string;
}

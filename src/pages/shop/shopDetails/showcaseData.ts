// Loading the showcase: the store with everything it shows, and the campaign that the
// shop code is bound to. Both answer what the page needs and never throw: a refused or
// lost call is a result of its own, the HTTP client having shown its message.
import * as v from 'valibot';
import { getChargingBindId } from '@/utils/request/api/campaign';
import { getEqxiuInfo } from '@/utils/request/api/eqxiu';
import { getShowcaseStore, viewCollected, getActInfo } from '@/utils/request/api/showcase';
import { orFalse } from '@/utils/request';
import { isLoggedIn } from '@/store';
import { pickEqxTemplates } from '@/utils/core/eqx';
import { plainSet } from '@/utils/core/storage';
import { ShowcaseStatus, ShowcaseStore, type StoreShowcase } from '@/types/showcase';
import type { Id } from '@/types/common';
import { claimTypeOf, groupStoreImages, showcaseCards, shownAddress, shownCollectCount } from '@/utils/core/showcase';
import { appLog } from '@/utils/core/log';

/** The record before the store is in: what the skeleton stands for. */
export function emptyShowcase(): StoreShowcase {
  return {
    item: { storeId: '', storeName: '', perCapitaPrice: '', businessHours: '', tel: '', detailedAddress: '', location: '' },
    storeImages: { 5: [], 6: [] },
    collectCounts: '',
    isCollect: false,
    claimTypes: 0,
    eqxTemplate: null,
    shopStatus: { status: 0, returnTime: '', recoverTime: '' },
    ints: [],
    acts: [],
  };
}

export type ShowcaseLoad = { ok: true; showcase: StoreShowcase } | { ok: false; reason: 'failed' | 'missing' };

/** The store asked for, as its showcase shows it. */
export async function loadStoreShowcase(storeId: string): Promise<ShowcaseLoad> {
  const res = await orFalse(getShowcaseStore({ storeId, size: 1 }));
  if (!res) return { ok: false, reason: 'failed' };
  const d = res.data;
  const store = v.safeParse(ShowcaseStore, d.stores.list[0]);
  if (!store.success) {
    if (d.stores.list.length) appLog('warn', 'at components/shopDetails/showcaseData.ts', 'the store row does not fit');
    return { ok: false, reason: 'missing' };
  }
  const item = { ...store.output, detailedAddress: shownAddress(store.output.detailedAddress) };
  let isCollect = false;
  if (isLoggedIn()) {
    const seen = await orFalse(viewCollected({ storeIds: item.storeId }));
    if (seen) isCollect = seen.data[0] === true;
  }
  const claimTypes = claimTypeOf(d.boos[0], d.claim[0]);
  const status = v.safeParse(ShowcaseStatus, d.status[0]);
  const showcase: StoreShowcase = {
    item,
    storeImages: groupStoreImages(d.StoreImages[0]),
    collectCounts: shownCollectCount(storeId, d.collectCounts[0]),
    isCollect,
    claimTypes,
    eqxTemplate: pickEqxTemplates([item], [claimTypes])[0] ?? null,
    shopStatus: status.success ? status.output : { status: 0, returnTime: '', recoverTime: '' },
    acts: showcaseCards(d.acts[0], 'poster'),
    ints: showcaseCards(d.ints[0], 'game'),
  };
  plainSet('acts', showcase.acts);
  plainSet('ints', showcase.ints);
  return { ok: true, showcase };
}

/** The campaign the shop code leads to: its address (complete, as the editor gave it) and end. */
export interface BindTarget {
  shareUrl?: string;
  endTime?: string;
  storeActId?: Id;
}

/**
 * Follows the shop code's binding to its campaign. `answered` is false when a step of the
 * chain failed, so that the page asks again on its next show; a binding to nothing (or
 * one that does not read as "<id>-<kind>") is answered with no target.
 */
export async function resolveBindTarget(storeId: string): Promise<{ answered: boolean; target: BindTarget }> {
  const bind = await orFalse(getChargingBindId({ storeId }));
  if (!bind) return { answered: false, target: {} };
  const parts = bind.data.split('-');
  if (parts.length !== 2) return { answered: true, target: {} };
  const [id, kind] = parts as [string, string];
  if (kind === 'game') {
    const info = await orFalse(getEqxiuInfo({ creationId: id }));
    return info ? { answered: true, target: { shareUrl: info.data.shareUrl, endTime: info.data.endTime } } : { answered: false, target: {} };
  }
  const act = await orFalse(getActInfo({ storeActId: id }));
  if (!act) return { answered: false, target: {} };
  const info = await orFalse(getEqxiuInfo({ creationId: act.data.creationId }));
  if (!info) return { answered: false, target: {} };
  return { answered: true, target: { storeActId: id, shareUrl: info.data.shareUrl, endTime: act.data.endTime } };
}

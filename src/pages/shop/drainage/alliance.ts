// Rules of the alliance pages: the distance texts, the rows that may be bound, and what a
// bind of several stores says.
import { distanceText } from '@/utils/core/formats';

/** A distance of the back end in km, or null when it is no number. */
function kilometres(km: unknown): number | null {
  if (km === null || km === undefined || km === '' || typeof km === 'boolean') return null;
  const n = Number(km);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/**
 * A bound store's distance, rounded to two decimals (a tie up): above 1 km "1.50km", else
 * metres in steps of 10 ("500m"; 0.999 rounds to "1000m"). Nothing for a distance that is no number.
 */
export function allianceDistance(km: unknown): string {
  const n = kilometres(km);
  if (n === null) return '';
  // Whole hundredths, so that ties go up without float noise.
  const hundredths = Math.floor(n * 100 + 0.5 + 1e-9);
  if (hundredths > 100) return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}km`;
  return `${hundredths * 10}m`;
}

type Id = string | number;

/** The ids a shop may not bind: its own and those it bound already. */
export function excludedIds(ownStoreId: Id | undefined, bound: ReadonlyArray<{ storeBindId?: Id }>): Set<string> {
  const ids = new Set(bound.map((b) => String(b.storeBindId)));
  if (ownStoreId !== undefined && ownStoreId !== null) ids.add(String(ownStoreId));
  return ids;
}

export interface NearbyRow {
  storeId: Id;
  storeName?: string;
  categoryName?: string;
  /** The distance as shown. */
  dis: string;
  [field: string]: unknown;
}

/** A store near the shop, recommended or found: whole kilometres above 1 ("1km"), else metres. */
export function nearbyDistance(km: unknown): string {
  const n = kilometres(km);
  return n === null ? '' : distanceText(n);
}

/** Rows with their distance text, less the excluded stores. `dis` is read from the row, or from the parallel array. */
export function bindableRows<T extends { storeId: Id; dis?: unknown }>(rows: readonly T[], excluded: Set<string>, dis?: readonly unknown[]): NearbyRow[] {
  const out: NearbyRow[] = [];
  rows.forEach((row, i) => {
    if (excluded.has(String(row.storeId))) return;
    out.push({ ...row, dis: nearbyDistance(dis ? dis[i] : row.dis) });
  });
  return out;
}

/** The toast after binding: all bound, or how many of how many; null when none was (the client said why). */
export function bindSummary(results: readonly boolean[]): { success: boolean; text: string } | null {
  const bound = results.filter(Boolean).length;
  if (!results.length || bound === 0) return null;
  if (bound === results.length) return { success: true, text: '绑定成功' };
  return { success: false, text: `已绑定${bound}家店铺，${results.length - bound}家绑定失败` };
}

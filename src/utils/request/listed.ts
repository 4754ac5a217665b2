import type { ApiResult } from './types';

/**
 * Whether a list, read now, holds a row that a write whose answer was lost would have made:
 * the write was done when it is listed. A read that fails tells nothing (false).
 */
export async function isListed<R>(read: Promise<ApiResult<{ records: R[] }>>, matches: (row: R) => boolean): Promise<boolean> {
  const res = await read.catch(() => false as const);
  return !!res && res.data.records.some(matches);
}

// The operation tab's sub-tabs and the one it shows.
import { plainGet, plainSet } from '@/utils/core/storage';

/** The shown sub-tab; lists page only while it names them. */
export const OPERATION_INDEX = 'operationIndex';

/** The operation tab's sub-tabs, by their index under `operationIndex`. */
export const SUB_TAB = { game: 0, poster: 1, groupBuy: 2, voice: 3, member: 4 } as const;

export function operationIndex(): number {
  return Number(plainGet(OPERATION_INDEX));
}

export function setOperationIndex(i: number): void {
  plainSet(OPERATION_INDEX, i);
}

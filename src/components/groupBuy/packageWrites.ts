// The package pages' calls. Writes (a save for later, a publication) are counted here, so
// that the package list reloads when shown again after one, whichever road led back to
// it, and a write that timed out is read again to tell whether it was done. A call that
// never got its answer says so: the client is silent when the connection is lost.
import { getGrouponInfo, pageGroupons } from '@/utils/request/api/groupon';
import { orFalse, isTimeout, type ApiResult } from '@/utils/request';
import { toast, toastSuccess, showLoading, hideLoading } from '@/utils/core/messages';
import { goBack } from '@/utils/core/navigation';
import type { GrouponPackage, PackageForm, PackageStatus } from '@/types/groupon';
import { salePriceFen } from './packageRules';

const LOST = '网络连接失败，请检查网络';
const TIMED_OUT = '网络超时，请稍后再试';

/** A read of a package page: false after a lost connection or a time-out, with its message. */
export function orSay<T>(call: Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  return call.catch((e: unknown) => {
    toast(isTimeout(e) ? TIMED_OUT : LOST);
    return false as const;
  });
}

let writes = 0;

/** A package was saved or published. */
export function notePackageWrite(): void {
  writes++;
}

/** How many package writes this run has made; the list compares it with what it last saw. */
export function packageWriteCount(): number {
  return writes;
}

function holds(p: GrouponPackage, body: PackageForm, status: PackageStatus): boolean {
  return (
    p.status === status &&
    p.name === body.name.trim() &&
    salePriceFen(p.salePrice) === salePriceFen(body.salePrice) &&
    p.purchaseStartTime === body.purchaseStartTime &&
    p.purchaseEndTime === body.purchaseEndTime &&
    p.imageUrl === body.imageUrl.trim()
  );
}

/**
 * Whether the back end holds the write of `body` with `status`: the package of its id, or,
 * for a new package, one of that name among the shop's packages of that status.
 */
export async function packageLanded(body: PackageForm, status: PackageStatus): Promise<boolean> {
  if (body.id !== undefined && body.id !== null) {
    const res = await orFalse(getGrouponInfo({ id: body.id }));
    return !!res && holds(res.data, body, status);
  }
  const res = await orFalse(pageGroupons({ current: 1, size: 20, name: body.name.trim(), status }));
  return !!res && res.data.records.some((p) => holds(p, body, status));
}

export type WriteOutcome = 'done' | 'refused' | 'failed';

/**
 * Sends a save or a publication of `body`. A refusal has had the client's message; after a
 * lost connection or a time-out the package is read again: when the back end did the write
 * all the same, the write is done, and otherwise the loss gets its message here.
 */
export async function sendPackage(write: () => Promise<ApiResult<unknown>>, body: PackageForm, status: PackageStatus): Promise<WriteOutcome> {
  try {
    if (!(await write())) return 'refused';
  } catch (e) {
    // Timed out or cut off, the write may have been done all the same.
    if (!(await packageLanded(body, status))) {
      toast(isTimeout(e) ? TIMED_OUT : LOST);
      return 'failed';
    }
  }
  notePackageWrite();
  return 'done';
}

export interface LeavingWrite {
  /** The blocking indicator while it is sent: "暂存中", "发布中". */
  loading: string;
  write: () => Promise<ApiResult<unknown>>;
  body: PackageForm;
  status: PackageStatus;
  /** The success toast, after which the page goes back `back` pages. */
  done: string;
  back: number;
}

/** A save or publication that leaves once done; after a failure the page stays as it was. */
export async function sendAndLeave(w: LeavingWrite): Promise<void> {
  showLoading(w.loading);
  if ((await sendPackage(w.write, w.body, w.status)) !== 'done') {
    // The client's message, or ours, has taken the indicator's place already.
    hideLoading();
    return;
  }
  toastSuccess(w.done);
  goBack(w.back, 1500);
}

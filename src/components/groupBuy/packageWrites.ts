// The package pages' calls. Writes (a save for later, a publication) are counted here, so
// that the package list reloads when shown again after one, whichever road led back to
// it, and a write that got no answer is read again to tell whether it was done.
import { getGrouponInfo, pageGroupons } from '@/utils/request/api/groupon';
import { orFalse, isTimeout, TIMEOUT_TEXT, OFFLINE_TEXT, type ApiResult, type WriteKey } from '@/utils/request';
import { readsBack } from '@/utils/request/readsBack';
import type { InFlight } from '@/composables/useInFlight';
import { toast, toastSuccess, showLoading, hideLoading } from '@/utils/core/messages';
import { goBack } from '@/utils/core/navigation';
import type { PackageForm, PackageStatus } from '@/types/groupon';

/** A read of a package page: false after a lost connection or a time-out, with its message. */
export function orSay<T>(call: Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  return call.catch((e: unknown) => {
    toast(isTimeout(e) ? TIMEOUT_TEXT : OFFLINE_TEXT);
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

/**
 * Whether the back end holds the write of `body` with `status`: the package of its id, or,
 * for a new package (no id, or a copy's null), one among the shop's packages of that name
 * and status; either must hold every field the write sent.
 */
export async function packageLanded(body: PackageForm, status: PackageStatus): Promise<boolean> {
  const { id, ...fields } = body;
  if (id !== undefined && id !== null) {
    const res = await orFalse(getGrouponInfo({ id }));
    return !!res && readsBack(res.data, { ...body, status });
  }
  const res = await orFalse(pageGroupons({ current: 1, size: 20, name: body.name.trim(), status }));
  return !!res && res.data.records.some((p) => readsBack(p, { ...fields, status }));
}

export interface LeavingWrite {
  /** The blocking indicator while it is sent: "暂存中", "发布中". */
  loading: string;
  write: (key: WriteKey) => Promise<ApiResult<unknown>>;
  body: PackageForm;
  status: PackageStatus;
  /** The success toast, after which the page goes back `back` pages. */
  done: string;
  back: number;
}

/**
 * A save or publication that leaves once done, through the page's write guard. A refusal
 * has had the client's message and the page stays as it was. After a lost connection or a
 * time-out the client has said the outcome is not known yet; the guard reads the package
 * again until it shows the write (then the page leaves as after an answer), and a second
 * tap is the same attempt.
 */
export async function sendAndLeave(guard: InFlight, w: LeavingWrite): Promise<void> {
  let left = false;
  const leave = (): void => {
    if (left) return;
    left = true;
    notePackageWrite();
    toastSuccess(w.done);
    goBack(w.back, 1500);
  };
  const reread = async (): Promise<boolean> => {
    const done = await packageLanded(w.body, w.status);
    if (done) leave();
    return done;
  };
  const attempt = await guard.run(
    (key) => {
      showLoading(w.loading);
      return w.write(key);
    },
    { reread },
  );
  if (!attempt.ran) return;
  if (attempt.result) return leave();
  // The client's message has taken the indicator's place already.
  hideLoading();
}

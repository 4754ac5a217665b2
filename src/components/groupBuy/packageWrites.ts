// The package pages' calls. Writes (a save for later, a publication) are counted here, so
// that the package list reloads when shown again after one, whichever road led back to
// it, and a write that got no answer is read again to tell whether it was done.
import { getGrouponInfo, pageGroupons } from '@/utils/request/api/groupon';
import { orFalse, isTimeout, TIMEOUT_TEXT, OFFLINE_TEXT, type ApiResult, type SentCall, type WriteKey } from '@/utils/request';
import { readsBack } from '@/utils/request/readsBack';
import type { InFlight } from '@/composables/useInFlight';
import { toast, toastSuccess, showLoading, hideLoading } from '@/utils/core/messages';
import { goBackPast } from '@/utils/core/navigation';
import type { GrouponPackage, PackageForm, PackageStatus } from '@/types/groupon';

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
 * The status in which the back end holds the write of `body`, saved (0) or on sale (1), or
 * null: the package of its id, or, for a new package (no id, or a copy's null), one among
 * the shop's packages of that name; either must hold every field the write sent.
 */
export async function packageLanded(body: PackageForm): Promise<PackageStatus | null> {
  const { id, ...fields } = body;
  const kept = (p: GrouponPackage, sent: object) => (p.status === 0 || p.status === 1) && readsBack(p, sent);
  if (id !== undefined && id !== null) {
    const res = await orFalse(getGrouponInfo({ id }));
    return res && kept(res.data, body) ? (res.data.status as PackageStatus) : null;
  }
  const res = await orFalse(pageGroupons({ current: 1, size: 20, name: body.name.trim(), status: null }));
  const found = res ? res.data.records.find((p) => kept(p, fields)) : undefined;
  return found ? (found.status as PackageStatus) : null;
}

/** What a write done in each status is told. */
const DONE: Record<0 | 1, string> = { 0: '暂存成功', 1: '发布成功' };

export interface LeavingWrite {
  /** The blocking indicator while it is sent: "暂存中", "发布中". */
  loading: string;
  write: (key: WriteKey) => Promise<ApiResult<unknown>>;
  /** The status it leaves the package in: its success toast follows. */
  status: 0 | 1;
  /** The route of the package form: a success goes back past it (and its preview, when open). */
  form: string;
}

/**
 * A save or publication that leaves once done, through the package form's one guard: the
 * form's "暂存" and its preview's "立即发布" are one intent, under one key. A refusal has
 * had the client's message and the page stays as it was. After a lost connection or a
 * time-out the client has said the outcome is not known yet; the guard reads the package
 * again until it holds a write sent (then the page leaves as after that write's answer),
 * and a second tap, of either button, goes under the same key.
 */
export async function sendAndLeave(guard: InFlight, w: LeavingWrite): Promise<void> {
  let left = false;
  const leave = (status: 0 | 1): void => {
    if (left) return;
    left = true;
    notePackageWrite();
    toastSuccess(DONE[status]);
    goBackPast(w.form, 1500);
  };
  const reread = async (sent: readonly SentCall[]): Promise<boolean> => {
    for (const c of sent) {
      const status = await packageLanded(c.body as PackageForm);
      if (status === 0 || status === 1) {
        leave(status);
        return true;
      }
    }
    return false;
  };
  const attempt = await guard.run(
    (key) => {
      showLoading(w.loading);
      return w.write(key);
    },
    { reread },
  );
  if (!attempt.ran) return;
  if (attempt.result) return leave(w.status);
  // The client's message has taken the indicator's place already.
  hideLoading();
}

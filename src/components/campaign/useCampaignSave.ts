// The two submit buttons of a campaign form, "暂存" (status 2) and "发布店铺" (status 1):
// each through its own submit guard, scheduled 500 ms after the tap (a new tap restarts
// the wait), busy from the tap until its call has completed.
//
// Inputs: `send(status)`, the whole write (uploads, body, call), resolving to the call's
// result, or to null when the page stopped it after a message of its own; `landed(status)`,
// which reads again whether the write was done, after a time-out or a lost answer; the
// success text of each status; `backCount()`, the pages a success pops.
// Outputs: `submitting[status]` for the buttons' spinners, `schedule(status)` for the
// taps (the page has shown its loading indicator and checked its form first). Neither a
// time-out nor a lost connection is told as a failure before the list was read again.
import { hideLoading, toast, toastSuccess } from '@/utils/core/messages';
import { goBack } from '@/utils/core/navigation';
import { useDebouncedSubmit } from '@/composables/useDebouncedSubmit';
import { isTimeout, type ApiResult } from '@/utils/request';

export type SaveStatus = 1 | 2;

export interface CampaignSaveOptions {
  send: (status: SaveStatus) => Promise<ApiResult | null>;
  landed: (status: SaveStatus) => Promise<boolean>;
  success: Record<SaveStatus, string>;
  backCount: () => number;
}

export const LOST_TEXT = '网络异常，请检查网络后重试';

export function useCampaignSave(opts: CampaignSaveOptions) {
  function succeed(status: SaveStatus): void {
    toastSuccess(opts.success[status]);
    goBack(opts.backCount(), 1500);
  }

  /** The answer never came: the write may have been done all the same. */
  async function reread(status: SaveStatus): Promise<void> {
    const done = await opts.landed(status).catch(() => false);
    if (done) return succeed(status);
    hideLoading();
    toast(LOST_TEXT);
  }

  const guard = (status: SaveStatus) =>
    useDebouncedSubmit(
      async () => {
        let res: ApiResult | null;
        try {
          res = await opts.send(status);
        } catch (e) {
          // A time-out goes to the guard, which reads again; a lost connection is read again here.
          if (isTimeout(e)) throw e;
          return reread(status);
        }
        if (res && res.code === 200) succeed(status);
        // The client's own message stands (hiding the indicator keeps it).
        else hideLoading();
      },
      { wait: 500, edge: 'trailing', busyWhileWaiting: true, reread: () => reread(status) },
    );
  const guards = { 1: guard(1), 2: guard(2) } as const;

  function schedule(status: SaveStatus): void {
    void guards[status].submit();
  }

  return { submitting: { 1: guards[1].submitting, 2: guards[2].submitting }, schedule };
}

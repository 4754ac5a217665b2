// The two submit buttons of a campaign form, "暂存" (status 2) and "发布店铺" (status 1):
// each through its own submit guard, scheduled 500 ms after the tap (a new tap restarts
// the wait), busy from the tap until its call has completed.
//
// Inputs: `send(status)`, the whole write (uploads, body, call), resolving to the call's
// result, or to null when the page stopped it after a message of its own; `landed(status)`,
// which reads whether the write was done, after a time-out or a lost answer; the success
// text of each status; `backCount()`, the pages a success pops.
// Outputs: `submitting[status]` for the buttons' spinners, `schedule(status)` for the
// taps (the page has shown its loading indicator and checked its form first). Neither a
// time-out nor a lost connection is told as a failure: the client says the outcome is not
// known yet, the guard reads the list again until the write shows, and a second tap is
// the same attempt (the back end answers it with the first answer).
import { hideLoading, toastSuccess } from '@/utils/core/messages';
import { goBack } from '@/utils/core/navigation';
import { useDebouncedSubmit } from '@/composables/useDebouncedSubmit';
import type { ApiResult } from '@/utils/request';

export type SaveStatus = 1 | 2;

export interface CampaignSaveOptions {
  send: (status: SaveStatus) => Promise<ApiResult | null>;
  landed: (status: SaveStatus) => Promise<boolean>;
  success: Record<SaveStatus, string>;
  backCount: () => number;
}

export function useCampaignSave(opts: CampaignSaveOptions) {
  let finished = false;

  function succeed(status: SaveStatus): void {
    if (finished) return;
    finished = true;
    toastSuccess(opts.success[status]);
    goBack(opts.backCount(), 1500);
  }

  /** The answer never came: the write may have been done all the same. */
  async function reread(status: SaveStatus): Promise<boolean> {
    const done = await opts.landed(status).catch(() => false);
    if (done) succeed(status);
    return done;
  }

  const guard = (status: SaveStatus) =>
    useDebouncedSubmit(
      async () => {
        const res = await opts.send(status);
        if (res && res.code === 200) succeed(status);
        // The client's own message stands (hiding the indicator keeps it).
        else hideLoading();
        return res;
      },
      { wait: 500, edge: 'trailing', busyWhileWaiting: true, reread: () => reread(status) },
    );
  const guards = { 1: guard(1), 2: guard(2) } as const;

  function schedule(status: SaveStatus): void {
    if (finished) return;
    void guards[status].submit().then((attempt) => {
      if (attempt?.unknown) hideLoading();
    });
  }

  return { submitting: { 1: guards[1].submitting, 2: guards[2].submitting }, schedule };
}

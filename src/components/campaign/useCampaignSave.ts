// The two submit buttons of a campaign form, "暂存" (status 2) and "发布店铺" (status 1):
// one submission of one form, so one guard and one key for both, scheduled 500 ms after
// the tap (a new tap restarts the wait), busy from the tap until its call has completed.
//
// Inputs: `send(status, key)`, the whole write (uploads, body, call) under the form's key,
// resolving to the call's result, or to null when the page stopped it after a message of
// its own; `landed(body)`, which reads whether a write sent with that body was done, after
// a time-out or a lost answer; the success text of each status; `backCount()`, the pages a
// success pops.
// Outputs: `submitting[status]` for the buttons' spinners, `busy` for both, and
// `schedule(status)` for the taps (the page has shown its loading indicator and checked
// its form first). Neither a time-out nor a lost connection is told as a failure: the
// client says the outcome is not known yet, and the guard reads again until a write shows.
// A publish that timed out and a save tapped after it go under the one key, so the back
// end does one of them; whichever shows is told, and the form leaves as after an answer.
import { computed, ref } from 'vue';
import { hideLoading, toastSuccess } from '@/utils/core/messages';
import { goBack } from '@/utils/core/navigation';
import { useDebouncedSubmit } from '@/composables/useDebouncedSubmit';
import type { ApiResult, SentCall, WriteKey } from '@/utils/request';

export type SaveStatus = 1 | 2;

export interface CampaignSaveOptions<B extends { status: SaveStatus }> {
  send: (status: SaveStatus, key: WriteKey) => Promise<ApiResult | null>;
  landed: (body: B) => Promise<boolean>;
  success: Record<SaveStatus, string>;
  backCount: () => number;
}

export function useCampaignSave<B extends { status: SaveStatus }>(opts: CampaignSaveOptions<B>) {
  let finished = false;
  const tapped = ref<SaveStatus | null>(null);

  function succeed(status: SaveStatus): void {
    if (finished) return;
    finished = true;
    toastSuccess(opts.success[status]);
    goBack(opts.backCount(), 1500);
  }

  /** The answer never came: any write sent under the form's key may have been done. */
  async function reread(sent: readonly SentCall[]): Promise<boolean> {
    for (const call of sent) {
      const body = call.body as B;
      if (await opts.landed(body).catch(() => false)) {
        succeed(body.status);
        return true;
      }
    }
    return false;
  }

  const save = useDebouncedSubmit(
    async (key, status: SaveStatus) => {
      const res = await opts.send(status, key);
      if (res && res.code === 200) succeed(status);
      // The client's own message stands (hiding the indicator keeps it).
      else hideLoading();
      return res;
    },
    { wait: 500, edge: 'trailing', busyWhileWaiting: true, reread },
  );

  function schedule(status: SaveStatus): void {
    if (finished) return;
    tapped.value = status;
    void save.submit(status).then((attempt) => {
      if (attempt && (!attempt.ran || attempt.unknown)) hideLoading();
    });
  }

  const submittingAs = (status: SaveStatus) => computed(() => save.submitting.value && tapped.value === status);
  return { submitting: { 1: submittingAs(1), 2: submittingAs(2) }, busy: save.submitting, schedule };
}

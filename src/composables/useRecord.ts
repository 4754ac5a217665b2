// One record read in one request, as a single-record page holds it: loading, loaded or
// failed, and asked again on demand (a retry button, the next show).
//
// Input: `fetch` reads the record; false is a failed read (the HTTP client has already
//   shown its message), a rejection counts as one too.
// Outputs:
//   record    the last record read; a failed read keeps it, and a page may write it
//             (a local change after a write)
//   loading   a read is in flight
//   answered  a read has answered, well or not: the page may tell "nothing there"
//   failed    the last answer was a failure; it holds while the record is asked again,
//             so a page that hides its retry meanwhile reads `failed && !loading`
//   execute({ indicator })  reads again and supersedes a read in flight, whose answer is
//             then dropped; `indicator` shows "加载中" until the last read answers.
//             Resolves 'ok', 'failed' or 'superseded'.
import { ref, type Ref } from 'vue';
import { showLoading, hideLoading } from '@/utils/core/messages';

export type RecordOutcome = 'ok' | 'failed' | 'superseded';

export interface RecordRead<T> {
  record: Ref<T | null>;
  loading: Ref<boolean>;
  answered: Ref<boolean>;
  failed: Ref<boolean>;
  execute: (opts?: { indicator?: boolean }) => Promise<RecordOutcome>;
}

export function useRecord<T>(fetch: () => Promise<T | false>): RecordRead<T> {
  const record = ref(null) as Ref<T | null>;
  const loading = ref(false);
  const answered = ref(false);
  const failed = ref(false);
  let seq = 0;
  let indicatorShown = false;

  async function execute({ indicator = false } = {}): Promise<RecordOutcome> {
    const mine = ++seq;
    loading.value = true;
    if (indicator && !indicatorShown) {
      showLoading('加载中');
      indicatorShown = true;
    }
    let got: T | false;
    try {
      got = await fetch();
    } catch {
      got = false;
    }
    if (mine !== seq) return 'superseded';
    loading.value = false;
    if (indicatorShown) {
      hideLoading();
      indicatorShown = false;
    }
    answered.value = true;
    failed.value = got === false;
    if (got === false) return 'failed';
    record.value = got;
    return 'ok';
  }

  return { record, loading, answered, failed, execute };
}

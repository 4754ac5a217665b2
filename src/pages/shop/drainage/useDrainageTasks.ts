// What the task list and the task search share: the paged tasks (a task past its end
// shows as ended), start and stop with at most one task pushing, delete and reuse.
import { useListPage } from '@/composables/useListPage';
import { useInFlight } from '@/composables/useInFlight';
import { pageDrainageActs, drainageAct, deleteDrainageAct } from '@/utils/request/api/drainage';
import { navigate } from '@/utils/core/navigation';
import { toastSuccess, confirmModal, showLoading, hideLoading } from '@/utils/core/messages';
import type { DrainageTask } from '@/types/drainage';
import { afterSwitch, withLocalEnd } from './drainage';

const SWITCH_HOLD_MS = 500;

export function useDrainageTasks() {
  const list = useListPage<DrainageTask, { title: string; status: null }>({
    size: 5,
    filters: { title: '', status: null },
    more: 'total',
    active: () => true,
    fetch: pageDrainageActs,
    build: (rows) => rows.map((r) => withLocalEnd(r, Date.now())),
  });

  // A write that timed out may have been done: the list is read again, quietly.
  const writes = useInFlight({ reread: () => list.load({ toast: false }), rows: true });

  async function setPushing(task: DrainageTask, status: 0 | 1): Promise<void> {
    showLoading('切换中', true);
    const sent = await writes.run((key) => drainageAct({ storeDraActId: task.storeDraActId, status }, key));
    if (sent.ran && sent.result && sent.result.code === 200) list.records.value = afterSwitch(list.records.value, task.storeDraActId, status);
    setTimeout(hideLoading, SWITCH_HOLD_MS);
  }

  async function remove(task: DrainageTask): Promise<void> {
    if (!(await confirmModal({ title: '删除提醒', content: '确定要删除此引流任务吗' }))) return;
    const id = String(task.storeDraActId);
    const sent = await writes.run((key) => deleteDrainageAct({ storeDraActId: task.storeDraActId }, key));
    if (!sent.ran || !sent.result) return;
    toastSuccess('删除成功');
    list.removeWhere((r) => String(r.storeDraActId) === id);
  }

  function reuse(task: DrainageTask): void {
    const query = Object.fromEntries(Object.entries(task).map(([k, v]) => [k, String(v ?? '')]));
    navigate('pages/shop/drainage/add', query);
  }

  return { list, setPushing, remove, reuse };
}

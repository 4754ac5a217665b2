// Toasts and confirmations.
import { describe, test, expect, vi, beforeEach } from 'vitest';
import * as ui from '@/platform/ui';
import { toast, toastSuccess, toastError, confirmModal } from './messages';

// The modal confirms unless a test says otherwise, so a cancelled one has to be arranged per test.
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => true),
  previewImage: vi.fn(),
  makePhoneCall: vi.fn(async () => undefined),
}));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations above; without it the "exactly once"
  // check would count toasts from earlier rows.
  vi.clearAllMocks();
});

describe('messages', () => {
  // `show` is a function so that the toast is raised inside the test, after the mocks are cleared,
  // and not while the table is being built.
  test.each([
    { name: 'toast', show: () => toast('已保存'), opts: { title: '已保存', icon: 'none', duration: 2500, mask: false } },
    {
      name: 'toast with its own duration and mask',
      show: () => toast('请稍候', 1000, true),
      opts: { title: '请稍候', icon: 'none', duration: 1000, mask: true },
    },
    { name: 'toastSuccess', show: () => toastSuccess('登录成功'), opts: { title: '登录成功', icon: 'success', duration: 1500, mask: true } },
    { name: 'toastError', show: () => toastError('失败'), opts: { title: '失败', icon: 'error', duration: 1500 } },
  ])('$name', ({ show, opts }) => {
    show();
    expect(ui.showToast).toHaveBeenCalledExactlyOnceWith(opts);
  });

  test('the callback of toastSuccess runs as soon as the toast shows', () => {
    const done = vi.fn();
    toastSuccess('ok', done);
    // Checked straight after the call with no timer advanced, so a callback delayed until the
    // toast goes would fail here.
    expect(done).toHaveBeenCalledOnce();
  });

  test('confirmModal: the defaults, and cancelling without a callback only closes', async () => {
    // Holds for one call only; the next modal confirms again.
    vi.mocked(ui.showModal).mockResolvedValueOnce(false);
    const confirm = vi.fn();
    await expect(confirmModal({ content: '确定删除吗？', confirm })).resolves.toBe(false);
    expect(ui.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '确定删除吗？', confirmText: '确认', cancelText: '取消', showCancel: true });
    expect(confirm).not.toHaveBeenCalled();
  });
});

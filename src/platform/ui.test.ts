// One toast at a time: hiding the loading indicator leaves a toast that replaced it.
import { test, expect, vi, beforeEach } from 'vitest';
import { closeToast } from 'vant';
import { showToast, showLoading, hideLoading, endToast } from './ui';

// Vitest hoists this mock above the imports, so ui.ts and this test share the same closeToast and
// its calls can be counted.
vi.mock('vant', () => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn(), showDialog: vi.fn(), showImagePreview: vi.fn() }));
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/dialog/style', () => ({}));
vi.mock('vant/es/image-preview/style', () => ({}));

beforeEach(() => {
  vi.clearAllMocks();
  // ui.ts keeps its toast state between tests, so an indicator left over from the last one is
  // taken down here. That may call closeToast, hence the second clearing of the mocks.
  hideLoading();
  vi.clearAllMocks();
});

test.each([
  { name: 'the indicator alone is hidden', steps: [() => showLoading()], closed: 1 },
  { name: 'a toast that replaced it stays', steps: [() => showLoading(), () => showToast({ title: '服务器遇到问题，请稍后再试', icon: 'none' })], closed: 0 },
  { name: 'a toast alone stays', steps: [() => showToast({ title: '已保存' })], closed: 0 },
  { name: 'an indicator shown after a toast is hidden', steps: [() => showToast({ title: 'x' }), () => showLoading('发送中')], closed: 1 },
])('$name', ({ steps, closed }) => {
  steps.forEach((s) => s());
  hideLoading();
  // The first call lowers the flag, so this one must return early: the count stays 1, not 2.
  hideLoading();
  expect(closeToast).toHaveBeenCalledTimes(closed);
});

test.each([
  { name: 'ends the toast that still shows its text', steps: [() => showToast({ title: '登录中，请稍后' })], closed: 1 },
  { name: 'leaves a toast that replaced it', steps: [() => showToast({ title: '登录中，请稍后' }), () => showToast({ title: '登录成功' })], closed: 0 },
  { name: 'leaves a loading indicator of another text', steps: [() => showLoading('加载中')], closed: 0 },
])('endToast $name', ({ steps, closed }) => {
  steps.forEach((s) => s());
  endToast('登录中，请稍后');
  // The first call empties the remembered title when it matches, so the repeat no longer matches
  // and closes nothing.
  endToast('登录中，请稍后');
  expect(closeToast).toHaveBeenCalledTimes(closed);
});

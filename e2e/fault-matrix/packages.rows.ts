import { expect, pickFirst, pickNextYear, section } from '../fixtures';
import { PNG, type Row, type Scene, everyFault, operationSubTab } from './shared';

const PACKAGE_EDIT = 'pages/shop/operation/groupBuy/edit';

/** The packages of the operation tab. */
async function packageList(s: Scene): Promise<void> {
  await operationSubTab(s, '套餐');
  await expect(s.top().locator('.pkg').first()).toBeVisible();
}

/** The saved package continued in its form, its stock typed anew: a field a check of the name, price and times would miss. */
async function savedPackage(s: Scene): Promise<void> {
  await packageList(s);
  await s.top().locator('.pkg', { hasText: '生日蛋糕6寸预订' }).getByRole('button', { name: '继续编辑' }).click();
  const edit = section(s.page, PACKAGE_EDIT);
  await expect(edit.getByPlaceholder('请输入套餐售价')).toHaveValue('128');
  await edit.getByPlaceholder('请输入套餐总量').fill('77');
}

export const ROWS: Row[] = [
  // The package form and its pages.
  {
    name: '套餐暂存',
    kind: 'form',
    path: 'groupon/groupon/wx-temp-storage',
    open: savedPackage,
    send: (s) => section(s.page, PACKAGE_EDIT).getByRole('button', { name: '暂存' }).click(),
    kept: [{ field: (s) => section(s.page, PACKAGE_EDIT).getByPlaceholder('请输入套餐总量'), text: '77' }],
    // A lost answer is read again: the package is found saved, and told so.
    messages: { drop: '暂存成功' },
    through: ['drop'],
  },
  {
    name: '套餐发布',
    kind: 'form',
    path: 'groupon/groupon/wx-publish-new',
    open: async (s) => {
      await savedPackage(s);
      const edit = section(s.page, PACKAGE_EDIT);
      await edit.getByRole('button', { name: '下一步' }).click();
      await edit.getByRole('button', { name: '下一步' }).click();
      await pickFirst(s.page, edit, '请选择开始时间');
      await pickNextYear(s.page, edit, '请选择结束时间');
      await edit.getByRole('button', { name: '下一步' }).click();
      await edit.getByRole('button', { name: '预览发布' }).click();
      await expect(s.top().getByRole('button', { name: '立即发布' })).toBeVisible();
    },
    send: (s) => s.top().getByRole('button', { name: '立即发布' }).click(),
    // A lost answer is read again: the package is found on sale, and told as published.
    messages: { drop: '发布成功' },
    through: ['drop'],
  },
  {
    name: '套餐图片上传',
    kind: 'form',
    path: 'groupon/groupon/upload',
    open: async (s) => {
      await s.signIn();
      await s.top().getByText('创建套餐').click();
      await expect(s.top().getByText('请上传套餐图片')).toBeVisible();
    },
    send: async (s) => {
      const chooser = s.page.waitForEvent('filechooser');
      await s.top().getByText('请上传套餐图片').click();
      await (await chooser).setFiles({ name: 'pkg.png', mimeType: 'image/png', buffer: PNG });
    },
    // The slot's own word for a picture not taken, whatever the fault.
    messages: everyFault('上传失败，请重试'),
  },
  {
    name: '套餐详情',
    kind: 'form',
    path: 'groupon/groupon/wxinfo',
    open: packageList,
    send: (s) => s.top().locator('.pkg', { hasText: '季节限定水果挞' }).getByRole('button', { name: '查看详情' }).click(),
  },
  {
    name: '套餐数据分析',
    kind: 'form',
    path: 'groupon/groupon/wx-statistics',
    open: packageList,
    send: (s) => s.top().locator('.pkg', { hasText: '季节限定水果挞' }).getByRole('button', { name: '数据分析' }).click(),
  },
];

import { expect } from '../fixtures';
import { type Row, field, myShopTab } from './shared';

export const ROWS: Row[] = [
  // The shop's profile.
  {
    name: '店铺信息保存',
    kind: 'form',
    path: 'core/store/user/manager/update',
    open: async (s) => {
      await myShopTab(s);
      await s.page.getByText('店铺信息').click();
      await expect(field('请输入店铺名称')(s)).toHaveValue('林记烘焙坊');
      await field('请输入商家简介')(s).fill('周末新品：海盐可颂');
    },
    send: (s) => s.top().getByRole('button', { name: '立即上传' }).click(),
    kept: [{ field: field('请输入商家简介'), text: '周末新品：海盐可颂' }],
    // The page's own word for a save that did not go through; with no answer the save may
    // have gone through, which the client tells as not known yet.
    messages: { '500': '上传失败', '503': '上传失败' },
  },
];

import { expect, confirmDialog, DEMO } from '../fixtures';
import { type Row, type Scene, countOf, field, myShopPage, myShopTab } from './shared';

/** The staff list with the member `name` on screen. */
async function staffList(s: Scene, name: string): Promise<void> {
  await myShopPage(s, '员工管理');
  await expect(s.top().locator('.staff-card', { hasText: name })).toBeVisible();
}

export const ROWS: Row[] = [
  // Shop administration: staff.
  {
    name: '员工列表',
    kind: 'list',
    path: 'core/store/user/manager/list',
    empty: '您暂时还没有员工哟!',
    open: (s) => myShopTab(s),
    send: (s) => s.page.locator('.mine .menu').getByText('员工管理', { exact: true }).click(),
    // A plain list: every malformed answer of the matrix is an object where the rows should be.
    wrong: { field: 'roleName', value: 7, record: { storeRoleId: 5003, roleName: '陈小月', role: 3 } },
  },
  {
    name: '邀请员工',
    kind: 'form',
    path: 'core/store/user/manager/invite',
    open: async (s) => {
      await staffList(s, '陈小月');
      await s.top().getByRole('button', { name: '邀请新员工' }).click();
      await field('请输入店员绑定的手机号码')(s).fill(DEMO.noShop);
      await field('请输入员工姓名')(s).fill('小周');
    },
    send: (s) => s.top().getByRole('button', { name: '发出邀请' }).click(),
    kept: [
      { field: field('请输入店员绑定的手机号码'), text: DEMO.noShop },
      { field: field('请输入员工姓名'), text: '小周' },
    ],
    // An invitation with no answer is read again from the staff list: found, it is told sent.
    messages: { '503': '邀请失败，请稍后再试', timeout: '店员邀请成功', drop: '店员邀请成功' },
    through: ['timeout', 'drop'],
    made: countOf('core/store/user/manager/list', {}, (d) => d as unknown[]),
  },
  {
    name: '修改员工',
    kind: 'form',
    path: 'core/store/user/manager/update-role',
    open: async (s) => {
      await staffList(s, '王经理');
      await s.top().locator('.staff-card', { hasText: '王经理' }).getByRole('button', { name: '编辑' }).click();
      await s.top().getByLabel('员工姓名').fill('王店长');
    },
    send: (s) => s.top().getByRole('button', { name: '保存修改' }).click(),
    kept: [{ field: (s) => s.top().getByLabel('员工姓名'), text: '王店长' }],
    // The page's own word for a change refused; a time-out or a lost answer is read again
    // from the staff list, and the change found is told made.
    messages: { '500': '修改失败，请稍后再试', '503': '修改失败，请稍后再试', timeout: '店员信息修改成功', drop: '店员信息修改成功' },
    through: ['timeout', 'drop'],
  },
  {
    name: '删除员工',
    kind: 'form',
    path: 'core/store/user/manager/remove',
    open: (s) => staffList(s, '陈小月'),
    send: async (s) => {
      await s.top().locator('.staff-card', { hasText: '陈小月' }).getByRole('button', { name: '删除' }).click();
      await confirmDialog(s.page, '温馨提示', '删除后，该用户将从本店铺员工管理列表移除，且无法进入本店铺，请谨慎操作？');
    },
    // A refusal shows the back end's reason; a silent one leaves the list as it was.
    messages: { '503': null },
  },
];

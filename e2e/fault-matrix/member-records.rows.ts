import { expect } from '../fixtures';
import { type ListRow, type Row, type Scene, operationSubTab, pullUpTop } from './shared';

/** The records of the seed's member with many, its first tab's first page shown. */
async function memberRecords(s: Scene): Promise<void> {
  const { memberRecords } = await s.seed<{ memberRecords: { name: string } }>();
  await operationSubTab(s, '会员');
  await s.top().locator('.member', { hasText: memberRecords.name }).click();
  await expect(s.top().locator('[data-record]')).toHaveCount(10);
}

export const ROWS: Row[] = [
  // A member's records.
  {
    name: '会员参与记录',
    kind: 'list',
    path: 'core/store/act/pa/page-account-participation',
    empty: '该会员还没核销过活动哟!',
    open: memberRecords,
    send: pullUpTop,
    wrong: { field: 'title', value: 5 },
  },

  // The other tabs of a member's records: the faulted load is the tab's first page.
  ...(
    [
      ['会员游戏记录', '游戏', 'core/store/interaction/lottery/page-store-win-prize'],
      ['会员羊毛券记录', '羊毛券', 'core/store/dra/act/pa/page-account-participation'],
      ['会员团购记录', '团购', 'groupon/order/store-account-verify'],
      ['会员平台券记录', '平台券', 'ticket/ticketverify/store-account-verify'],
    ] as const
  ).map(([name, tab, path]): ListRow => ({
    name,
    kind: 'list',
    path,
    empty: `该会员还没核销过${tab}哟!`,
    open: (s) => memberRecords(s),
    send: (s) => s.top().getByRole('tab', { name: tab, exact: true }).click(),
    wrong: { field: 'verification', value: '已核销', record: { title: '周末满减', time: '2026-05-01 10:00:00', verificationTime: '', verification: 0 } },
  })),
];

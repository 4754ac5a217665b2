/*
 * Runs five searchable lists of the operation tab through the fault matrix. Each row spreads in
 * the open, send and kept that searchedList builds from four strings: the sub-tab, the
 * placeholder, the search text and the selector of a list entry. The faulted request is thus the
 * search, not the first load.
 */
import { expect } from '../fixtures';
import { type ListRow, type Row, operationSubTab, search } from './shared';

/** Opens a list, waits for its first page, and types a search text (sent by `send`). */
function searchedList(tab: string, placeholder: string, text: string, first: string): Pick<ListRow, 'open' | 'send' | 'kept'> {
  return {
    open: async (s) => {
      await operationSubTab(s, tab);
      // Typing waits for an entry of the first page: in the games list a .car must show before 转盘
      // goes in, and the Enter in send then asks for the search.
      await expect(s.top().locator(first).first()).toBeVisible();
      await search(s, placeholder).fill(text);
    },
    send: (s) => search(s, placeholder).press('Enter'),
    kept: [{ field: (s) => search(s, placeholder), text }],
  };
}

export const ROWS: Row[] = [
  // The operation tab's lists.
  {
    name: '游戏列表',
    kind: 'list',
    path: 'core/store/interaction/page',
    empty: '您还没有创建游戏哟！',
    ...searchedList('游戏', '请输入活动名称进行搜索', '转盘', '.car'),
    wrong: { field: 'title', value: 123 },
  },
  {
    name: '活动列表',
    kind: 'list',
    path: 'core/store/act/page',
    empty: '您还没有创建活动哟！',
    ...searchedList('活动', '请输入活动名称进行搜索', '海报', '.car'),
    wrong: { field: 'storeActId', value: null },
  },
  {
    name: '套餐列表',
    kind: 'list',
    path: 'groupon/groupon/wxpage',
    empty: '您还没有创建套餐哟！',
    ...searchedList('套餐', '请输入套餐名称进行搜索', '面包', '.pkg'),
    wrong: { field: 'name', value: { text: '双人餐' } },
  },
  {
    name: '会员列表',
    kind: 'list',
    path: 'core/store/member/page',
    empty: '没有会员信息',
    ...searchedList('会员', '请输入会员名称/手机号进行搜索', '张', '.member'),
    wrong: { field: 'phone', value: 13910000000 },
  },
  {
    name: 'AI语音任务列表',
    kind: 'list',
    path: 'core/store/voicemarket/page',
    empty: '您还没有创建语音任务哟！',
    ...searchedList('AI营销', '请输入任务名称进行搜索', '会员', '.task'),
    wrong: { field: 'sendStatus', value: '已发送' },
  },
];

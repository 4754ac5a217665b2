/*
 * Covers four actions of a game card: ending, pausing, binding to the shop code and deleting. Each
 * open calls gameList to bring the card on screen, and each send finds that card again through
 * gameCard, so the title given to both must match.
 */
import { expect, confirmDialog } from '../fixtures';
import { type Row, type Scene, operationSubTab } from './shared';

/** A card of the game list, found by its title. */
const gameCard = (s: Scene, title: string) => s.top().locator('.car', { hasText: title });

/** The games list with the card of `title` on screen. */
async function gameList(s: Scene, title: string, tab = '全部'): Promise<void> {
  await operationSubTab(s, '游戏');
  // 全部 gets no click, being taken as the tab already shown; 暂存中, passed by the delete row, is
  // clicked before the card is awaited.
  if (tab !== '全部') await s.top().locator('.clist .van-tab', { hasText: tab }).click();
  await expect(gameCard(s, title)).toBeVisible();
}

export const ROWS: Row[] = [
  // The game cards' actions (the activity cards share them).
  {
    name: '结束游戏',
    kind: 'form',
    path: 'core/store/interaction/stop',
    open: (s) => gameList(s, '春日幸运大转盘'),
    send: async (s) => {
      await gameCard(s, '春日幸运大转盘').getByRole('button', { name: '结束游戏' }).click();
      await confirmDialog(s.page, '结束提醒', '确定要结束此游戏吗');
    },
  },
  {
    name: '暂停游戏',
    kind: 'form',
    path: 'core/store/interaction/st-in',
    open: (s) => gameList(s, '春日幸运大转盘'),
    send: async (s) => {
      await gameCard(s, '春日幸运大转盘').getByRole('button', { name: '暂停游戏' }).click();
      await s.page.getByRole('dialog', { name: '暂停游戏' }).getByRole('button', { name: '确认' }).click();
    },
  },
  {
    name: '绑定店铺码',
    kind: 'form',
    path: 'core/store/charging/set-bind-id',
    open: (s) => gameList(s, '春日幸运大转盘'),
    // The pattern accepts either label, so the click works whether the card offers to bind or to
    // stop binding.
    send: (s) =>
      gameCard(s, '春日幸运大转盘')
        .getByRole('button', { name: /绑定店铺码|停止绑定/ })
        .click(),
  },
  {
    name: '删除游戏',
    kind: 'form',
    path: 'core/store/interaction/remove',
    open: (s) => gameList(s, '新品试吃抽奖', '暂存中'),
    send: async (s) => {
      await gameCard(s, '新品试吃抽奖').getByRole('button', { name: '删除游戏' }).click();
      await confirmDialog(s.page, '删除提醒', '确定要删除此游戏吗');
    },
  },
];

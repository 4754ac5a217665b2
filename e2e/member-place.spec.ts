// The operation tab's member list keeps the merchant's place: a member's records opened and
// left bring back the same rows at the same place, and ask no page.
import type { Page } from '@playwright/test';
import { test, expect, dev, requests, openOperationTab, section, pullUp } from './fixtures';

const WORKBENCH = 'pages/tabBar/index';
const RECORDS = 'pages/shop/operation/memberRecord';
const PAGE = 'core/store/member/page';

const scroller = (page: Page) => section(page, WORKBENCH).locator('.page-scroll');
const held = (page: Page) => section(page, WORKBENCH).locator('.recycled');

/** The members in view, each with its top on the screen (px), and the list's height. */
async function place(page: Page): Promise<{ rows: Array<[string, number]>; height: number; scrollTop: number }> {
  return scroller(page).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const rows = [...el.querySelectorAll<HTMLElement>('.member')]
      .map((m) => [m.dataset.member ?? '', Math.round(m.getBoundingClientRect().top)] as [string, number])
      .filter(([, top]) => top > box.top - 100 && top < box.bottom)
      .sort((a, b) => a[1] - b[1]);
    return { rows, height: Math.round(el.querySelector<HTMLElement>('.recycled')!.getBoundingClientRect().height), scrollTop: Math.round(el.scrollTop) };
  });
}

for (const count of [20, 60]) {
  test(`${count} members: a member's records and back, four times, keep the rows at their place and ask no page`, async ({ page, request }) => {
    await dev(request, 'seed-many', { members: count });
    await openOperationTab(page, request);
    await page.getByRole('tab', { name: '会员', exact: true }).click();
    await expect(held(page)).toHaveAttribute('data-rows', '10');
    for (let n = 20; n <= count; n += 10) {
      await pullUp(page);
      await expect(held(page)).toHaveAttribute('data-rows', String(n));
    }
    // Into the lower part of the list, a member's card cut by the screen's top.
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight * 1.6 - 57 }));
    await page.waitForTimeout(300);
    const before = await place(page);
    const asked = (await requests(request, PAGE)).length;

    for (let trip = 0; trip < 3; trip++) {
      const [id] = before.rows[1]!;
      await section(page, WORKBENCH).locator(`.member[data-member="${id}"]`).click();
      // The records have answered (a member of a busy shop may have none).
      await expect(section(page, RECORDS).locator('[data-record]').or(section(page, RECORDS).getByText('该会员还没核销过活动哟!')).first()).toBeVisible();
      await page.goBack();
      await expect(section(page, RECORDS)).toHaveCount(0);
      await page.waitForTimeout(300);
      expect(await place(page), `trip ${trip + 1}`).toEqual(before);
    }

    // A tap straight after a scroll: the page is covered before the scroll's event comes.
    const scrolledTo = await scroller(page).evaluate((el) => {
      el.scrollBy(0, 200);
      const box = el.getBoundingClientRect();
      [...el.querySelectorAll<HTMLElement>('.member')].find((m) => m.getBoundingClientRect().top > box.top + 100)!.click();
      return Math.round(el.scrollTop);
    });
    await expect(section(page, RECORDS)).toHaveCount(1);
    await page.goBack();
    await expect(section(page, RECORDS)).toHaveCount(0);
    await page.waitForTimeout(300);
    const back = await place(page);
    expect(back.scrollTop).toBe(scrolledTo);
    // The bar still knows the page is scrolled.
    expect(
      await section(page, WORKBENCH)
        .locator('.op-nav')
        .evaluate((el) => (el as HTMLElement).style.getPropertyValue('--van-nav-bar-background')),
    ).toBe('#fff');
    // What a fresh scroll there would draw is what is drawn.
    await scroller(page).evaluate((el) => el.scrollBy(0, 1));
    await page.waitForTimeout(200);
    await scroller(page).evaluate((el) => el.scrollBy(0, -1));
    await page.waitForTimeout(300);
    expect(await place(page)).toEqual(back);

    await expect(held(page)).toHaveAttribute('data-rows', String(count));
    expect((await requests(request, PAGE)).length, 'pages asked').toBe(asked);
  });
}

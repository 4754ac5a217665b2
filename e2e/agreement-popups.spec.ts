// Agreements read from inside the login popups: the agreement covers the popup, and
// going back finds the popup as it was.
import type { Page, Locator } from '@playwright/test';
import { test, expect, openLogin, section, top } from './fixtures';

/**
 * Safari's user agent on an iPhone with iOS 16.2, for the tests that need the app to take the
 * device for a recent one from Apple.
 */
const IPHONE_16 = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1';

/** The agreement page is on top and its text is what a person sees in the middle of the screen. */
async function expectAgreementOnTop(page: Page, title: string): Promise<void> {
  const view = section(page, 'pages/login/webView/webView');
  await expect(top(page)).toHaveAttribute('data-page', 'pages/login/webView/webView');
  await expect(view.frameLocator('iframe').getByRole('heading', { name: title })).toBeVisible();
  // Playwright's visibility check does not notice an element lying over another one, so the
  // browser is asked what is at the centre of the screen. A point inside a frame is reported as
  // the frame element itself; a popup left above it would give another tag.
  const hit = await page.evaluate(() => {
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return el?.tagName ?? '';
  });
  expect(hit).toBe('IFRAME');
}

/**
 * Leaves by the app's own back arrow and waits until the login page is on top again, so callers
 * can look at the popup at once.
 */
async function backFromAgreement(page: Page): Promise<void> {
  await page.locator('section[data-page="pages/login/webView/webView"] .van-nav-bar__left').click();
  await expect(top(page)).toHaveAttribute('data-page', 'pages/login/index');
}

const consentPopup = (page: Page): Locator => page.locator('.agreement-car');

test('《服务协议》 inside the consent popup opens above it; back returns to the popup, which still works', async ({ page }) => {
  await openLogin(page);
  // Consent has not been ticked, so this tap opens the popup instead of signing in.
  await page.getByRole('button', { name: '手机号一键登录' }).click();
  await expect(consentPopup(page)).toBeVisible();

  await consentPopup(page).getByText('《服务协议》').click();
  await expectAgreementOnTop(page, '服务协议');
  // The popup and its grey overlay must both give way, since either would cover the agreement.
  await expect(consentPopup(page)).toBeHidden();
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0);

  await backFromAgreement(page);
  await expect(consentPopup(page).getByText('服务协议及隐私保护')).toBeVisible();
  // The browser's back button does the same from the next agreement.
  await consentPopup(page).getByText('《争议调解处理规范》').click();
  await expectAgreementOnTop(page, '争议调解处理规范');
  await page.goBack();
  await expect(consentPopup(page)).toBeVisible();

  await consentPopup(page).getByRole('button', { name: '同意' }).click();
  await expect(consentPopup(page)).toBeHidden();
  await expect(section(page, 'pages/login/index').locator('.consent .van-checkbox__icon--checked')).toBeVisible();
});

test.describe('on iOS 13 and later', () => {
  // Applies to this group only. The Apple sign-in entry checked below is expected under this user
  // agent.
  test.use({ userAgent: IPHONE_16 });
  test('《隐私政策》 inside "其他登录方式" opens above it; back finds the popup open with its consent', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: '其他登录方式' }).click();
    const popup = page.locator('.other-popup');
    // Ticked before leaving, so that the last check can tell a popup that kept its state from one
    // built anew.
    await popup.locator('.van-checkbox').click();
    await popup.getByText('《隐私政策》').click();
    await expectAgreementOnTop(page, '隐私政策');
    await expect(popup).toBeHidden();

    await backFromAgreement(page);
    await expect(popup.getByText('苹果登录')).toBeVisible();
    await expect(popup.locator('.van-checkbox__icon--checked')).toBeVisible();
  });
});

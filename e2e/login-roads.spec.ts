// The other sign-in roads (SMS code, password with captcha, phone binding), account
// cancellation and the two web views.
import type { Page, APIRequestContext } from '@playwright/test';
import { test, expect, dev, api, requests, section, openLogin, startSignedIn, pixelAt, watchToast, DEMO, DROP_SENDS } from './fixtures';

/**
 * Used as the right answer on the password page and in the direct pwd-login call after a
 * cancellation, so a value from the environment has to be the one the back end holds for the demo
 * owner and the demo staff.
 */
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Tessaly2026';

async function openOther(page: Page, method: '验证码登录' | '账号密码登录'): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: '其他登录方式' }).click();
  await page.locator('.other-popup').getByText(method).click();
}

/** Follows the captchas the page receives; `text()` reads the newest one's text. */
function captchas(page: Page, request: APIRequestContext) {
  // Filled in the order the answers are read. The listener sees only what arrives after this call,
  // so a test has to call `captchas` before it opens the password page.
  const ids: string[] = [];
  page.on('response', async (res) => {
    if (!res.url().endsWith('/user/account/login/get-login-code')) return;
    const body = (await res.json()) as { data?: { id?: string } };
    if (body.data?.id) ids.push(body.data.id);
  });
  return {
    count: () => ids.length,
    // The id is looked up when `text()` is called, not when it is made; before the first captcha
    // has arrived there is no id to ask for.
    text: async () => (await dev<{ text: string }>(request, `captcha?id=${ids[ids.length - 1]}`)).text,
  };
}

/**
 * The first tap on sign-in, made without consent, only brings up the agreement dialog; accepting
 * it ticks the box. Waiting for the tick keeps the caller from going on before the consent has
 * registered.
 */
async function agree(page: Page, p: ReturnType<typeof section>): Promise<void> {
  await p.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('服务协议及隐私保护')).toBeVisible();
  await page.getByRole('button', { name: '同意' }).click();
  await expect(p.locator('.van-checkbox__icon--checked')).toBeVisible();
}

test('the SMS and password pages draw their background down to the bottom of the screen', async ({ page }) => {
  for (const [method, path] of [
    ['验证码登录', 'pages/login/pwdLogin'],
    ['账号密码登录', 'pages/login/passwordLogin'],
  ] as const) {
    await openOther(page, method);
    await expect(section(page, path).getByRole('button', { name: '登录' })).toBeVisible();
    // Polled, since the style may not be applied yet when the button shows. The computed value is
    // a full `url(...)`, so only the file name is compared.
    await expect
      .poll(() =>
        section(page, path)
          .locator('.login-shell')
          .evaluate((el) => getComputedStyle(el).backgroundImage),
      )
      .toContain('login_bg.png');
    const { height } = page.viewportSize()!;
    // The picture's own tint, not the white of the page or of the frame behind it.
    for (const x of [2, 200, 387]) {
      const [r, g, b] = await pixelAt(page, x, height - 2);
      expect([r, g, b], `bottom of ${path} at x=${x}`).not.toEqual([255, 255, 255]);
      // White and every grey have b - r = 0 and fail here; a pale blue such as (225, 236, 250)
      // gives 25 and passes.
      expect(b - r, `bottom of ${path} at x=${x} is tinted blue`).toBeGreaterThan(8);
    }
  }
});

test('SMS road: the rules, the countdown and a sign-in to the workbench', async ({ page, request }) => {
  await openOther(page, '验证码登录');
  const p = section(page, 'pages/login/pwdLogin');
  await expect(p.getByText('手机号登录/注册')).toBeVisible();
  await agree(page, p);

  const phone = p.getByPlaceholder('请输入您的手机号');
  // Eleven digits, so the length alone does not rule it out. The empty request list below shows
  // that the page refuses the number itself, before anything is sent.
  await phone.fill('12800000000');
  await p.getByText('获取验证码').click();
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
  expect(await requests(request, 'user/account/login/send-login-code')).toHaveLength(0);

  await phone.fill(DEMO.owner);
  // `agree` has just tapped this same button; without the pause the tap could be swallowed and the
  // message about the missing code would not come.
  await page.waitForTimeout(1000);
  await p.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('请输入验证码')).toBeVisible();

  await p.getByText('获取验证码').click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  const counting = p.getByText(/\d+s后重新获取/);
  await expect(counting).toBeVisible();
  await counting.click();
  await expect(page.getByText('倒计时结束后再发送')).toBeVisible();
  // One send in all: neither the wrong number before nor the tap on the running countdown reached
  // the back end.
  expect(await requests(request, 'user/account/login/send-login-code')).toHaveLength(1);

  const { code } = await dev<{ code: string }>(request, `sms?phone=${DEMO.owner}`);
  await p.getByPlaceholder('请输入验证码').fill(code);
  // Taps within a second of the last one are ignored.
  await page.waitForTimeout(1000);
  await p.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(section(page, 'pages/tabBar/index')).toBeVisible({ timeout: 5000 });
});

test('SMS road: a second code for the same phone within 60 s is refused as too fast', async ({ page, request }) => {
  // A code sent a moment ago, from another page or device: the page's own countdown has not run.
  await api(request, 'user/account/login/send-login-code', { phone: DEMO.owner });
  // Opened only after the direct send above, so this page's countdown is idle, its tap does go
  // out, and the refusal comes from the back end.
  await openOther(page, '验证码登录');
  const p = section(page, 'pages/login/pwdLogin');
  await p.getByPlaceholder('请输入您的手机号').fill(DEMO.owner);
  await p.getByText('获取验证码').click();
  await expect(page.getByText('您点击过快，请3秒后再试')).toBeVisible();
  // The refusal leaves the countdown idle, so the merchant can ask again later.
  await expect(p.getByText('获取验证码')).toBeVisible();
});

test('password road: each failure brings a new captcha, the right answer signs in', async ({ page, request }) => {
  // Has to come before the page opens, or the first captcha would be missed and `count` would stay
  // one short.
  const cap = captchas(page, request);
  await openOther(page, '账号密码登录');
  const p = section(page, 'pages/login/passwordLogin');
  const img = p.getByAltText('验证码图片');
  await expect(img).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
  await agree(page, p);
  await page.waitForTimeout(1000);
  await p.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('请输入账号')).toBeVisible();

  await p.getByPlaceholder('请输入您的账号').fill(DEMO.owner);
  await p.getByPlaceholder('请输入您的密码').fill('wrong-password');
  // The captcha is answered correctly here, so the refusal can only be about the password.
  await p.getByPlaceholder('请输入您的验证码').fill(await cap.text());
  const before = await img.getAttribute('src');
  await page.waitForTimeout(1000);
  await p.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  // One captcha from opening the page and one from the failed sign-in. The wait also matters for
  // the next `cap.text()`, which would otherwise still read the first captcha's text.
  await expect.poll(cap.count).toBe(2);
  await expect(img).not.toHaveAttribute('src', before!);

  await p.getByPlaceholder('请输入您的密码').fill(DEMO_PASSWORD);
  await p.getByPlaceholder('请输入您的验证码').fill(await cap.text());
  await page.waitForTimeout(1000);
  await p.getByRole('button', { name: '登录' }).click();
  await expect(section(page, 'pages/tabBar/index')).toBeVisible({ timeout: 5000 });
  // The list also holds the attempt with the wrong password, hence the last entry. The password is
  // masked in the recorded body, so this checks that the field was sent, not its value.
  const sent = await requests(request, 'user/account/login/pwd-login');
  expect(sent.at(-1)!.body).toMatchObject({ phone: DEMO.owner, pwd: '***' });
});

// Both roads end on the same phone binding page and differ in how they get there: an entry with a
// `sheet` starts from a button on the login page itself, one without it from the popup of other
// methods.
for (const road of [
  { name: 'WeChat', button: '微信登录', sheet: '微信授权', path: 'user/account/login/app-wx-bind', ua: undefined },
  {
    name: 'Apple',
    button: '苹果登录',
    sheet: undefined,
    path: 'user/account/login/app-ios-bind',
    ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1',
  },
]) {
  // The group gives `test.use` a scope of its own; at file level the iPhone user agent would apply
  // to every test in this file.
  test.describe(`${road.name} binding`, () => {
    if (road.ua) test.use({ userAgent: road.ua });
    test('an unbound account binds its phone by SMS code and lands on the workbench', async ({ page, request }) => {
      await openLogin(page);
      // Consent is ticked up front, so the sign-in button leads straight to the provider's dialog
      // and `agree` is not needed.
      await page.locator('section[data-page="pages/login/index"] .van-checkbox').first().click();
      if (road.sheet) {
        await page.getByRole('button', { name: road.button }).click();
        await page.getByRole('dialog', { name: road.sheet }).getByRole('button', { name: '允许' }).click();
      } else {
        await page.getByRole('button', { name: '其他登录方式' }).click();
        await page.locator('.other-popup').getByText(road.button).click();
        const dialog = page.getByRole('dialog').filter({ hasText: /Apple/ });
        await dialog
          .getByRole('button', { name: /继续|允许/ })
          .first()
          .click();
      }
      const p = section(page, 'pages/login/bindPhone');
      await expect(p).toBeVisible();
      await expect(page.locator('.page-nav').getByText('绑定手机号')).toBeVisible();
      await p.getByPlaceholder('请输入您的手机号').fill(DEMO.owner);
      await p.getByText('获取验证码').click();
      await expect(page.getByText('验证码已发送')).toBeVisible();
      // Asked for only after the toast has confirmed the send; before that the back end may have
      // no code for this phone.
      const { code } = await dev<{ code: string }>(request, `sms?phone=${DEMO.owner}`);
      await p.getByPlaceholder('请输入验证码').fill(code);
      await p.getByRole('button', { name: '登录' }).click();
      await expect(section(page, 'pages/tabBar/index')).toBeVisible({ timeout: 5000 });
      const sent = await requests(request, road.path);
      expect(sent).toHaveLength(1);
      expect(sent[0]!.body).toMatchObject({ phone: DEMO.owner, code });
      // `String` turns a missing value into "undefined", which the pattern of 32 lower-case hex
      // digits rejects.
      expect(String(sent[0]!.body.bind)).toMatch(/^[0-9a-f]{32}$/);
    });
  });
}

test('cancellation signs out, restarts at the login page and ends the account', async ({ page, request }) => {
  // The access token is kept here because the app clears its own copy, and the test needs the old
  // one to show that the back end refuses it too.
  const tokens = await startSignedIn(page, request, DEMO.staff);
  await expect(section(page, 'pages/tabBar/index')).toBeVisible();
  await openByStack(page, 'pages/login/unsubscribe');
  const p = section(page, 'pages/login/unsubscribe');
  await expect(p.getByText('以及在使用各产品/服务留存的其他信息')).toBeVisible();
  // The delay keeps the request open long enough for the "提交中" toast to be seen.
  await dev(request, 'fault', { path: 'user/account/info/cancel', delayMs: 600 });
  await p.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交中')).toBeVisible();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(section(page, 'pages/login/index')).toBeVisible();
  // Gone from the document, not merely covered by the login page, so going back cannot return to
  // it.
  await expect(section(page, 'pages/login/unsubscribe')).toHaveCount(0);
  const stored = await page.evaluate(() => ({
    shopInfo: localStorage.getItem('tsl:shopInfo'),
    refreshToken: localStorage.getItem('tsl:refreshToken'),
    userInfo: localStorage.getItem('tsl:userInfo'),
    accessToken: localStorage.getItem('tsl:accessToken'),
  }));
  // Three keys are removed, while the access token stays as the JSON text of an empty string.
  expect(stored).toEqual({ shopInfo: null, refreshToken: null, userInfo: null, accessToken: '""' });
  expect((await api(request, 'core/store/info/get-mine-store', {}, tokens.accessToken)).code).toBe(3003);
  // A fresh captcha, answered correctly, together with the right password leaves the ended account
  // as the reason for the refusal.
  const captcha = await api<{ id: string }>(request, 'user/account/login/get-login-code', {});
  const { text } = await dev<{ text: string }>(request, `captcha?id=${captcha.data.id}`);
  const again = await api(request, 'user/account/login/pwd-login', { phone: DEMO.staff, pwd: DEMO_PASSWORD, code: text, id: captcha.data.id });
  expect(again.code).toBe(5002);
});

test('a cancellation whose answer was lost is read again, told done and restarts at the login page', async ({ page, request }) => {
  // The toast may be short-lived: another one can take its place as the app restarts.
  const told = await watchToast(page, '提交成功');
  const tokens = await startSignedIn(page, request, DEMO.staff);
  await expect(section(page, 'pages/tabBar/index')).toBeVisible();
  await openByStack(page, 'pages/login/unsubscribe');
  // The cancellation is carried out and only its answer is lost, so the page cannot tell from the
  // request itself whether it was done.
  await dev(request, 'fault', { path: 'user/account/info/cancel', drop: 'after', times: DROP_SENDS });
  await section(page, 'pages/login/unsubscribe').getByRole('button', { name: '提交' }).click();
  // The account read again answers the ended sign-in: the cancellation was done.
  await expect(section(page, 'pages/login/index')).toBeVisible({ timeout: 8000 });
  // Reads what the watcher has recorded since before the sign-in, so it still holds if the toast
  // has already gone.
  await expect.poll(told).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('tsl:shopInfo'))).toBeNull();
  expect((await api(request, 'core/store/info/get-mine-store', {}, tokens.accessToken)).code).toBe(3003);
  await expect(page.locator('.van-toast', { hasText: /失败/ })).toHaveCount(0);
});

test('a refused cancellation shows the text and keeps the sign-in', async ({ page, request }) => {
  await startSignedIn(page, request, DEMO.staff);
  await expect(section(page, 'pages/tabBar/index')).toBeVisible();
  await openByStack(page, 'pages/login/unsubscribe');
  await dev(request, 'fault', { path: 'user/account/info/cancel', code: 5002, data: '您有未完成的订单，暂不能注销' });
  await section(page, 'pages/login/unsubscribe').getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('您有未完成的订单，暂不能注销')).toBeVisible();
  await expect(section(page, 'pages/login/unsubscribe')).toBeVisible();
  // A JSON string with at least one character: the `""` that a completed cancellation leaves would
  // not match.
  expect(await page.evaluate(() => localStorage.getItem('tsl:accessToken'))).toMatch(/^"\w+"$/);
});

test.describe('web views', () => {
  test('an agreement link of the login page opens the agreement', async ({ page }) => {
    await openLogin(page);
    await page.locator('section[data-page="pages/login/index"]').getByText('《隐私政策》').first().click();
    const p = section(page, 'pages/login/webView/webView');
    await expect(page.locator('.page-nav').getByText('协议页面')).toBeVisible();
    await expect(p.locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/);
    // Without `allow-same-origin` the framed page gets an opaque origin: its scripts run but
    // cannot read the app's localStorage, where the tokens are kept.
    await expect(p.locator('iframe')).not.toHaveAttribute('sandbox', /allow-same-origin/);
    await expect(p.frameLocator('iframe').getByRole('heading', { name: '隐私政策' })).toBeVisible();
  });

  test('refused addresses load nothing; an address with "&" and "=" loads whole', async ({ page, baseURL }) => {
    await openLogin(page);
    for (const url of ['javascript:alert(1)', 'http://example.com/a.html', 'data:text/html,<b>x</b>']) {
      await openByStack(page, 'pages/login/webView/webView', { url });
      const p = section(page, 'pages/login/webView/webView').last();
      await expect(p.getByRole('alert')).toContainText('无法打开该页面');
      await expect(p.locator('iframe')).toHaveCount(0);
      // Takes the refused page off the stack again, so the next address starts from the login
      // page.
      await page.goBack();
    }
    // The value of `b` is `x=y`: a parser that cuts at every "=" would leave `x`, and one that
    // takes a bare "&" as its own separator would lose `b` altogether.
    const address = `${baseURL}/editor/preview?a=1&b=x=y`;
    // Encoded, "&" becomes %26 and "=" becomes %3D, so the whole address travels as the single
    // value of `url`.
    await openByStack(page, 'pages/common/webView', { url: encodeURIComponent(address) });
    const frame = section(page, 'pages/common/webView').locator('iframe');
    await expect(frame).toHaveAttribute('src', address);
    await expect(section(page, 'pages/common/webView').frameLocator('iframe').getByText('b: x=y')).toBeVisible();
  });
});

/** Opens a page the way the app does (its own entries open these pages in later issues). */
async function openByStack(page: Page, path: string, query: Record<string, string> = {}): Promise<void> {
  // The app puts this function on `window` while it starts; a call made earlier would throw.
  await page.waitForFunction(() => '__tessalyNavigate' in window);
  await page.evaluate(
    ({ path, query }) => (window as unknown as { __tessalyNavigate: (p: string, q: Record<string, string>) => void }).__tessalyNavigate(path, query),
    { path, query },
  );
  // The same path may be on the stack more than once, and the newest is the last. Attached is
  // enough here; callers check what is visible.
  await expect(section(page, path).last()).toBeAttached();
}

// First journey: the login page and its consent, the one-click, WeChat and Apple roads,
// the workbench's tab container, push routing and the procurement tab.
import type { Page } from '@playwright/test';
import { test, expect, dev, requests, openLogin, deviceSettings, startSignedIn, push, watchToast, DEMO } from './fixtures';

/**
 * Written with a leading space, which each use trims off. The carrier sheet's own button reads
 * "本机号码一键登录", which does not contain this text, so the two are not mixed up.
 */
const ONE_CLICK = ' 手机号一键登录';

async function tickConsent(page: Page): Promise<void> {
  await page.locator('section[data-page="pages/login/index"] .van-checkbox').first().click();
}

/**
 * Waits until the stack opens `path`: its section, or, while that page is still to be
 * built, the stack's refusal to push it.
 */
function opened(page: Page, path: string): Promise<void> {
  // Call this before the action that opens the page and await it afterwards: the console listener
  // hears only what is logged from now on, and a refusal logged earlier would be missed. Whichever
  // sign comes first settles the promise; the other then has no effect.
  return new Promise((resolve) => {
    page.on('console', (msg) => {
      if (msg.text().includes(`no page at ${path}`)) resolve();
    });
    // A time-out of this wait is swallowed, not thrown, because the console line may still settle
    // the promise. If neither sign comes, the promise stays pending and the test's own time limit
    // ends it.
    void page
      .locator(`section[data-page="${path}"]`)
      .waitFor({ state: 'attached', timeout: 20000 })
      .then(
        () => resolve(),
        () => undefined,
      );
  });
}

/**
 * Records in the page when each page section appears, when the stack refuses one, when a page
 * is pushed on the stack (`push:N`, the N-th history entry it adds), and when the workbench has
 * mounted (`workbench`; its section comes before, while its chunk loads). A probe timer of
 * 1000 ms started at that mount records when it fires (`workbench+1000`).
 */
async function recordPageTimes(page: Page): Promise<void> {
  // An init script runs only in documents loaded after it is added, so this must be called before
  // the login page is opened. It runs again on each load, so a reload starts with no marks. The
  // marks are all `performance.now()` values of one document and can be subtracted from each
  // other.
  await page.addInitScript(() => {
    const times: Record<string, number> = {};
    (window as unknown as { __pageTimes: Record<string, number> }).__pageTimes = times;
    // Bound to `history` because the native method throws when called without it.
    const pushState = history.pushState.bind(history);
    let pushes = 0;
    history.pushState = (...args: Parameters<History['pushState']>) => {
      // Stamped before the real push, so the mark is not delayed by the work that the push sets
      // off. The first push is `push:1`.
      times[`push:${++pushes}`] = performance.now();
      pushState(...args);
    };
    const log = console.error.bind(console);
    // A refusal is marked under the path it names, the first time only, and is then passed on to
    // the real console, where `opened` listens for the same line.
    console.error = (...args: unknown[]) => {
      const m = /no page at (\S+)/.exec(args.map(String).join(' '));
      if (m && !(m[1]! in times)) times[m[1]!] = performance.now();
      log(...args);
    };
    // The observer is called after each batch of changes to the document, and the `in` checks keep
    // the first sighting: a page that is left and opened again keeps its first time.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('section[data-page]')) {
        const p = el.getAttribute('data-page')!;
        if (!(p in times)) times[p] = performance.now();
      }
      // The `.workbench` element inside the section is what counts, not the section. The probe
      // timer starts in the same callback as the mark, so it begins no earlier than the mount it
      // is compared with.
      if (!('workbench' in times) && document.querySelector('section[data-page="pages/tabBar/index"] .workbench')) {
        times.workbench = performance.now();
        setTimeout(() => (times['workbench+1000'] = performance.now()), 1000);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Returns a copy of the marks as they are now. Marks made later are seen only by calling it again.
 */
const pageTimes = (page: Page): Promise<Record<string, number>> =>
  page.evaluate(() => (window as unknown as { __pageTimes: Record<string, number> }).__pageTimes);

const tabBar = (page: Page) => page.locator('.van-tabbar');

test('a newcomer accepts the agreements, signs in with one tap and lands on the workbench', async ({ page, request }) => {
  await openLogin(page);
  await expect(page.getByRole('button', { name: ONE_CLICK.trim() })).toBeVisible();
  await expect(page.getByText('微信登录')).toBeVisible();

  // Unticked: the consent popup, and "同意" only ticks the box.
  await page.getByRole('button', { name: ONE_CLICK.trim() }).click();
  await expect(page.getByText('服务协议及隐私保护')).toBeVisible();
  await expect(page.getByText('为了更好的保障您的合法权益，请您阅读并同意以下协议')).toBeVisible();
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('服务协议及隐私保护')).toBeHidden();
  await expect(page.locator('section[data-page="pages/login/index"] .van-checkbox__icon--checked')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '欢迎登录' })).toHaveCount(0);
  // Agreeing must not carry on into the login by itself: no request may have gone out until the
  // button is tapped again.
  expect(await requests(request, 'user/account/login/one-click-login')).toHaveLength(0);

  // Tapping again opens the carrier's sheet with the phone's own number.
  await page.getByRole('button', { name: ONE_CLICK.trim() }).click();
  const sheet = page.getByRole('dialog', { name: '欢迎登录' });
  await expect(sheet.getByText('138****0000')).toBeVisible();
  const confirm = sheet.getByRole('button', { name: '本机号码一键登录' });
  await expect(confirm).toHaveCSS('background-color', 'rgb(52, 121, 245)');
  await expect(confirm).toHaveCSS('color', 'rgb(255, 255, 255)');
  await confirm.click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);

  const workbench = page.locator('section[data-page="pages/tabBar/index"]');
  await expect(workbench).toBeVisible({ timeout: 5000 });
  for (const text of ['首页', '运营管理', '采购中心', '我的店铺']) await expect(tabBar(page).getByText(text, { exact: true })).toBeVisible();
  // The login page was replaced, not covered.
  await expect(page.locator('section[data-page="pages/login/index"]')).toHaveCount(0);

  // A reload is a fresh start: the stored shop forwards straight to the workbench.
  const forwarding = await watchToast(page, '登录中，请稍后');
  // The toast watch is already running when the page reloads. Set up afterwards, it could start
  // after the toast had come and gone.
  await page.reload();
  await expect(workbench).toBeVisible();
  await expect.poll(forwarding).toBe(true);
});

test.describe('the login screen of the page itself', () => {
  /** Records whether the app's logo is already drawn the moment its login page enters the document. */
  async function recordAppLogo(page: Page): Promise<void> {
    // Only the first sighting of the logo is judged, as `__logoReady` is written while still
    // undefined; a logo that loads later does not change it. `complete` is also true for a picture
    // that failed to load, so the width must be above zero too.
    await page.addInitScript(() => {
      const seen = window as unknown as { __logoReady?: boolean };
      new MutationObserver(() => {
        const logo = document.querySelector<HTMLImageElement>('section[data-page="pages/login/index"] img.logo');
        if (logo && seen.__logoReady === undefined) seen.__logoReady = logo.complete && logo.naturalWidth > 0;
      }).observe(document, { childList: true, subtree: true });
    });
  }
  const appLogin = (page: Page) => page.locator('section[data-page="pages/login/index"]');
  const logoReady = (page: Page) => page.evaluate(() => (window as unknown as { __logoReady?: boolean }).__logoReady);

  test('draws its pictures from the page; the app waits for its own logo, then takes over with it in place', async ({ page }) => {
    // The file host's logo answers 800 ms late: the screen is whole without it.
    let asked = 0;
    // The 800 ms stay under the 1.5 s limit tested below, so here it is the logo's arrival, not
    // the limit, that lets the app in. `asked` counts the requests, and one is expected.
    await page.route('**/file/bzo-chat/img/login_logo.png', async (route) => {
      asked++;
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await recordAppLogo(page);
    await page.goto('/');
    const screen = page.locator('.boot');
    await expect(screen.locator('.boot-logo')).toBeVisible();
    // Each picture is cut down to the first 19 characters of its source, exactly the length of
    // `data:image/svg+xml,`, and to whether it is drawn. Two inline pictures that are already
    // drawn need nothing from the file host.
    const drawn = await screen
      .locator('img')
      .evaluateAll((imgs) =>
        imgs.map((i) => [(i as HTMLImageElement).src.slice(0, 19), (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0]),
      );
    expect(drawn).toEqual([
      ['data:image/svg+xml,', true],
      ['data:image/svg+xml,', true],
    ]);
    await page.screenshot({ path: test.info().outputPath('login-screen.png') });
    // Once the screen is on view the app's logo is asked for, and the app waits for it.
    await expect.poll(() => asked).toBe(1);
    await expect(appLogin(page).getByText('手机号一键登录')).toBeVisible();
    expect(await logoReady(page)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('login-page.png') });
  });

  test('a logo that never comes holds the app back 1.5 s at most', async ({ page }) => {
    // The handler neither answers nor aborts, so the request hangs with no load and no error
    // event. Only the time limit can let the app go on.
    await page.route('**/file/bzo-chat/img/login_logo.png', () => undefined);
    await recordAppLogo(page);
    await page.goto('/');
    await expect(page.locator('.boot .boot-logo')).toBeVisible();
    // 1.5 s of waiting, and the app's own start.
    await expect(appLogin(page).getByText('手机号一键登录')).toBeVisible({ timeout: 3000 });
    // False, not undefined: the login page's logo was seen entering the document and was not drawn
    // yet. Undefined would mean that it had not been seen.
    expect(await logoReady(page)).toBe(false);
  });
});

test('a stored shop forwards with "登录中，请稍后" and shows no login method', async ({ page, request }) => {
  // Watched from before the start and asked only at the end, because the toast may be gone once
  // the workbench is on show.
  const forwarding = await watchToast(page, '登录中，请稍后');
  await startSignedIn(page, request);
  await expect(page.locator('section[data-page="pages/tabBar/index"]')).toBeVisible();
  await expect.poll(forwarding).toBe(true);
  await expect(page.getByText(ONE_CLICK.trim())).toHaveCount(0);
  await expect(page.getByText('微信登录')).toHaveCount(0);
});

test.describe('the workbench a stored shop opens', () => {
  // One snapshot of the document. `held` is true in each snapshot made; a screen that was not held
  // back leaves no snapshot at all, so a test expecting `held: true` also proves that the holding
  // took place.
  interface Shown {
    held: boolean;
    bar: boolean;
    scan: string;
    shortcuts: boolean;
  }
  /** Records what the document holds the moment the held-back screen is shown. */
  async function recordShown(page: Page): Promise<() => Promise<Shown | null>> {
    // The `workbench-held` class on the root element is the signal. Seeing it sets `__held`; the
    // first class change seen after it has gone takes the snapshot, and `__shown` then blocks a
    // second one. The order matters: without `__held`, a class change before the holding began
    // would be taken for the showing.
    await page.addInitScript(() => {
      const w = window as unknown as { __shown?: Shown; __held?: boolean };
      new MutationObserver(() => {
        if (document.documentElement.classList.contains('workbench-held')) w.__held = true;
        else if (w.__held && !w.__shown)
          w.__shown = {
            held: true,
            bar: !!document.querySelector('.van-tabbar'),
            scan: document.querySelector<HTMLImageElement>('.scan-block img')?.getAttribute('src') ?? '',
            shortcuts: !!document.body.textContent?.includes('快捷创建入口'),
          };
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    // Gives null until the screen has been shown, so callers poll it.
    return () => page.evaluate(() => (window as unknown as { __shown?: Shown }).__shown ?? null);
  }

  test('shows its first screen whole in one paint, the scan picture drawn, and asks for its figures once it is shown', async ({ page, request }) => {
    const shown = await recordShown(page);
    await startSignedIn(page, request);
    // At the moment of showing, the scan picture must be the inline drawing. An address of the
    // file host here would mean that the first screen depended on the network.
    await expect.poll(shown).toMatchObject({ held: true, bar: true, shortcuts: true, scan: expect.stringMatching(/^data:image\/svg\+xml,/) });
    // The file host's picture takes the drawing's place once it has come.
    await expect(page.locator('.scan-block img')).toHaveAttribute('src', /\/file\/bzo-chat\/img\/scan\.png$/);
    await expect(page.locator('.scan-block img')).toHaveJSProperty('complete', true);
    // Both times count from the start of the same document, so a paint at 420 and a request at 610
    // pass. A missing entry becomes NaN, and no number is greater or less than NaN, so the check
    // fails instead of passing by accident.
    const [paint, asked] = await page.evaluate(() => [
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      performance.getEntriesByType('resource').find((e) => e.name.includes('statistics/sta-vi-count'))?.startTime ?? NaN,
    ]);
    expect(asked).toBeGreaterThan(paint);
    await page.screenshot({ path: test.info().outputPath('workbench-first-screen.png') });
  });

  test('a workbench that cannot be drawn holds the screen back 1.5 s at most', async ({ page, request }) => {
    const shown = await recordShown(page);
    // Without this script the tab bar cannot be drawn, and `bar: false` below shows that the
    // screen was released without it, by the time limit.
    await page.route('**/assets/tabBar-*.js', (route) => route.abort());
    await startSignedIn(page, request);
    // 1.5 s of waiting, and the app's own start.
    await expect.poll(shown, { timeout: 3000 }).toMatchObject({ held: true, bar: false });
    await expect(page.locator('body')).toBeVisible();
  });
});

test('a stored shop whose workbench stylesheet fails still opens the workbench', async ({ page, request }) => {
  // It fails before the app has started (its script comes late): the app must not wait for it.
  await page.route('**/assets/tabBar-*.css', (route) => route.abort());
  await page.route('**/assets/boot-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });
  await startSignedIn(page, request);
  // Looks for a text of the workbench and not just for its section, which enters the document
  // before the workbench's own script has come.
  await expect(page.locator('section[data-page="pages/tabBar/index"]').getByText('快捷创建入口')).toBeVisible();
});

test('the account without a shop signs in and is sent to onboarding', async ({ page }) => {
  await openLogin(page, { sim: DEMO.noShop });
  await tickConsent(page);
  const onboarding = opened(page, 'pages/common/enter/addEnter');
  await page.getByRole('button', { name: ONE_CLICK.trim() }).click();
  await page.getByRole('dialog', { name: '欢迎登录' }).getByRole('button', { name: '本机号码一键登录' }).click();
  await expect(page.getByText('您还没有店铺,即将前往店铺入驻')).toBeVisible();
  await onboarding;
  // Signed in without a shop: the tokens stay.
  expect(await page.evaluate(() => localStorage.getItem('tsl:accessToken'))).toMatch(/^"\w+/);
  // Stored values are JSON text, which is why the token above is matched with its opening quote. A
  // key that was not stored reads as null.
  expect(await page.evaluate(() => localStorage.getItem('tsl:shopInfo'))).toBeNull();
});

test.describe('failures of the login roads', () => {
  test('one-click: no mobile data, a closed sheet, a refused login', async ({ page, context, request }) => {
    await openLogin(page);
    await tickConsent(page);
    const button = page.getByRole('button', { name: ONE_CLICK.trim() });

    // The network is cut only once the login page is loaded, and comes back before the next case,
    // which needs it.
    await context.setOffline(true);
    await button.click();
    await expect(page.getByText('请开启移动数据')).toBeVisible();
    await expect(page.getByRole('dialog', { name: '欢迎登录' })).toHaveCount(0);
    await context.setOffline(false);

    // 30003: the person closes the sheet; nothing else happens.
    await button.click();
    const sheet = page.getByRole('dialog', { name: '欢迎登录' });
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await requests(request, 'user/account/login/one-click-login')).toHaveLength(0);

    // A refused login is reported by the HTTP client; the page stays.
    await dev(request, 'fault', { path: 'user/account/login/one-click-login', code: 5002 });
    await button.click();
    await sheet.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(sheet).toHaveCount(0);
    // Polled, because the sheet may close before the request reaches the server's log.
    await expect.poll(async () => (await requests(request, 'user/account/login/one-click-login')).length).toBe(1);
    // Leaves time for a wrong move to the workbench. The two checks after it would pass at once on
    // a page that had not yet had the chance to leave.
    await page.waitForTimeout(2500);
    await expect(page.locator('section[data-page="pages/login/index"]')).toBeVisible();
    await expect(page.locator('section[data-page="pages/tabBar/index"]')).toHaveCount(0);
  });

  test('WeChat: a cancel and a lost network each show their text', async ({ page, context }) => {
    await openLogin(page);
    const wechat = page.getByRole('button', { name: '微信登录' });
    // Unticked, WeChat asks for consent first.
    await wechat.click();
    await expect(page.getByText('服务协议及隐私保护')).toBeVisible();
    // Refusing leaves the box unticked, so the test ticks it by hand before going on.
    await page.getByRole('button', { name: '拒绝' }).click();
    await expect(page.getByText('服务协议及隐私保护')).toBeHidden();
    await tickConsent(page);

    await wechat.click();
    await page.getByRole('dialog', { name: '微信授权' }).getByRole('button', { name: '拒绝' }).click();
    await expect(page.getByText('您已取消微信授权')).toBeVisible();

    await wechat.click();
    // Cut while the WeChat sheet is already open: the consent itself can still be given, and what
    // fails is the step after it.
    await context.setOffline(true);
    await page.getByRole('dialog', { name: '微信授权' }).getByRole('button', { name: '允许' }).click();
    await expect(page.getByText('网络连接失败，请检查网络')).toBeVisible();
    await context.setOffline(false);
  });

  test('WeChat not installed: no WeChat button', async ({ page }) => {
    await openLogin(page, { wechat: 'absent' });
    // Awaited first so that the missing WeChat button is looked for on a drawn page; an empty page
    // would have none either.
    await expect(page.getByRole('button', { name: ONE_CLICK.trim() })).toBeVisible();
    await expect(page.getByText('微信登录')).toHaveCount(0);
  });
});

test('a new WeChat user signs in and is sent to phone binding', async ({ page, request }) => {
  await openLogin(page);
  await tickConsent(page);
  const bind = opened(page, 'pages/login/bindPhone');
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('dialog', { name: '微信授权' }).getByRole('button', { name: '允许' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await bind;
  // With the phone still to be bound, no shop is asked for and no token is stored. This differs
  // from the account without a shop, whose tokens stay.
  expect(await requests(request, 'core/store/info/get-mine-store')).toHaveLength(0);
  expect(await page.evaluate(() => localStorage.getItem('tsl:accessToken'))).toBeNull();
});

/**
 * `v` is written with an underscore, as the user agent has it. The browser version takes the part
 * before it: '12_5' gives OS 12_5 and Version/12.0.
 */
const IPHONE = (v: string): string =>
  `Mozilla/5.0 (iPhone; CPU iPhone OS ${v} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/${v.split('_')[0]}.0 Mobile/15E148 Safari/604.1`;

test.describe('Sign in with Apple on iOS 12', () => {
  test.use({ userAgent: IPHONE('12_5') });
  test('the other methods have no Apple item', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: '其他登录方式' }).click();
    const popup = page.locator('.other-popup');
    await expect(popup.getByText('验证码登录')).toBeVisible();
    await expect(popup.getByText('账号密码登录')).toBeVisible();
    await expect(popup.getByText('苹果登录')).toHaveCount(0);
  });
});

test.describe('Sign in with Apple on iOS 16', () => {
  test.use({ userAgent: IPHONE('16_2') });
  test('asks for consent, shares it with the page, and signs a new Apple user in to binding', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: '其他登录方式' }).click();
    const popup = page.locator('.other-popup');
    await popup.getByText('苹果登录').click();
    await expect(page.getByText('请同意服务协议、隐私政策、争议调解处理规范')).toBeVisible();
    // The popup stays open after the refusal, so its own checkbox can be ticked and the same item
    // tapped again.
    await expect(popup).toBeVisible();

    await popup.locator('.van-checkbox').click();
    // The popup lives in the login page's own layer: the page's consent line is the one outside it.
    await expect(page.locator('section[data-page="pages/login/index"] .consent .van-checkbox__icon--checked')).toHaveCount(1);

    const bind = opened(page, 'pages/login/bindPhone');
    await popup.getByText('苹果登录').click();
    await expect(popup).toBeHidden();
    await page.getByRole('dialog', { name: '使用 Apple ID 登录' }).getByRole('button', { name: '继续' }).click();
    await expect(page.getByText('登录成功')).toBeVisible();
    await bind;
  });
});

test.describe('push messages', () => {
  test('a tap while the login page is on top waits for the sign-in, then opens 1000 ms after the workbench loads', async ({ page, request }) => {
    // Must come before `openLogin`, or the document to be measured loads without the recorder.
    await recordPageTimes(page);
    await openLogin(page);
    // The last argument tells a tapped message (true) from one that has only arrived (false).
    await push(request, { platform: 0, type: 1, messageId: 4711 }, true);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tsl:onClickMessage'))).toContain('4711');
    // Half a second in which nothing may open: the tap is stored, and the login page must still be
    // the only one.
    await page.waitForTimeout(500);
    await expect(page.locator('section[data-page]')).toHaveCount(1);

    await tickConsent(page);
    await page.getByRole('button', { name: ONE_CLICK.trim() }).click();
    const target = opened(page, 'pages/shop/mine/information');
    await page.getByRole('dialog', { name: '欢迎登录' }).getByRole('button', { name: '本机号码一键登录' }).click();
    await target;
    const times = await pageTimes(page);
    const loaded = times.workbench!;
    // The login may add history entries of its own, so only pushes after the workbench's mount are
    // looked at. The marks keep the order in which they were made, so the first match is the
    // earliest such push.
    const pushed = Object.entries(times).find(([k, t]) => k.startsWith('push:') && t > loaded);
    expect(pushed).toBeDefined();
    // The limit is 950 and not 1000 because the observer marks the mount slightly after it
    // happens, when the workbench's timer may already be running. A mount at 5210 and a push at
    // 6201 give 991, which is right.
    expect(pushed![1] - loaded).toBeGreaterThanOrEqual(950);
    // The wait is the workbench's own 1000 ms timer from its load: the page is pushed no later
    // than a 1000 ms timer started just after that load fires, however late a busy machine runs
    // them both.
    await expect.poll(() => pageTimes(page).then((t) => t['workbench+1000'])).toBeDefined();
    // The marks are read again because the copy in `times` may be from before the probe timer
    // fired.
    expect(pushed![1]).toBeLessThanOrEqual((await pageTimes(page))['workbench+1000']!);
  });

  test('on the workbench a tap opens at once; a received message is a banner a tap routes; other apps are ignored', async ({ page, request }) => {
    await startSignedIn(page, request);
    await page.locator('section[data-page="pages/tabBar/index"]').waitFor();

    const chat = opened(page, 'pages/shop/community/chat/index');
    await push(request, { platform: 0, type: 2 }, true);
    // Nothing was stored when the workbench loaded, so only the tap itself can open it.
    await chat;
    // The tap stored the payload; the chat page removes it once it has loaded its community.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tsl:onClickMessage'))).toBeNull();

    // The other app's message goes first, so its absence is checked after a later message has
    // already made its banner. Checked earlier, it would prove nothing.
    await push(request, { platform: 1, type: 1, messageId: 9 }, false, { title: '别的应用', content: '不该出现' });
    await push(request, { platform: 0, type: 1, messageId: 12 }, false, { title: '店铺消息', content: '您有一条新的店铺消息' });
    const banner = page.getByRole('alert').filter({ hasText: '店铺消息' });
    await expect(banner.getByText('您有一条新的店铺消息')).toBeVisible();
    await expect(page.getByText('不该出现')).toHaveCount(0);
    const info = opened(page, 'pages/shop/mine/information');
    await banner.click();
    await info;
    // The tap is stored, and the shop-message page removes it once it has loaded.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tsl:onClickMessage'))).toBeNull();
  });

  test('a stored payload whose page cannot be opened is tried once, then removed', async ({ page, request }) => {
    // Init scripts also run on the reload below. The flag in `sessionStorage` outlives a reload,
    // so the payload is planted only once; without it the reload would plant it again and the last
    // checks would fail.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('__pushSeeded')) localStorage.setItem('tsl:onClickMessage', JSON.stringify({ platform: 0, type: 7 }));
      sessionStorage.setItem('__pushSeeded', '1');
    });
    const errors: string[] = [];
    // Collects console lines of every level, not errors alone; the filter at the end picks out the
    // stack's refusals.
    page.on('console', (m) => errors.push(m.text()));
    await startSignedIn(page, request);
    await page.locator('section[data-page="pages/tabBar/index"]').waitFor();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tsl:onClickMessage'))).toBeNull();
    await expect(page.locator('section[data-page]')).toHaveCount(1);

    // The next start of the workbench finds nothing to route.
    await page.reload();
    await page.locator('section[data-page="pages/tabBar/index"]').waitFor();
    // Longer than the 1000 ms the workbench waits before it routes a stored message, so a payload
    // left behind would have shown itself by now.
    await page.waitForTimeout(1500);
    await expect(page.locator('section[data-page]')).toHaveCount(1);
    expect(errors.filter((e) => e.includes('no page at'))).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('tsl:onClickMessage'))).toBeNull();
  });
});

test.describe('workbench', () => {
  test('the procurement tab shows its goods and the supplier popup', async ({ page, request }) => {
    await startSignedIn(page, request);
    await tabBar(page).getByText('采购中心', { exact: true }).click();
    await expect(tabBar(page).locator('.van-tabbar-item--active')).toHaveText('采购中心');
    await expect(tabBar(page).locator('.van-tabbar-item--active')).toHaveCSS('color', 'rgb(72, 139, 248)');
    await expect(tabBar(page).locator('.van-tabbar-item--active img')).toHaveAttribute('src', /serves\.png$/);
    const procurement = page.locator('.procurement');
    await expect(procurement).toHaveClass(/shop/);
    await expect(procurement.getByText('江小白白酒青春版6瓶')).toBeVisible();
    await expect(procurement.getByText('￥126.1', { exact: true })).toBeVisible();
    await expect(procurement.getByText('￥407.05', { exact: true })).toBeVisible();

    await procurement.getByText('唯怡花生核桃奶1.45L').click();
    const dialog = page.getByRole('dialog').filter({ hasText: '供应商上架中，即将为您提供服务' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(dialog).toBeHidden();
    // `dialog` is looked up anew at each use, so it finds the popup opened by this other product
    // too. The first popup is closed with its confirm button and this one with its close button,
    // as both must work.
    await procurement.getByText('正宗重庆火锅底料50g').click();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toBeHidden();
    // Still one page: tapping a product opens the popup and pushes nothing on the stack.
    await expect(page.locator('section[data-page]')).toHaveCount(1);
  });

  test('notifications off: the reminder, and "去设置" opens the app settings', async ({ page, request }) => {
    // Set before the start, as the workbench shows its reminder on opening.
    await deviceSettings(page, { notifications: 'off' });
    await startSignedIn(page, request);
    const dialog = page.getByRole('dialog').filter({ hasText: '通知权限开启提醒' });
    await expect(dialog.getByText('您还没有开启通知权限，无法接受到消息通知，请前往设置！')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '暂不' })).toHaveCSS('color', 'rgb(153, 153, 153)');
    await dialog.getByRole('button', { name: '去设置' }).click();
    await page.getByRole('dialog', { name: '应用信息' }).getByRole('button', { name: '允许通知' }).click();
    expect(await page.evaluate(() => localStorage.getItem('device:notifications'))).toBe('on');
    await page.reload();
    await page.locator('section[data-page="pages/tabBar/index"]').waitFor();
    // Gives the reminder time to come up; without the pause its absence would be checked before it
    // could appear.
    await page.waitForTimeout(500);
    await expect(page.getByText('通知权限开启提醒')).toHaveCount(0);
  });
});

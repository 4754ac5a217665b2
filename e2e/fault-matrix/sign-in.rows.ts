/*
 * Drives three login requests for the fault matrix: asking for a text code, logging in with that
 * code, and logging in with a password. Each row's `open` starts signed out and stops just before
 * the request, so that `send` is the one tap that fires it. All three go through `otherLogin`,
 * which leaves the chosen form open with the consent ticked, and `kept` pairs inputs with the text
 * typed into them.
 */
import { expect, section, dev, DEMO } from '../fixtures';
import { type Row, SERVER_FAULT, type Scene, field } from './shared';

/** The login page's other methods, opened as a merchant does, with the consent ticked. */
async function otherLogin(s: Scene, method: '验证码登录' | '账号密码登录', path: string): Promise<void> {
  await s.page.goto('/');
  await s.page.getByRole('button', { name: '其他登录方式' }).click();
  await s.page.locator('.other-popup').getByText(method).click();
  await expect(section(s.page, path).getByRole('button', { name: '登录' })).toBeVisible();
  await section(s.page, path).locator('.van-checkbox').click();
}

export const ROWS: Row[] = [
  // Sign-in.
  {
    name: '获取登录验证码',
    kind: 'form',
    path: 'user/account/login/send-login-code',
    open: async (s) => {
      await otherLogin(s, '验证码登录', 'pages/login/pwdLogin');
      await field('请输入您的手机号')(s).fill(DEMO.owner);
    },
    send: (s) => s.top().getByText('获取验证码').click(),
    kept: [{ field: field('请输入您的手机号'), text: DEMO.owner }],
  },
  {
    name: '验证码登录',
    kind: 'form',
    path: 'user/account/login/phone-login',
    open: async (s) => {
      await otherLogin(s, '验证码登录', 'pages/login/pwdLogin');
      await field('请输入您的手机号')(s).fill(DEMO.owner);
      await s.top().getByText('获取验证码').click();
      await expect(s.page.getByText('验证码已发送')).toBeVisible();
      // The server makes up the code, so the row reads it back by phone number. The toast awaited
      // just before shows that the sending has been answered; read earlier, there might be no code
      // yet.
      const { code } = await dev<{ code: string }>(s.request, `sms?phone=${DEMO.owner}`);
      await field('请输入验证码')(s).fill(code);
      // The login button takes taps a second after the last one.
      await s.page.waitForTimeout(1000);
    },
    send: (s) => s.top().getByRole('button', { name: '登录' }).click(),
    kept: [
      { field: field('请输入您的手机号'), text: DEMO.owner },
      { field: field('请输入验证码'), text: /^\d{6}$/ },
    ],
    malformed: [{ name: 'tokens not text', data: { accessToken: 12, refreshToken: ['x'] }, message: SERVER_FAULT }],
  },
  {
    name: '账号密码登录',
    kind: 'form',
    path: 'user/account/login/pwd-login',
    open: async (s) => {
      await otherLogin(s, '账号密码登录', 'pages/login/passwordLogin');
      await field('请输入您的账号')(s).fill(DEMO.owner);
      await field('请输入您的密码')(s).fill('Tessaly2026');
      await field('请输入您的验证码')(s).fill('ABCD');
      // The same pause as in the code login, for the same button rule.
      await s.page.waitForTimeout(1000);
    },
    send: (s) => s.top().getByRole('button', { name: '登录' }).click(),
    // The captcha is good for one try: a failed sign-in clears it and shows a new one.
    kept: [
      { field: field('请输入您的账号'), text: DEMO.owner },
      { field: field('请输入您的密码'), text: 'Tessaly2026' },
    ],
  },
];

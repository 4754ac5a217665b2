// The chat refuses an account that is not in the community: the served back end answers a
// refused opening with 401 or 403 before any upgrade, and a staff member removed from the
// shop finds the room stopped, there and when opening it again.
import net from 'node:net';
import { randomBytes } from 'node:crypto';
import type { APIRequestContext } from '@playwright/test';
import { test, expect, dev, api, requests, section, smsTokens, openSignedInTab, DEMO } from './fixtures';

const CHAT = 'pages/shop/community/chat/index';
/**
 * The room's path serves twice: as the path of the openings sent by hand, and as the key under
 * which the back end's recorded openings are counted with requests().
 */
const ROOM = 'chat/stchat/880001';

/** An opening sent by hand: all that comes back until the back end closes the connection, or the upgrade's headers. */
function opening(baseURL: string, path: string, headers: Record<string, string>): Promise<string> {
  // The base URL must name its port: for a default port URL gives an empty string, which Number
  // turns into 0.
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname);
    let got = Buffer.alloc(0);
    // The rejection comes before the close event that destroy() causes, so the later resolve has
    // no effect and the test fails with whatever had arrived.
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`neither closed nor upgraded: ${got.toString()}`));
    }, 5000);
    socket.on('data', (chunk: Buffer) => {
      // Bytes are joined before decoding, so a Chinese character split between two chunks still
      // comes out whole in the final text.
      got = Buffer.concat([got, chunk]);
      const text = got.toString();
      // An upgraded connection would stay open, so it is ended here once the blank line after its
      // headers is in. A refusal is left for the back end to close, which lets its body arrive
      // complete.
      if (text.startsWith('HTTP/1.1 101 ') && text.includes('\r\n\r\n')) socket.destroy();
    });
    socket.on('error', reject);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(got.toString());
    });
    const extra = Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`);
    // Node queues this write until the socket connects. The last '\r\n' is the empty line that
    // ends the request; without it the back end would go on waiting for headers.
    socket.write(
      [`GET /${path} HTTP/1.1\r\n`, `Host: ${hostname}:${port}\r\n`, 'Connection: Upgrade\r\n', 'Upgrade: websocket\r\n', 'Sec-WebSocket-Version: 13\r\n']
        .concat(`Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\n`, extra, '\r\n')
        .join(''),
    );
  });
}

test('a refused opening against the served build is a 401 or a 403 with the reason, never an upgrade', async ({ request, baseURL }) => {
  // The back end serves the build.
  expect((await request.get('/')).headers()['content-type']).toContain('text/html');
  const owner = await smsTokens(request, DEMO.owner);
  const noShop = await smsTokens(request, DEMO.noShop);
  // Each case holds path, headers, status and the body fields to find. No token or an unaccepted
  // one, a refresh token included, gives 401; a signed-in account outside the room gives 403. The
  // last case uses the owner, who does get into ROOM below, so membership is judged per room.
  const cases: Array<[string, Record<string, string>, number, Record<string, unknown>]> = [
    [ROOM, {}, 401, { code: 3001 }],
    [ROOM, { 'Sec-WebSocket-Protocol': `bearer, ${'0'.repeat(48)}` }, 401, { code: 3003 }],
    [ROOM, { 'Sec-WebSocket-Protocol': `bearer, ${owner.refreshToken}` }, 401, { code: 3003 }],
    [ROOM, { 'Sec-WebSocket-Protocol': `bearer, ${noShop.accessToken}` }, 403, { code: 5002, data: '您不是该社群成员' }],
    ['chat/stchat/880099', { 'Sec-WebSocket-Protocol': `bearer, ${owner.accessToken}` }, 403, { code: 5002, data: '您不是该社群成员' }],
  ];
  for (const [path, headers, status, body] of cases) {
    const got = await opening(baseURL!, path, headers);
    expect(got.startsWith(`HTTP/1.1 ${status} `), got).toBe(true);
    expect(got).not.toContain('101 Switching Protocols');
    // The body starts four characters past the start of the blank line's '\r\n\r\n'. Fields beyond
    // the expected ones are allowed.
    expect(JSON.parse(got.slice(got.indexOf('\r\n\r\n') + 4))).toMatchObject(body);
  }
  // The owner's own opening is let in.
  expect(await opening(baseURL!, ROOM, { 'Sec-WebSocket-Protocol': `bearer, ${owner.accessToken}` })).toMatch(
    /^HTTP\/1\.1 101 [^]*\r\nSec-WebSocket-Protocol: bearer\r\n/i,
  );
});

async function removeStaff(request: APIRequestContext): Promise<void> {
  const { accessToken } = await smsTokens(request, DEMO.owner);
  const staff = await api<Array<{ storeRoleId: number; phone: string }>>(request, 'core/store/user/manager/list', {}, accessToken);
  // Removal takes the role id, not the phone, so the owner's list is searched first. If the staff
  // account is no longer listed, the next line throws.
  const row = staff.data.find((r) => r.phone === DEMO.staff)!;
  expect((await api(request, 'core/store/user/manager/remove', { storeRoleId: row.storeRoleId }, accessToken)).code).toBe(200);
}

test('a staff member removed from the shop finds the room stopped: no reconnect, no resend, no staff panel; reopened, it says so at once', async ({
  page,
  request,
}) => {
  await openSignedInTab(page, request, DEMO.staff, '我的店铺');
  await page.locator('.van-grid-item', { hasText: '店铺社群' }).click();
  const chat = section(page, CHAT);
  await expect(chat.locator('.chat-row').first()).toBeVisible();
  await expect.poll(async () => (await requests(request, ROOM)).length).toBe(1);
  // A message typed while the connection was down waits to be sent again.
  await dev(request, 'fault', { path: ROOM, drop: true });
  // The fault set just before makes the first reconnect fail too, which keeps the chat offline
  // long enough to type and send.
  await dev(request, 'chat/drop', {});
  await expect(chat.getByText('正在重新连接…')).toBeVisible();
  await chat.locator('.input textarea').fill('我还在吗');
  await chat.getByRole('button', { name: '发送', exact: true }).click();
  await expect(chat.getByText('发送失败，点击重新发送')).toBeVisible();
  // Three openings: the first one, the attempt that was dropped and the one that got through.
  await expect.poll(async () => (await requests(request, ROOM)).length, { timeout: 8000 }).toBe(3);
  await expect(chat.getByText('正在重新连接…')).toBeHidden();

  // The removal goes through the API while the chat is connected, so the page has to learn of it
  // without any action of its own.
  await removeStaff(request);
  await expect(page.locator('.van-toast', { hasText: '您不是该社群成员' })).toBeVisible();
  const bar = chat.locator('.offline');
  await expect(bar).toHaveText('您不是该社群成员');
  // What waited is failed with the reason, not offered again; a new message too.
  const waiting = chat.locator('.chat-row.mine', { hasText: '我还在吗' });
  await expect(waiting.getByText('发送失败，点击查看原因')).toBeVisible();
  await chat.locator('.input textarea').fill('再试一次');
  // The exact name matters: a loose match on 发送 would also find the 发送失败 button of the message
  // that failed before.
  await chat.getByRole('button', { name: '发送', exact: true }).click();
  await expect(chat.locator('.chat-row.mine', { hasText: '再试一次' }).getByText('发送失败，点击查看原因')).toBeVisible();
  await chat.locator('.chat-row.mine', { hasText: '再试一次' }).getByRole('button', { name: '发送失败' }).click();
  await expect(page.locator('.van-toast', { hasText: '您不是该社群成员' })).toBeVisible();
  await expect(chat.getByText('发送失败，点击重新发送')).toHaveCount(0);
  // "+" is a member's now: the picker, not the staff's panel.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser starts before the click, or the event could be missed. Choosing
  // no files then sends nothing.
  await chat.getByRole('button', { name: '更多' }).click();
  await (await chooser).setFiles([]);
  await expect(chat.getByRole('button', { name: '套餐' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('chat-refused.png') });
  // The checks for absence below would pass at once, so time is given first for a reconnect to
  // show itself; the count must stay at 3.
  await page.waitForTimeout(4000);
  expect((await requests(request, ROOM)).length).toBe(3);
  await expect(chat.getByText('正在重新连接…')).toHaveCount(0);
  await expect(chat.getByText('聊天已离线，点击重新连接')).toHaveCount(0);

  // Opened again: refused at the opening, and said so at once.
  await page.locator('.van-nav-bar__left').first().click();
  // The old chat must be gone before the next one opens, or the same locator could match the page
  // being left.
  await expect(section(page, CHAT)).toHaveCount(0);
  await page.locator('.van-grid-item', { hasText: '店铺社群' }).click();
  const again = section(page, CHAT);
  await expect(again.locator('.offline')).toHaveText('您不是该社群成员', { timeout: 3000 });
  await expect(again.getByText('聊天记录加载失败，点击重新加载')).toHaveCount(0);
  await page.waitForTimeout(3000);
  // One more than the earlier 3: the refused opening is counted, and three seconds later no retry
  // has followed it.
  expect((await requests(request, ROOM)).length).toBe(4);
  await expect(again.locator('.offline')).toHaveText('您不是该社群成员');
  await page.screenshot({ path: test.info().outputPath('chat-refused-again.png') });
});

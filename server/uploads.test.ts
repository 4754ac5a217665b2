// @vitest-environment node
// The pictures the forms upload are kept in memory: what they take is bounded per account,
// per shop and for the accounts without a shop together, so that no account can fill it for
// the others; a picture that no record uses is let go after a while.
import { describe, it, expect } from 'vitest';
import { solidPng } from './routes/core/enter';
import { useServer, type Who } from './testing';
import {
  ACCOUNT_PICTURE_BYTES,
  NO_SHOP_PICTURE_BYTES,
  NO_SHOP_TOTAL_BYTES,
  SHOP_PICTURE_BYTES,
  PICTURES_FULL,
  UNUSED_PICTURE_MS,
  pictureBytes,
  sweepPictures,
} from './uploads';
import { core } from './state';
import { DEMO } from './seed';
import { drainage } from './routes/core/drainage';

const server = useServer();
const MB = 1024 * 1024;

/** A PNG of `bytes` in all: a real picture with filler after its end. */
const pictureOf = (bytes: number) => {
  const png = solidPng(2, 2, [200, 80, 40]);
  return Buffer.concat([png, Buffer.alloc(bytes - png.length)]);
};

const upload = (path: string, field: string, file: Buffer, who: Who | { token: string } = 'noShop') => server.upload(path, file, { as: who, field });
const feedbackPicture = (file: Buffer, who: Who | { token: string } = 'noShop') => upload('user/feedback/upload', 'file', file, who);

const accountOf = (who: Who) => core.accounts.find((a) => a.phone === DEMO[who as 'owner'])!.accountId;

/** Uploads `file` until refused; how many were taken, and the refusal. */
async function fill(file: Buffer, send: () => Promise<{ code: number; data: unknown }>): Promise<{ kept: number; refusal: unknown }> {
  for (let kept = 0; kept < 100; kept++) {
    const res = await send();
    if (res.code !== 200) return { kept, refusal: res.data };
  }
  throw new Error('never refused');
}

describe('the bounds on uploaded pictures', () => {
  it.each([
    ['an account without a shop', 'noShop', NO_SHOP_PICTURE_BYTES],
    ['an account with a shop', 'owner', ACCOUNT_PICTURE_BYTES],
  ] as const)(
    '%s keeps its own bound; the rest are refused with the reason',
    async (_name, who, bound) => {
      const file = pictureOf(5 * 1000 * 1000);
      const before = process.memoryUsage().arrayBuffers;
      const { kept, refusal } = await fill(file, () => feedbackPicture(file, who));
      expect(kept).toBe(Math.floor(bound / file.length));
      expect(refusal).toBe(PICTURES_FULL);
      expect(pictureBytes({ accountId: accountOf(who) })).toBeLessThanOrEqual(bound);
      // The refused ones are garbage, not kept.
      expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(bound + 100 * MB);
      // Another account still has its own share.
      expect((await upload('core/store/dra/act/upimg', 'img', file, who === 'owner' ? 'manager' : 'owner')).code).toBe(200);
    },
    60_000,
  );

  it("5 accounts without a shop filling their bounds leave a shop's upload accepted; a sixth finds their share full", async () => {
    const file = pictureOf(5 * MB);
    const strangers = await Promise.all([1, 2, 3, 4, 5, 6].map(async (n) => ({ token: (await server.signIn(`1390000000${n}`)).accessToken })));
    for (const who of strangers.slice(0, 5)) {
      expect(await fill(file, () => feedbackPicture(file, who))).toEqual({ kept: NO_SHOP_PICTURE_BYTES / (5 * MB), refusal: PICTURES_FULL });
    }
    expect(pictureBytes('noShop')).toBe(NO_SHOP_TOTAL_BYTES);
    expect(await feedbackPicture(file, strangers[5]!)).toMatchObject({ code: 5002, data: PICTURES_FULL });
    for (const [path, field, who] of [
      ['core/store/act/upimg', 'img', 'owner'],
      ['groupon/groupon/upload', 'file', 'manager'],
      ['user/feedback/upload', 'file', 'staff'],
    ] as const) {
      expect((await upload(path, field, file, who)).code).toBe(200);
    }
  }, 60_000);

  it("a shop's accounts share the shop's bound; another shop's uploads are not held by it", async () => {
    const file = pictureOf(5 * MB);
    await fill(file, () => upload('core/store/act/upimg', 'img', file, 'owner'));
    await fill(file, () => upload('core/store/act/upimg', 'img', file, 'manager'));
    expect(pictureBytes({ storeId: DEMO.storeId })).toBe(SHOP_PICTURE_BYTES);
    expect(await feedbackPicture(file, 'staff')).toMatchObject({ code: 5002, data: PICTURES_FULL });
    // A new shop, entered by an account that had none, uploads as any shop does.
    const newcomer = { token: (await server.signIn('13900000009')).accessToken };
    const entered = await server.call(
      'core/store/user/manager/claim-store',
      {
        storeName: '新开的店',
        lat: 30.2,
        lon: 120.1,
        detailedAddress: '杭州市幸福路1号',
        city: '杭州市',
        categoryId: '100101',
        tel: '13900000009',
        perCapitaPrice: 30,
      },
      newcomer,
    );
    expect(entered.code).toBe(200);
    expect((await feedbackPicture(file, newcomer)).code).toBe(200);
  }, 60_000);
});

describe('pictures that no record uses', () => {
  it('are let go after a while; those that a record uses stay, and what went no longer counts', async () => {
    const file = pictureOf(4 * MB);
    const urls: string[] = [];
    for (let i = 0; i < 5; i++) urls.push((await feedbackPicture(file)).data);
    expect(await feedbackPicture(file)).toMatchObject({ data: PICTURES_FULL });
    // A request names the first; a shop's offer (a record of another kind) the second.
    expect((await server.call('user/feedback/commit', { phone: DEMO.noShop, content: '[定制开发]做个小程序', imgs: urls[0] }, 'noShop')).code).toBe(200);
    drainage()[0]!.prizeImg = urls[1]!;
    const served = async (url: string) => (await server.get(new URL(url).pathname)).status;

    // Not yet: a form being filled in keeps its picture.
    expect(sweepPictures(Date.now() + UNUSED_PICTURE_MS / 2)).toBe(0);
    expect(sweepPictures(Date.now() + UNUSED_PICTURE_MS + 1000)).toBe(3);
    expect(await Promise.all(urls.map(served))).toEqual([200, 200, 404, 404, 404]);
    expect(pictureBytes({ accountId: accountOf('noShop') })).toBe(2 * file.length);
    expect((await feedbackPicture(file)).code).toBe(200);
  }, 60_000);

  it('take their kept upload answers with them: the same upload under its key is stored anew, not answered with an address gone', async () => {
    const file = pictureOf(64 * 1024);
    const send = () => server.upload<string>('user/feedback/upload', file, { as: 'noShop', key: 'k-upload-0001' });
    const first = (await send()).data;
    expect((await send()).data).toBe(first);
    expect(sweepPictures(Date.now() + UNUSED_PICTURE_MS + 1000)).toBe(1);
    const again = (await send()).data;
    expect(again).not.toBe(first);
    expect((await server.get(new URL(again).pathname)).status).toBe(200);
  });
});

// @vitest-environment node
// The pictures the forms upload are kept in memory: what they take is bounded per account
// and in all, and an upload past a bound is refused with its reason.
import { describe, it, expect } from 'vitest';
import { solidPng } from './routes/core/enter';
import { useServer, type Who } from './testing';
import { ACCOUNT_PICTURE_BYTES, KEEP_PICTURE_BYTES, PICTURES_FULL, pictureBytes } from './uploads';
import { core } from './state';
import { DEMO } from './seed';

const server = useServer();
const MB = 1024 * 1024;

/** A PNG of `bytes` in all: a real picture with filler after its end. */
const pictureOf = (bytes: number) => {
  const png = solidPng(2, 2, [200, 80, 40]);
  return Buffer.concat([png, Buffer.alloc(bytes - png.length)]);
};

const upload = (path: string, field: string, file: Buffer, who: Who = 'noShop') => server.upload(path, file, { as: who, field });

const accountOf = (who: Who) => core.accounts.find((a) => a.phone === DEMO[who as 'owner'])!.accountId;

describe('the bound on uploaded pictures', () => {
  it('100 uploads of 5 MB by one account keep its bound: the rest are refused with the reason', async () => {
    const file = pictureOf(5 * 1000 * 1000);
    const before = process.memoryUsage().arrayBuffers;
    const answers = [];
    for (let i = 0; i < 100; i++) answers.push(await upload('user/feedback/upload', 'file', file));
    const kept = answers.filter((a) => a.code === 200).length;
    expect(kept).toBe(Math.floor(ACCOUNT_PICTURE_BYTES / file.length));
    expect(answers.slice(kept).every((a) => a.code === 5002 && a.data === PICTURES_FULL)).toBe(true);
    expect(pictureBytes(accountOf('noShop'))).toBeLessThanOrEqual(ACCOUNT_PICTURE_BYTES);
    // Unbounded, the pictures alone would hold 500 MB; the refused ones are garbage.
    expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(ACCOUNT_PICTURE_BYTES + 100 * MB);
    // Another account still has its own share.
    expect((await upload('core/store/dra/act/upimg', 'img', file, 'owner')).code).toBe(200);
  }, 60_000);

  it('bounds them in all too, across the forms that store pictures', async () => {
    const file = pictureOf(5 * MB);
    const routes: Array<[string, string, Who]> = [
      ['user/feedback/upload', 'file', 'noShop'],
      ['core/store/act/upimg', 'img', 'owner'],
      ['core/store/interaction/upimg', 'img', 'manager'],
      ['groupon/groupon/upload', 'file', 'owner'],
      ['user/feedback/upload', 'file', 'staff'],
    ];
    const codes: number[] = [];
    for (const [path, field, who] of routes) for (let i = 0; i < 10; i++) codes.push((await upload(path, field, file, who)).code);
    expect(pictureBytes()).toBeLessThanOrEqual(KEEP_PICTURE_BYTES);
    expect(codes.filter((c) => c === 200).length).toBe(Math.floor(KEEP_PICTURE_BYTES / file.length));
    expect(codes.filter((c) => c !== 200).length).toBeGreaterThan(0);
  }, 60_000);
});

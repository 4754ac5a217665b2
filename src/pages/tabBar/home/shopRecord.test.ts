/*
 * Checks three helpers of the home tab: the merge of a shop answer into the stored record, the
 * choice of the logo, and the share data of a staff campaign. Each test passes literals to one
 * helper and compares the result, with nothing mounted or mocked.
 */
import { describe, it, expect } from 'vitest';
import { logoOf } from './shopRecord';
import { mergeMineStore } from '@/utils/core/shop';
import { staffShareInfo } from './staffShare';
import type { MineStore } from '@/types/shop';

/**
 * `work` differs between the two nested records (1 and 0), so the merged value shows which one is
 * applied last.
 */
const mine: MineStore = {
  role: 2,
  storeRole: { storeRoleId: 5002, time: '2026-01-02 10:00:00', work: 1 },
  storeEs: { storeId: 880001, storeName: '林记烘焙坊', type: 2, location: '上海市', work: 0 } as MineStore['storeEs'],
};

describe('mergeMineStore', () => {
  it('flattens the answer: role, store fields, then the role record wins', () => {
    const rec = mergeMineStore({ logo: 'old.jpg', purse: 12 }, mine);
    expect(rec).toEqual({
      logo: 'old.jpg',
      purse: 12,
      role: 2,
      storeId: 880001,
      storeName: '林记烘焙坊',
      type: 2,
      location: '上海市',
      storeRoleId: 5002,
      time: '2026-01-02 10:00:00',
      work: 1,
    });
  });
});

describe('logoOf', () => {
  const img = (storeImageType: number, storeImageUrl: string) => ({ storeImageType, storeImageUrl });
  // The text row matches because `logoOf` converts the type with `Number` before comparing it with
  // 4.
  it.each([
    ['no logo image: no logo', [img(1, 'a.jpg'), img(2, 'b.jpg')], ''],
    ['the one logo image', [img(1, 'a.jpg'), img(4, 'logo.jpg')], 'logo.jpg'],
    ['a logo type given as text', [img('4' as unknown as number, 'logo.jpg')], 'logo.jpg'],
    ['two logo images: the later wins', [img(4, 'first.jpg'), img(2, 'b.jpg'), img(4, 'second.jpg')], 'second.jpg'],
    ['an empty list: no logo', [], ''],
  ])('%s', (_what, images, want) => {
    expect(logoOf(images)).toBe(want);
  });
});

describe('staffShareInfo', () => {
  it('cuts the title to 15 characters and splits the share address at its "?"', () => {
    const info = staffShareInfo(
      {
        shareUrl: 'https://h5.example/s/abc?x=1&y=2',
        endTime: '2026-12-31 23:59:59',
        link: 'https://l/1',
        type: 'game',
        name: '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸',
        storeActId: 77,
        imageUrl: 'https://i/c.jpg',
      },
      880001,
      101,
    );
    // The name has 20 characters and keeps the first 15, up to 戊. The exact path pins the key
    // order and the unencoded values, with `cc` holding what followed the "?".
    expect(info).toEqual({
      title: '一二三四五六七八九十甲乙丙丁戊',
      imageUrl: 'https://i/c.jpg',
      path: 'pages/user/shopDetails?storeId=880001&shareUrl=https://h5.example/s/abc&cc=x=1&y=2&storeActId=77&endTime=2026-12-31 23:59:59&inviterId=101',
    });
  });
});

// @vitest-environment node
import { describe, test, expect } from 'vitest';
import { existsSync } from 'node:fs';
import { SEED_LOOKS, SHOP_PICTURES, seedLook, seedPicture, seedFile, shopPicture } from './seedPictures';

// Checks that a text picks the expected look and that each look's address leads to a drawing on
// disk.
describe('seed pictures', () => {
  // Table order decides when several keywords match: 草莓蛋糕 fits both strawberry and birthday, and
  // strawberry comes first.
  test.each([
    ['cover', '春日幸运大转盘', 'wheel'],
    ['cover', '会员日刮刮乐', 'scratch'],
    ['cover', '开业九宫格', 'grid'],
    ['cover', '周三会员折扣', 'vip'],
    ['cover', '别的什么', 'gift'],
    ['groupon', '限时秒杀·草莓蛋糕', 'strawberry'],
    ['store', '运动/健身', 'gym'],
    ['drainage', '免费续杯咖啡券', 'coffee'],
  ] as const)('%s "%s" looks like %s', (folder, text, look) => {
    // The row without a keyword gets the fallback, gift.
    expect(seedLook(folder, text, 'gift')).toBe(look);
  });

  test('every look and every picture of the demo shop has its drawn file', () => {
    for (const [folder, looks] of Object.entries(SEED_LOOKS)) {
      for (const [look] of looks) {
        // Empty text matches no keyword, so the look passed as fallback ends up in the address.
        const url = seedPicture(folder as keyof typeof SEED_LOOKS, '', 1, look);
        const file = seedFile(url.replace('/file/seed/', ''));
        expect(file && existsSync(file), url).toBeTruthy();
      }
    }
    // A JPEG begins with the bytes ff d8.
    for (const which of SHOP_PICTURES) expect(shopPicture(which).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });
});

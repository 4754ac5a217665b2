// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { solidPng } from './enter';
import { useServer, type Who } from '../../testing';

const server = useServer();

const call = (path: string, who: Who, body: unknown = {}) => server.call(path, body, who);

/**
 * The picture type travels as a form field beside the file. The data is an object on success and
 * the refusal text otherwise, hence the union.
 */
const upload = (who: Who, file: Buffer, type: string | number) =>
  server.upload<{ storeImageUrl: string; storeImageId: number } | string>('core/store/image/u-add', file, { as: who, fields: { storeImageType: type } });

describe('store pictures', () => {
  // The picture is fetched back through the address in the answer. The header check matters to
  // pages of another origin that load it.
  it('takes a real picture under a generated name and serves it with its own type', async () => {
    const res = await upload('owner', solidPng(4, 4, [1, 2, 3]), 5);
    expect(res.code).toBe(200);
    const file = await server.servedPicture((res.data as { storeImageUrl: string }).storeImageUrl, 'store');
    expect(file.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('a repeat under the same key is answered with the first picture, not stored again', async () => {
    // The bytes and the key are the same at each call, so the second send is a true repeat of the
    // first.
    const send = () =>
      server.upload<{ storeImageId: number }>('core/store/image/u-add', solidPng(3, 3, [9, 9, 9]), { fields: { storeImageType: 5 }, key: 'pic-key-0001' });
    const list = async () => ((await call('core/store/image/list-lse', 'owner', { storeId: 880001 })) as { data: unknown[] }).data.length;
    const before = await list();
    // The awaits inside the array run one after the other, so the repeat starts only when the
    // first answer is there. Equal answers include the same storeImageId, which a second stored
    // picture would not have.
    const [first, again] = [await send(), await send()];
    expect(again).toEqual(first);
    expect(await list()).toBe(before + 1);
  });

  // Each case is wrong in one way only. The HTML comes with the valid type 5 and so gets as far as
  // the check of its bytes; the real PNG with type 9 is stopped before its bytes are looked at.
  it.each([
    ['a page posing as a picture', Buffer.from('<html><script>alert(1)</script></html>'), 5, '文件格式不符'],
    ['an unknown picture type', solidPng(2, 2, [0, 0, 0]), 9, '图片类型错误'],
  ])('refuses %s', async (_name, file, type, text) => {
    expect(await upload('owner', file, type)).toMatchObject({ code: 5002, data: text });
  });

  // Staff may read the list but neither add to it nor remove from it. The owner's removal of the
  // same picture comes last, which also shows that the staff attempt had left it in place.
  it('lets only the owner add or remove, and each member read only their own shop', async () => {
    expect((await upload('staff', solidPng(2, 2, [0, 0, 0]), 5)).code).toBe(5002);
    const list = (await call('core/store/image/list-lse', 'staff', { storeId: 880001 })) as { code: number; data: Array<{ storeImageId: number }> };
    expect(list.code).toBe(200);
    expect((await call('core/store/image/u-remove', 'staff', { storeImageId: list.data[0]!.storeImageId })).code).toBe(5002);
    expect((await call('core/store/image/list-lse', 'noShop', { storeId: 880001 })).code).toBe(5002);
    expect((await call('core/store/image/u-remove', 'owner', { storeImageId: list.data[0]!.storeImageId })).code).toBe(200);
  });
});

describe('claim and update', () => {
  // A full profile that passes the checks. The category 100101 is a child entry of the tree, and
  // the price is in yuan.
  const profile = {
    storeName: '新店',
    lat: 31.2,
    lon: 121.5,
    detailedAddress: '上海市浦东新区/1号',
    city: '上海市',
    categoryId: '100101',
    tel: '13800000003',
    businessHours: '9-21',
    perCapitaPrice: 20,
    businessProfile: '好店',
  };

  // The second claim sends the same valid profile, so its refusal can only come from the shop that
  // the first one created. The location is put together by the server from lat and lon.
  it('claims one shop in review for an account without one', async () => {
    expect(await call('core/store/user/manager/claim-store', 'noShop', profile)).toMatchObject({ code: 200, data: true });
    expect(await call('core/store/user/manager/claim-store', 'noShop', profile)).toMatchObject({ code: 5002 });
    const shop = (await call('core/store/info/get-mine-store', 'noShop')) as { data: { role: number; storeEs: Record<string, unknown> } };
    expect(shop.data.role).toBe(1);
    expect(shop.data.storeEs).toMatchObject({ storeName: '新店', location: '31.2,121.5', auditStatus: 0 });
  });

  // The short name, credit code and status are sent along with a valid profile. The update
  // succeeds for the name, while these three must keep their seeded values.
  it('lets only the owner update, and keeps what the platform holds', async () => {
    expect((await call('core/store/user/manager/update', 'staff', profile)).code).toBe(5002);
    await call('core/store/user/manager/update', 'owner', { ...profile, storeShortName: 'X', uniformCreditCode: 'Y', status: 3 });
    const shop = (await call('core/store/info/get-mine-store', 'owner')) as { data: { storeEs: Record<string, unknown> } };
    expect(shop.data.storeEs).toMatchObject({ storeName: '新店', storeShortName: '林记', uniformCreditCode: '91310115MA1K000001', status: 0 });
  });
});

/*
 * Checks how an address, a stored profile, picked pictures and a category tree are turned into
 * what the form holds or sends. The address cases go both ways: location and house number are
 * joined with "/" for the request, and a stored text is split again at its first "/". No case
 * makes a request.
 */
import { describe, it, expect } from 'vitest';
import { StoreImageType } from '@/types/store-profile';
import { cityOf, joinAddress, fieldsOfProfile, isAcceptedPicture, categoryColumns, withPicked } from './enterForm';

describe('the city rule', () => {
  // The cut starts after "省" and ends at the last "市", so "江苏省苏州市昆山市" keeps both city names, while
  // a text with no "市" gives "".
  it.each([
    ['浙江省杭州市西湖区/3号', '杭州市'],
    ['北京市朝阳区/5号', '北京市'],
    ['广东省深圳市南山区/科技园3栋', '深圳市'],
    // The last "市" decides when the rule runs over the whole text.
    ['上海市浦东新区/菜市场1号', '上海市浦东新区/菜市'],
    ['江苏省苏州市昆山市', '苏州市昆山市'],
    ['河北省廊坊县某镇', ''],
    ['', ''],
  ])('%s → %s', (text, want) => expect(cityOf(text)).toBe(want));

  it('joins for the request and cuts the city from the location text only', () => {
    // Run over the joined text, the rule would reach the "市" of "菜市场"; using the location alone
    // stops at "上海市".
    expect(joinAddress('上海市浦东新区', '菜市场1号')).toEqual({ detailedAddress: '上海市浦东新区/菜市场1号', city: '上海市' });
    expect(joinAddress('浙江省杭州市西湖区', 'A/B座')).toEqual({ detailedAddress: '浙江省杭州市西湖区/A/B座', city: '杭州市' });
  });
});

describe('a stored profile in form shape', () => {
  it('splits "lat,lon" and the address at its first "/"', () => {
    // Later slashes stay in the house number, and the numeric price becomes text for its input
    // field.
    const f = fieldsOfProfile({ location: '31.23,121.52', detailedAddress: '上海市浦东新区张杨路500号/1楼/102室', perCapitaPrice: 35 });
    expect(f).toMatchObject({ lat: 31.23, lon: 121.52, location: '上海市浦东新区张杨路500号', detailedAddress: '1楼/102室', perCapitaPrice: '35' });
  });
  it('keeps a text without "/" as the location and leaves a broken position empty', () => {
    expect(fieldsOfProfile({ location: 'abc', detailedAddress: '张杨路500号' })).toMatchObject({
      lat: null,
      lon: null,
      location: '张杨路500号',
      detailedAddress: '',
    });
  });
});

describe('pictures and categories', () => {
  it.each([
    ['photo.JPG', false],
    ['scan.jpeg', false],
    ['IMG_1.2.png', true],
    ['a.jpg', true],
    ['noext', false],
  ])('%s accepted: %s', (name, want) => expect(isAcceptedPicture(name)).toBe(want));

  it('lets a pick replace a one-picture group and fill a twenty-picture group up to twenty', () => {
    expect(withPicked(['old'], StoreImageType.Logo, ['a', 'b'])).toEqual(['a']);
    // Nineteen plus two picks makes 21, so the cut to 20 keeps "a" and drops "b".
    const nineteen = Array.from({ length: 19 }, (_, i) => `s${i}`);
    expect(withPicked(nineteen, StoreImageType.Storefront, ['a', 'b'])).toEqual([...nineteen, 'a']);
  });

  it('gives every first level and each one its children, empty when absent', () => {
    const c = categoryColumns([
      { name: '美食', idstr: '1', children: [{ name: '火锅', idstr: '11' }] },
      { name: '生活服务', idstr: '2' },
    ]);
    expect(c.first).toEqual([
      { text: '美食', value: '1' },
      { text: '生活服务', value: '2' },
    ]);
    expect(c.childrenOf['1']).toEqual([{ text: '火锅', value: '11' }]);
    // A childless category still gets an entry, so looking up its second column yields an empty
    // list, not undefined.
    expect(c.childrenOf['2']).toEqual([]);
  });
});

// The member filters in both their looks: what each button and sheet reads, what a choice
// hands the page, and a reset of the labels.
import { describe, it, expect, beforeEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import MemberFilterBar from './MemberFilterBar.vue';

/**
 * The last name is long enough to tell the two looks apart: the bar shortens it to "周晓明明(店长)", the
 * rows show it whole. Both null and 0 are values here, so an owner of 0 is not the same as no
 * filter.
 */
const OWNERS = [
  { name: '全部会员', value: null },
  { name: '无归属会员', value: 0 },
  { name: '周晓明明明明(店长)', value: 11 },
];

beforeEach(() => {
  // `choose` takes the first sheet found in the whole document, so one left by an earlier test
  // would be tapped in place of the new one.
  document.body.innerHTML = '';
});

function open(props: InstanceType<typeof MemberFilterBar>['$props']) {
  const w = mount(MemberFilterBar, { props, attachTo: document.body });
  const button = (kind: string) => w.find(`[data-filter="${kind}"]`);
  // Opens one filter's sheet, taps the option whose trimmed text matches exactly, and returns the
  // sheet's title. Each tap is followed by a flush, because the sheet and the labels are rendered
  // after the click returns. An option that is not offered makes `item.click()` throw, which fails
  // the test.
  const choose = async (kind: string, option: string): Promise<string> => {
    await button(kind).trigger('click');
    await flushPromises();
    const sheet = document.querySelector('.van-action-sheet')!;
    const title = sheet.querySelector('.van-action-sheet__header')?.textContent?.trim() ?? '';
    const item = [...sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.trim() === option)!;
    item.click();
    await flushPromises();
    return title;
  };
  return { w, button, choose };
}

describe('MemberFilterBar', () => {
  it.each([
    {
      look: 'bar' as const,
      first: ['全部会员', '会员性别', '到店时间'],
      titles: ['请选择', '请选择', '请选择'],
      chosen: ['周晓明明(店长)', '会员性别', '全部到店'],
    },
    {
      look: 'rows' as const,
      first: ['请选择会员:全部会员', '请选择性别:全部性别', '请选择时间:全部到店'],
      titles: ['请选择会员', '请选择性别', '请选择到店时间'],
      chosen: ['请选择会员:周晓明明明明(店长)', '请选择性别:全部性别', '请选择时间:全部到店'],
    },
  ])('$look: its labels and sheet titles; a choice hands its kind and value to the page', async ({ look, first, titles, chosen }) => {
    const { w, button, choose } = open({ look, owners: OWNERS });
    const kinds = ['owner', 'sex', 'visit'];
    expect(kinds.map((k) => button(k).text())).toEqual(first);
    // Every sex first, so that choosing "全部性别" again shows its first label.
    const seen = [await choose('owner', '周晓明明明明(店长)'), await choose('sex', '男'), await choose('sex', '全部性别'), await choose('visit', '全部到店')];
    // The sex sheet is opened twice, so its title is expected twice.
    expect(seen).toEqual([titles[0], titles[1], titles[1], titles[2]]);
    // In the bar, "全部性别" brings back the first label "会员性别", while "全部到店" replaces "到店时间" with its
    // own text.
    expect(kinds.map((k) => button(k).text())).toEqual(chosen);
    // The page receives values, not labels: 11 for the owner, and null for "全部性别" and "全部到店". The
    // whole list is compared, so an extra or repeated event would fail too.
    expect(w.emitted('change')).toEqual([
      ['owner', 11],
      ['sex', '男'],
      ['sex', null],
      ['visit', null],
    ]);
  });

  it('offers no owner filter without its options; a reset shows the first labels again', async () => {
    const { w, button, choose } = open({ look: 'rows' });
    expect(button('owner').exists()).toBe(false);
    // Both filters are moved off their first labels, and checked to be so, before the reset;
    // otherwise a reset that did nothing would pass.
    await choose('sex', '女');
    await choose('visit', '7天以上未到店');
    expect([button('sex').text(), button('visit').text()]).toEqual(['请选择性别:女', '请选择时间:7天以上未到店']);
    (w.vm as unknown as { reset: () => void }).reset();
    await flushPromises();
    expect([button('sex').text(), button('visit').text()]).toEqual(['请选择性别:全部性别', '请选择时间:全部到店']);
  });
});

// The poster form's filling and its body.
import { describe, it, expect } from 'vitest';
import { applyPosterData, buildActRequest, cutTo, dotDate, fillFromCard, fillFromTemplate, newPosterForm, numberAboveZero } from './posterForm';

/**
 * Every value is text, counts included, because `fillFromCard` takes a record of strings. It reads
 * only the title, the copy, the two times and `num`; the other keys are here so that the body can
 * be shown to leave them out.
 */
const card = {
  newMemberNum: '4',
  storeInteractionId: '7103',
  storeId: '880001',
  startTime: '2025-03-09 08:05:00',
  endTime: '2025-04-01 20:00:00',
  title: '满100&减20=#%',
  status: '3',
  creationId: '8103',
  copywriting: '第一行\n第二行',
  image: 'https://img.example/c.jpg',
  browseNums: '99',
  joinNums: '12',
  collateNums: '3',
  num: '120',
  shareUrl: 'https://h5.example/s/p?a=1&b=2',
  codeType: 'true',
  runStatus: '3',
};

describe('the body of a poster activity', () => {
  it('from a card: the form fields only, page data in key order with zero-padded dates', () => {
    const form = newPosterForm();
    fillFromCard(form, card);
    // Runs after the card, so its `num` wins: '120' becomes '150' in the form and the number 150
    // in the body. The numeric template id 61003 is turned to text and stays text.
    applyPosterData(form, { storeName: '林记', tel: '13800000000', num: 150, detailedAddress: '张杨路500号', templateId: 61003, img: '' });
    // A new form starts at status 2, so a 1 in the body can only come from the form's own field.
    form.status = 1;
    const body = buildActRequest(form, '', false);
    expect(body).toEqual({
      templateId: '61003',
      title: '满100&减20=#%',
      copywriting: '第一行\n第二行',
      startTime: '2025-03-09 08:05:00',
      endTime: '2025-04-01 20:00:00',
      num: 150,
      status: 1,
      type: 'h5',
      customParams: '{"storeName":"林记","detailedAddress":"张杨路500号","tel":"13800000000","img":"","startTimeDot":"2025.03.09","endTimeDot":"2025.04.01"}',
    });
    // `toEqual` overlooks a key whose value is undefined; this loop rules out the key itself.
    for (const key of ['creationId', 'shareUrl', 'runStatus', 'joinNums', 'storeInteractionId', 'image', 'codeType']) expect(body).not.toHaveProperty(key);
  });

  it('the edit page sends its id first; a picture goes by its URL', () => {
    const form = newPosterForm();
    form.storeActId = '7103';
    form.templateId = '61001';
    const body = buildActRequest(form, 'http://h/file/upload/a.png', true);
    // String keys keep the order they were added in, so this holds only while the id is spread in
    // before the other fields.
    expect(Object.keys(body)[0]).toBe('storeActId');
    expect(JSON.parse(body.customParams)).toMatchObject({ img: 'http://h/file/upload/a.png' });
  });

  it('a template fills name, copy and the shop’s details; stored data fills the rest', () => {
    const form = newPosterForm();
    fillFromTemplate(
      form,
      { id: '61001', title: '开业大吉·清新', description: '开业大吉，好礼等你来拿' },
      { storeName: '林记烘焙坊', tel: '02158880000', detailedAddress: '张杨路' },
    );
    expect(form).toMatchObject({
      templateId: '61001',
      title: '开业大吉·清新',
      copywriting: '开业大吉，好礼等你来拿',
      storeName: '林记烘焙坊',
      tel: '02158880000',
    });
    // The checks above must come before this call: it rewrites the shop fields and the template id
    // as well, and with only `img` given those become ''.
    applyPosterData(form, { img: 'https://img.example/main.jpg' });
    expect(form.images).toEqual([{ url: 'https://img.example/main.jpg' }]);
  });
});

describe('field rules', () => {
  // The emoji row guards the counting by code points: each face is two UTF-16 units, so a plain
  // `slice(0, 8)` would leave four of them instead of eight.
  it.each([
    ['一二三四五六七八九十', 8, '一二三四五六七八'],
    ['促销文案十五个字的一段促销用语啊', 12, '促销文案十五个字的一段促'],
    ['短', 8, '短'],
    ['😀😀😀😀😀😀😀😀😀', 8, '😀😀😀😀😀😀😀😀'],
  ])('cuts %s to %i characters', (text, max, want) => expect(cutTo(text, max)).toBe(want));

  // '-3' and '1.5' fail the digits-only pattern, while '0' passes it and fails the comparison with
  // 0. The `num` field rule alone would let '1.5' through.
  it.each([
    ['', false],
    ['0', false],
    ['-3', false],
    ['1.5', false],
    ['1', true],
    ['100', true],
  ])('participants %j may stand: %s', (v, ok) => expect(numberAboveZero(v)).toBe(ok));

  it.each([
    ['2025-03-09 00:00:00', '2025.03.09'],
    ['2025-12-31 23:59:59', '2025.12.31'],
    ['', ''],
  ])('the date of %j is %j', (t, want) => expect(dotDate(t)).toBe(want));
});

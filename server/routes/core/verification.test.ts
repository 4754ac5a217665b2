// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { useServer, type Who } from '../../testing';

/**
 * Redeems seeded codes through the endpoints of several kinds, then checks the answers, the day's
 * count and the home figures. A redemption changes three things together: the code becomes used,
 * the customer's visits to the shop go up, and the log that the counts read gains an entry. The
 * tests therefore take a figure before redeeming and compare it afterwards, instead of relying on
 * a fixed total.
 */
const server = useServer();
const call = (path: string, body: unknown, who: Who = 'owner') => server.call(path, body, who);

describe('redemption endpoints', () => {
  it('redeems a code once, tells the customer before this visit and counts it today', async () => {
    const before = (await call('core/store/statistics/sta-vi-count', {})).data as number;
    // The seed gives this customer 3 earlier visits. The answer is built from the visits before
    // this redemption, so it says 3 although 4 are now stored.
    const first = await call('core/store/interaction/lottery/verification', { winCode: 'LP8800010001' }, 'staff');
    expect(first.code).toBe(200);
    expect(first.data).toMatchObject({ name: '小王同学', verificationCount: 3 });
    expect((first.data as { lastVerificationTime: string }).lastVerificationTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await call('core/store/interaction/lottery/verification', { winCode: 'LP8800010001' })).toEqual({
      code: 5002,
      data: '该核销码已核销',
      message: '该核销码已核销',
    });
    // One more, not two: the repeated attempt is refused before anything is logged.
    expect((await call('core/store/statistics/sta-vi-count', {})).data).toBe(before + 1);
    // The same customer's next redemption counts the first one.
    const next = await call('groupon/verify/wxverify', { code: 'TG88000100001-tg' });
    // Visits are counted per customer and shop, not per kind, so the game code redeemed above
    // raises the figure for this package code to 4.
    expect(next.data).toMatchObject({ name: '小王同学', verificationCount: 4 });
  });

  // Codes that are unknown, of another kind or of another shop share one message, so the answer
  // does not reveal that a code exists elsewhere. The ticket over the cap is a real code of this
  // shop and gets its own reason.
  it.each([
    ['an unknown code', 'core/store/interaction/lottery/verification', { winCode: 'LP0000000000' }, '核销码不存在'],
    ['a code of another kind', 'core/store/interaction/lottery/verification', { winCode: 'TG88000100001-tg' }, '核销码不存在'],
    ['a code of another shop', 'core/store/interaction/lottery/verification', { winCode: 'LP8800990001' }, '核销码不存在'],
    ['a package code of another shop', 'groupon/verify/wxverify', { code: 'TG88009900001-tg' }, '核销码不存在'],
    ['a ticket over the cap', 'ticket/ticketverify/wx-verify-single', { verifyCode: 'TK88000100002-tk' }, '现金红包已超过核销上限'],
    ['an empty code', 'core/store/act/pa/verification', { code: '' }, '核销码不能为空'],
  ])('refuses %s', async (_what, path, body, message) => {
    expect(await call(path, body)).toMatchObject({ code: 5002, data: message });
  });

  it('answers a first-time customer with no previous time', async () => {
    const res = await call('core/store/interaction/lottery/verification', { winCode: 'LP8800010002' });
    // This customer is seeded with a count of 0 and an empty time; both come back as they are, not
    // as null or left out.
    expect(res.data).toEqual({ name: '新朋友', lastVerificationTime: '', verificationCount: 0 });
  });

  it('refuses an account without a shop', async () => {
    // The code is a valid, unused poster code of the demo shop, so the refusal comes from the
    // caller having no shop.
    expect((await call('core/store/act/pa/verification', { code: `PA880001${'0'.repeat(22)}01` }, 'noShop')).code).toBe(5002);
  });

  it('lists only unused codes in the seed control', async () => {
    // Uses up one of the two seeded drainage codes; the seed control filters on the used flag each
    // time it is asked.
    await call('core/store/dra/act/pa/verification', { code: 'YL88000100001-yl' });
    const seed = (await server.dev<{ redemptionCodes: Record<string, Array<{ code: string }>> }>('seed')).body;
    expect(seed.redemptionCodes.drainage.map((c) => c.code)).not.toContain('YL88000100001-yl');
    expect(seed.redemptionCodes.package.length).toBeGreaterThan(0);
  });
});

describe('home figures', () => {
  it('answers the purse and the figures of a period, with this run’s redemptions added', async () => {
    expect((await call('core/store/purse/get', {})).data).toMatchObject({ storeBalance: 1288.5 });
    // Taken before the redemption, as the total of type 4 must grow by exactly one.
    const total = (await call('core/store/statistics/interaction', { type: 4 })).data as { verificationCount: number };
    await call('core/store/interaction/lottery/verification', { winCode: 'LP8800010003' });
    expect((await call('core/store/statistics/interaction', { type: 4 })).data).toMatchObject({ verificationCount: total.verificationCount + 1 });
    const yesterday = (await call('core/store/statistics/interaction', { type: 2 })).data;
    expect(yesterday).toMatchObject({ participationCount: 3, newMemberCount: 2 });
  });

  // 5 is one above the total period, 4. Text and null must be refused too, not read as some
  // default period.
  it.each([[0], [5], ['x'], [null]])('refuses the period %s', async (type) => {
    expect((await call('core/store/statistics/member', { type })).code).toBe(5002);
  });
});

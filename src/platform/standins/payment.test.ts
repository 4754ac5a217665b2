import { test, expect, vi, beforeEach } from 'vitest';

const calls: Array<{ url: string; data: unknown }> = [];
let answers: Record<string, { statusCode: number; data: unknown }> = {};
vi.mock('../network', async (orig) => ({
  ...(await orig<typeof import('../network')>()),
  request: vi.fn(async (opts: { url: string; data: unknown }) => {
    calls.push(opts);
    const step = opts.url.split('/').pop()!;
    return answers[step] ?? { statusCode: 500, data: null };
  }),
}));

const { requestPayment, paymentParams, PaymentError } = await import('./payment');

const params = { package: 'prepay_id=wx1', paySign: 'S', nonceStr: 'n', signType: 'HMAC-SHA256', timeStamp: '1' };

beforeEach(() => {
  calls.length = 0;
  document.body.innerHTML = '';
  answers = {
    prepay: { statusCode: 200, data: { amountFen: 1005, payee: '林记烘焙坊', description: '店铺充值' } },
    pay: { statusCode: 200, data: { paid: true } },
  };
});

async function sheetButton(text: string): Promise<HTMLButtonElement> {
  await vi.waitFor(() => expect(document.querySelector('.sd-sheet')).not.toBeNull());
  return [...document.querySelectorAll('button')].find((b) => b.textContent === text) as HTMLButtonElement;
}

test('the sheet shows the amount and payee the provider issued; paying hands the parameters back', async () => {
  const paying = requestPayment(params);
  (await sheetButton('确认支付')).click();
  await paying;
  expect(document.body.textContent).not.toContain('微信支付');
  expect(calls.map((c) => c.url.split('/').pop())).toEqual(['prepay', 'pay']);
  expect(calls[1]!.data).toEqual(params);
});

test('the amount is written from whole fen', async () => {
  const paying = requestPayment(params);
  await sheetButton('确认支付');
  expect(document.querySelector('.sd-line.big')!.textContent).toBe('￥10.05');
  (await sheetButton('取消')).click();
  await expect(paying).rejects.toThrow('requestPayment:fail cancel');
});

test.each([
  ['a closed sheet', () => undefined, 'cancel'],
  ['a refused settlement', () => (answers.pay = { statusCode: 409, data: { error: 'payment paid' } }), 'payment paid'],
])('%s is a failure, never a payment', async (_name, arrange, why) => {
  arrange();
  const paying = requestPayment(params).catch((e: unknown) => e);
  (await sheetButton(why === 'cancel' ? '取消' : '确认支付')).click();
  const err = await paying;
  expect(err).toBeInstanceOf(PaymentError);
  expect((err as InstanceType<typeof PaymentError>).errMsg).toContain(why);
});

test('parameters that do not parse fail before anything is shown or sent', async () => {
  for (const bad of [null, 'x', { ...params, paySign: '' }, { ...params, timeStamp: 1 }]) {
    expect(paymentParams(bad)).toBeNull();
    await expect(requestPayment(bad as never)).rejects.toThrow('invalid parameters');
  }
  expect(calls).toEqual([]);
  expect(document.querySelector('.sd-sheet')).toBeNull();
});

test('an unknown payment is refused by the provider before the sheet opens', async () => {
  answers.prepay = { statusCode: 404, data: { error: 'unknown payment' } };
  await expect(requestPayment(params)).rejects.toThrow('unknown payment');
  expect(document.querySelector('.sd-sheet')).toBeNull();
});

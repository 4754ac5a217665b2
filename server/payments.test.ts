// @vitest-environment node
import { test, expect } from 'vitest';
import { createPayment, paymentState } from './payments';
import { useServer } from './testing';

/**
 * Plays both sides of a payment in one process: createPayment is called directly, as a service
 * would, and its parameters are posted to the dev endpoints, as the app would. The endpoints and
 * paymentState read the same map, so what a post settles shows at once.
 */
const server = useServer();

test('a payment is shown, settled once and notified once', async () => {
  let notified = 0;
  const { prepayId, parameter } = createPayment({ amountFen: 1050, payee: '林记烘焙坊', description: '店铺充值', onPaid: () => notified++ });
  const shown = await server.dev('wepay/prepay', parameter);
  expect(shown.body).toEqual({ amountFen: 1050, payee: '林记烘焙坊', description: '店铺充值' });
  expect(paymentState(prepayId)).toBe('open');

  expect((await server.dev('wepay/pay', parameter)).status).toBe(200);
  expect(paymentState(prepayId)).toBe('paid');
  // The payment is found with a good signature but is no longer open, so the check answers 409
  // before onPaid could run again.
  expect((await server.dev('wepay/pay', parameter)).status).toBe(409);
  expect(notified).toBe(1);
});

test('parameters that were not issued, or were changed, settle nothing', async () => {
  let notified = 0;
  const { prepayId, parameter } = createPayment({ amountFen: 100, payee: 'x', description: 'y', onPaid: () => notified++ });
  // Shape is checked first (400), then the id (404), then the signature (403), so the unknown id
  // gives 404 though its signature no longer fits either.
  const cases: Array<[string, unknown, number]> = [
    ['forged signature', { ...parameter, paySign: 'A'.repeat(64) }, 403],
    ['other nonce', { ...parameter, nonceStr: 'ffff' }, 403],
    ['unknown prepay id', { ...parameter, package: 'prepay_id=wx00' }, 404],
    ['missing field', { ...parameter, timeStamp: undefined }, 400],
    ['not text', { ...parameter, paySign: 42 }, 400],
    ['nothing', null, 400],
  ];
  for (const [name, body, status] of cases) expect((await server.dev('wepay/pay', body)).status, name).toBe(status);
  expect(paymentState(prepayId)).toBe('open');
  expect(notified).toBe(0);
});

test('an amount that is not whole fen above zero cannot be asked for', () => {
  // 2 ** 60 is whole but past the safe integers, so it fails the same check as 1.5 and NaN.
  for (const amountFen of [0, -1, 1.5, Number.NaN, 2 ** 60]) {
    expect(() => createPayment({ amountFen, payee: 'x', description: 'y', onPaid: () => undefined }), String(amountFen)).toThrow();
  }
});

test('a reset forgets open payments', async () => {
  const { prepayId } = createPayment({ amountFen: 100, payee: 'x', description: 'y', onPaid: () => undefined });
  await server.reset();
  expect(paymentState(prepayId)).toBeNull();
});

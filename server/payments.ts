// Stand-in of the payment provider. A service of the back end (an order, a wallet
// recharge) asks it for a payment and gets the parameters the app hands to the phone's
// payment request; the app's payment stand-in shows them to the person and, on "pay",
// sends them back here. The provider checks the signature and the amount it issued,
// settles the payment once and notifies the service that asked for it. Services trust
// only that notification, never the app's word that a payment went through.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { defineSlice } from './state';

/** The signing key of the provider (a setting; a fresh one each run when unset), never in the app. */
const PAY_KEY = process.env.PAY_SIGN_KEY || randomBytes(32).toString('hex');
const LIFE_MS = 30 * 60000;

export type PaymentState = 'open' | 'paid' | 'closed';

export interface PaymentRequest {
  /** Whole fen, > 0. */
  amountFen: number;
  /** Shown on the payment sheet. */
  payee: string;
  description: string;
  /** Called once, when the provider has settled the payment. */
  onPaid: () => void;
}

/** The five fields of the phone's payment request, as the app receives them. */
export interface PaymentParameter {
  package: string;
  paySign: string;
  nonceStr: string;
  signType: 'HMAC-SHA256';
  timeStamp: string;
}

interface Payment extends PaymentRequest {
  prepayId: string;
  state: PaymentState;
  expiresAt: number;
  parameter: PaymentParameter;
}

// Rebuilt empty on every reset, with the rest of the state.
const openPayments = defineSlice('payments', () => new Map<string, Payment>());

function sign(p: Omit<PaymentParameter, 'paySign' | 'signType'>): string {
  const text = `nonceStr=${p.nonceStr}&package=${p.package}&timeStamp=${p.timeStamp}`;
  return createHmac('sha256', PAY_KEY).update(text).digest('hex').toUpperCase();
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Opens a payment; its id is the prepay id inside `package`. */
export function createPayment(req: PaymentRequest): { prepayId: string; parameter: PaymentParameter } {
  if (!Number.isSafeInteger(req.amountFen) || req.amountFen <= 0) throw new Error('payment amount must be whole fen above zero');
  const prepayId = `wx${randomBytes(12).toString('hex')}`;
  const unsigned = { package: `prepay_id=${prepayId}`, nonceStr: randomBytes(8).toString('hex'), timeStamp: String(Math.floor(Date.now() / 1000)) };
  const parameter: PaymentParameter = { ...unsigned, signType: 'HMAC-SHA256', paySign: sign(unsigned) };
  openPayments().set(prepayId, { ...req, prepayId, state: 'open', expiresAt: Date.now() + LIFE_MS, parameter });
  return { prepayId, parameter };
}

export function paymentState(prepayId: string): PaymentState | null {
  const p = openPayments().get(prepayId);
  if (!p) return null;
  if (p.state === 'open' && Date.now() > p.expiresAt) p.state = 'closed';
  return p.state;
}

type Check = { ok: true; payment: Payment } | { ok: false; status: number; error: string };

function checkParameter(body: unknown): Check {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const fields = ['package', 'paySign', 'nonceStr', 'timeStamp'] as const;
  if (fields.some((k) => typeof b[k] !== 'string') || b.signType !== 'HMAC-SHA256') return { ok: false, status: 400, error: 'malformed payment parameters' };
  const pkg = String(b.package);
  const prepayId = pkg.startsWith('prepay_id=') ? pkg.slice('prepay_id='.length) : '';
  const p = openPayments().get(prepayId);
  if (!p) return { ok: false, status: 404, error: 'unknown payment' };
  const expected = sign({ package: pkg, nonceStr: String(b.nonceStr), timeStamp: String(b.timeStamp) });
  if (!sameText(expected, String(b.paySign)) || b.nonceStr !== p.parameter.nonceStr || b.timeStamp !== p.parameter.timeStamp) {
    return { ok: false, status: 403, error: 'bad signature' };
  }
  if (paymentState(prepayId) !== 'open') return { ok: false, status: 409, error: `payment ${p.state}` };
  return { ok: true, payment: p };
}

/** The provider's own endpoints, which only the app's payment stand-in calls. */
export function registerPaymentProvider(app: FastifyInstance): void {
  // What the payment sheet shows before the person pays.
  app.post('/__dev/wepay/prepay', async (req, reply) => {
    const c = checkParameter(req.body);
    if (!c.ok) return reply.code(c.status).send({ error: c.error });
    const p = c.payment;
    return { amountFen: p.amountFen, payee: p.payee, description: p.description };
  });
  // The person paid: settled once, then the service that opened the payment is told.
  app.post('/__dev/wepay/pay', async (req, reply) => {
    const c = checkParameter(req.body);
    if (!c.ok) return reply.code(c.status).send({ error: c.error });
    c.payment.state = 'paid';
    c.payment.onPaid();
    return { paid: true };
  });
  // The person closed the sheet: the payment stays open until it expires, as with
  // the real provider, so a second attempt with the same parameters still works.
}

// Stand-in for the phone's WeChat payment request. It takes the five parameters the
// back end signed, asks the development back end's stand-in provider what they pay for,
// shows the amount and the payee on a sheet, and on "确认支付" hands the parameters back
// to the provider, which settles the payment and tells the back end. The app learns the
// outcome for certain only from its own back end (an order or a recharge state).
import { request, TransportError } from '../network';
import { appConfig } from '@/config';
import { showSheet } from './sheet';
import { hasMobileData } from './device';
import { fenText } from '@/utils/core/money';

export interface PaymentParams {
  package: string;
  paySign: string;
  nonceStr: string;
  signType: string;
  timeStamp: string;
}

/** Rejections carry the platform's message: "requestPayment:fail cancel" when the person closed the sheet. */
export class PaymentError extends Error {
  constructor(public errMsg: string) {
    super(errMsg);
  }
}

const FIELDS = ['package', 'paySign', 'nonceStr', 'signType', 'timeStamp'] as const;

/** The five fields from a parsed parameter object, or null when one is missing or not text. */
export function paymentParams(value: unknown): PaymentParams | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (FIELDS.some((k) => typeof v[k] !== 'string' || !v[k])) return null;
  return { package: v.package, paySign: v.paySign, nonceStr: v.nonceStr, signType: v.signType, timeStamp: v.timeStamp } as PaymentParams;
}

async function askProvider<T>(step: 'prepay' | 'pay', params: PaymentParams): Promise<T> {
  let res;
  try {
    res = await request({ url: `${appConfig.apiUrl}__dev/wepay/${step}`, data: params, timeout: 15000 });
  } catch (e) {
    if (e instanceof TransportError) throw new PaymentError('requestPayment:fail network');
    throw e;
  }
  if (res.statusCode !== 200 || !res.data || typeof res.data !== 'object') {
    const why = (res.data as { error?: unknown } | null)?.error;
    throw new PaymentError(`requestPayment:fail ${typeof why === 'string' ? why : res.statusCode}`);
  }
  return res.data as T;
}

/** Resolves when the provider took the payment; rejects with a PaymentError otherwise. */
export async function requestPayment(params: PaymentParams): Promise<void> {
  const checked = paymentParams(params);
  if (!checked) throw new PaymentError('requestPayment:fail invalid parameters');
  if (!hasMobileData()) throw new PaymentError('requestPayment:fail network');
  const order = await askProvider<{ amountFen: number; payee: string; description: string }>('prepay', checked);
  const paid = await showSheet({
    title: '微信支付',
    lines: [`￥${fenText(Number(order.amountFen) || 0, 2)}`, `收款方：${String(order.payee ?? '')}`, String(order.description ?? '')],
    confirmText: '确认支付',
    cancelText: '取消',
    colors: { normal: '#07c160', pressed: '#06ad56', disabled: '#9be0b9', text: '#ffffff' },
  });
  if (!paid) throw new PaymentError('requestPayment:fail cancel');
  await askProvider<{ paid: boolean }>('pay', checked);
}

// Buying a package: the order from the back end, the phone's payment with its parameters,
// then the order's state read back from the back end, which alone says whether it was
// paid. A request sent again (a second tap after a time-out) carries the same key, so the
// back end answers the same order instead of opening another.
import { payment } from '@/platform';
import { getGrouponOrder, payGrouponOrder } from '@/utils/request/api/showcase';
import { orFalse } from '@/utils/request';
import { useInFlight } from '@/composables/useInFlight';
import { toast, showLoading, hideLoading } from '@/utils/core/messages';
import type { Id } from '@/types/common';

const RESULT_MS = 2500;

/** The five parameters of the phone's payment, or null when the text does not hold them. */
function parameters(text: string): payment.PaymentParams | null {
  try {
    return payment.paymentParams(JSON.parse(text));
  } catch {
    return null;
  }
}

export interface PaymentHooks {
  /** The order was refused: the page goes back (1500 ms on). */
  refused: () => void;
  /** The payment has ended, paid or not: the page opens the order (2500 ms on). */
  ended: (orderId: Id) => void;
  /** The order request timed out: the page reads again what it shows. */
  timedOut: () => void;
}

export function usePackagePayment(hooks: PaymentHooks) {
  // One tap on "立即购买" is one order: a retry after no answer asks for the same one again.
  const flight = useInFlight({ reread: hooks.timedOut });

  async function settle(text: string, orderId: Id): Promise<void> {
    const params = parameters(text);
    if (!params) {
      toast('支付参数有误，请稍后再试');
      return;
    }
    try {
      await payment.requestPayment(params);
    } catch {
      // Cancelled or failed on the sheet: the order's own state tells.
    }
    showLoading('加载中');
    const order = await orFalse(getGrouponOrder({ id: orderId }));
    toast(order && order.data.status === 1 ? '支付成功' : '支付失败', RESULT_MS, true);
    setTimeout(() => hooks.ended(orderId), RESULT_MS);
  }

  async function pay(packageId: Id): Promise<void> {
    const attempt = await flight.run(async (key) => {
      showLoading('提交订单中');
      const res = await payGrouponOrder({ id: packageId, idempotencyKey: key.value }, key);
      if (!res) {
        // A silent refusal leaves the indicator on; a refusal's message stays.
        hideLoading();
        hooks.refused();
        return;
      }
      hideLoading();
      await settle(res.data.paymentParameter, res.data.id);
    });
    if (attempt.timedOut) toast('网络不给力，请稍后再试');
    else if (attempt.error !== undefined) toast('网络连接失败，请稍后再试');
  }

  return { pay, paying: flight.busy };
}

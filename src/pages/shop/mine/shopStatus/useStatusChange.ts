// What both status components do: open the popup of an allowed action, and on "确认"
// send the change, tell the page the new status and keep new hours in the stored shop.
import { ref } from 'vue';
import { useInFlight } from '@/composables/useInFlight';
import { getStoreStatus, setStoreStatus } from '@/utils/request/api/status';
import { orFalse } from '@/utils/request';
import { readsBack } from '@/utils/request/readsBack';
import { toast, toastSuccess, showLoading, hideLoading } from '@/utils/core/messages';
import { storageSet } from '@/utils/core/storage';
import { readStoredShop } from '@/utils/core/shop';
import type { ShopInfo } from '@/types/shop';
import { isAllowed, statusBody, type ShopStatusValue, type StatusAction, type StatusBody } from './status';

export interface StatusChangeOptions {
  status: () => ShopStatusValue | null;
  /** After a change the back end took (or, after a time-out, the status it has). */
  changed: (status: ShopStatusValue) => void;
}

export function useStatusChange(opts: StatusChangeOptions) {
  /** The page's copy of the stored shop, for its hours. */
  const shop = ref<Partial<ShopInfo>>(readStoredShop() ?? {});
  const action = ref<StatusAction | null>(null);
  const popup = ref(false);
  const time = ref('');
  const hours = ref('');
  // A change whose answer timed out may have been made: the status and hours are read again,
  // and a status that holds all the change sent is told as done.
  const flight = useInFlight({
    reread: async (sent) => {
      const res = await orFalse(getStoreStatus());
      if (!res) return false;
      const done = sent.find((c) => readsBack(res.data, c.body));
      if (done) {
        applied(done.body as StatusBody);
        return true;
      }
      opts.changed(res.data.status);
      if (typeof res.data.businessHours === 'string') keepHours(res.data.businessHours);
      return false;
    },
  });

  function applied(body: StatusBody): void {
    popup.value = false;
    opts.changed(body.status);
    toastSuccess('切换成功');
    if (body.businessHours !== undefined) keepHours(body.businessHours);
  }

  function keepHours(businessHours: string): void {
    shop.value = { ...shop.value, businessHours };
    storageSet('shopInfo', { ...(readStoredShop() ?? shop.value), businessHours });
  }

  function open(a: StatusAction): void {
    if (!isAllowed(a, opts.status())) return;
    time.value = '';
    if (a.kind === 'hours') hours.value = String(shop.value.businessHours ?? '');
    action.value = a;
    popup.value = true;
  }

  async function confirm(): Promise<void> {
    const a = action.value;
    const status = opts.status();
    if (!a || status === null) return;
    showLoading('切换中', true);
    const built = statusBody(a, { status, time: time.value, hours: hours.value, now: Date.now() });
    if ('message' in built) return toast(built.message);
    const shown = shop.value.businessHours;
    const newHours = built.body.businessHours;
    if (newHours !== undefined) shop.value = { ...shop.value, businessHours: newHours };
    const sent = await flight.run((key) => setStoreStatus(built.body, key));
    if (!sent.ran) return hideLoading();
    if (sent.result) return applied(built.body);
    // Refused or lost (the client has said which): the hours line shows what the shop has;
    // the popup keeps what was typed.
    shop.value = { ...shop.value, businessHours: shown };
    hideLoading();
  }

  return { shop, action, popup, time, hours, open, confirm };
}

// The wallet balance as the back end says it, written into the stored shop as well, so
// that the tabs that show it from storage show the same.
import { ref } from 'vue';
import { getPurse } from '@/utils/request/api/wallet';
import { orFalse } from '@/utils/request';
import { storageSet } from '@/utils/core/storage';
import { readStoredShop } from '@/utils/core/shop';

export function useBalance() {
  /** Yuan; null until the back end has answered. */
  const balance = ref<number | string | null>(null);

  /** Reads the balance; false when it could not be read (the shown one stays). */
  async function refresh(): Promise<boolean> {
    const res = await orFalse(getPurse());
    if (!res) return false;
    balance.value = res.data.storeBalance;
    const shop = readStoredShop();
    if (shop) storageSet('shopInfo', { ...shop, purse: res.data.storeBalance });
    return true;
  }

  return { balance, refresh };
}

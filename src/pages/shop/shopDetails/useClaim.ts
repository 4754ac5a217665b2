// Claiming a store that has no owner: the claim page opened for it, and the invitation to
// its owner (a link made once per store and account on this phone, drawn as a poster).
// A claim link opened from an invitation starts the claim once the store is in, and
// again on each show until it has opened (the sign-in may come first).
//
// Inputs: `showcase`, the store shown; `picture`, its first storefront picture (the claim
//   page's and the poster's); `draw(link)`, the poster's drawing of a link.
// Outputs:
//   inviteShown     the invitation poster is up
//   invitePath      the path the invitation shares
//   remember(q)     keeps a claim link's query (`inviterIdClaim`) to start the claim with
//   start()         opens the claim page for the store, while it has no owner
//   resume()        on a show: starts the claim when a claim link's query is still kept
//   invite()        makes or reuses the invitation link and shows the poster
//   openTask()      the claim tasks, in the consumer app
import { computed, ref, type Ref } from 'vue';
import { generateChatUrlLink } from '@/utils/request/api/wechat';
import { orFalse } from '@/utils/request';
import { toast, showLoading, hideLoading } from '@/utils/core/messages';
import { plainGet, storageSet } from '@/utils/core/storage';
import { useInFlight } from '@/composables/useInFlight';
import { claimSharePath } from '@/utils/core/showcase';
import type { Id } from '@/types/common';
import type { StoreShowcase } from '@/types/showcase';
import { openConsumerPage, signedInAccountId, signedInOrPrompt } from './account';

/** The claim links made on this phone, each for one store and the account that made it. */
type ClaimLink = { link: string; storeId: Id; accountId?: Id };

export interface ClaimOptions {
  showcase: Ref<StoreShowcase>;
  picture: Ref<string>;
  draw: (link: string) => Promise<void>;
}

export function useClaim({ showcase, picture, draw }: ClaimOptions) {
  let context: Record<string, string> = { storeId: '', inviterIdClaim: '' };
  const inviteShown = ref(false);
  const inviterId = ref<Id>('');
  const item = computed(() => showcase.value.item);
  const invitePath = computed(() => claimSharePath(item.value.storeId, inviterId.value));

  function remember(query: Record<string, string>): void {
    context = { ...query };
  }

  function start(): void {
    if (!signedInOrPrompt()) return;
    if (showcase.value.claimTypes !== 0) return;
    const query = {
      ...context,
      storeId: String(item.value.storeId),
      storeName: item.value.storeName,
      detailedAddress: item.value.detailedAddress,
      location: item.value.location,
      img: picture.value,
      collectCounts: String(showcase.value.collectCounts),
    };
    context = {};
    openConsumerPage('pages/user/claim/claim', query);
  }

  function resume(): void {
    if (context.inviterIdClaim) start();
  }

  const inviting = useInFlight();

  async function invite(): Promise<void> {
    if (!signedInOrPrompt()) return;
    await inviting.run(async () => {
      showLoading('加载中');
      const accountId = await signedInAccountId();
      if (accountId === null) return hideLoading();
      const stored = plainGet('claimStoreData');
      const links: ClaimLink[] = Array.isArray(stored) ? (stored as ClaimLink[]) : [];
      const same = (a: unknown, b: unknown) => String(a) === String(b);
      let entry = links.find((l) => same(l.storeId, item.value.storeId) && same(l.accountId, accountId));
      if (!entry) {
        const res = await orFalse(
          generateChatUrlLink({ page: 'pages/user/shopDetails', params: JSON.stringify({ storeId: item.value.storeId, inviterIdClaim: accountId }) }),
        );
        if (!res || res.code !== 200 || typeof res.data !== 'string') return toast('当前系统繁忙，请稍后再试。');
        entry = { link: res.data, storeId: item.value.storeId, accountId };
        storageSet('claimStoreData', [...links, entry]);
      }
      await draw(entry.link);
      inviterId.value = accountId;
      hideLoading();
      inviteShown.value = true;
    });
  }

  function openTask(): void {
    if (signedInOrPrompt()) openConsumerPage('pages/user/claim/task');
  }

  return { inviteShown, invitePath, remember, start, resume, invite, openTask };
}

// Opening the showcase's campaigns in the web view: a card tapped, the campaign the shop code
// is bound to, or a share link's. An address waits for the sign-in, and is opened on the
// next show once it was kept; a lookup of the shop code's binding that failed is asked
// again on the next show.
//
// Input: `storeId`, the store shown (read when a campaign opens).
// Outputs:
//   open(url, storeActId?)  opens the address with the login code and the inviter
//   lookUp()        reads the shop code's campaign (none when the lookup failed)
//   follow(target)  opens what the lookup gave unless it has ended; false when it gave nothing
//   openShared(q)   opens a share link's campaign (`shareUrl`, `cc`, `endTime` of the query);
//                   false when it has ended, where the page stops
//   resume()        on a show: the address kept, or the failed lookup asked again
import type { Ref } from 'vue';
import { commit, dispatch, store } from '@/store';
import { navigate } from '@/utils/core/navigation';
import { toast } from '@/utils/core/messages';
import { localTime } from '@/utils/core/formats';
import { campaignAddress, decodedOrNull } from '@/utils/core/showcase';
import type { Id } from '@/types/common';
import { resolveBindTarget, type BindTarget } from './showcaseData';
import { signedInOrPrompt } from './account';

const ENDED = '抱歉，这个活动已经结束。请查看我们的其他活动';
const BAD_ADDRESS = '无法打开该活动：地址无效';

function ended(endTime: string | undefined): boolean {
  return Date.now() > localTime(endTime);
}

export function useShowcaseCampaigns(storeId: Ref<string>) {
  /** An address still to open: kept until it has opened (the sign-in may come first). */
  let pending = '';
  /** The shop code's lookup: 0 not asked, 1 the last one failed, 2 answered. */
  let lookup: 0 | 1 | 2 = 0;

  async function open(url: string, storeActId?: Id): Promise<void> {
    if (!campaignAddress(url, '')) {
      pending = '';
      toast(BAD_ADDRESS);
      return;
    }
    if (!signedInOrPrompt()) return;
    if (storeActId !== undefined) commit('SET_JOIN_DATA', { storeActId });
    const code = await dispatch('getyqxCode');
    const target = campaignAddress(url, code, store.state.user.joinData?.inviterId) ?? url;
    commit('SET_JOIN_DATA', { ...(store.state.user.joinData ?? {}), storeId: storeId.value });
    pending = '';
    navigate('pages/common/webView', { url: encodeURIComponent(target) });
  }

  function follow(target: BindTarget): boolean {
    if (!target.shareUrl) return false;
    if (ended(target.endTime)) {
      toast(ENDED);
      return true;
    }
    const { shareUrl, ...rest } = target;
    commit('SET_JOIN_DATA', { ...rest, shareUrl, storeId: storeId.value });
    pending = shareUrl;
    void open(shareUrl);
    return true;
  }

  async function lookUp(): Promise<BindTarget> {
    const { answered, target } = await resolveBindTarget(storeId.value);
    lookup = answered ? 2 : 1;
    return target;
  }

  // A share link's address was encoded by its sender, or comes in two parts.
  function openShared(query: Record<string, string>): boolean {
    if (query.shareUrl === undefined) return true;
    if (ended(query.endTime)) {
      toast(ENDED);
      return false;
    }
    const url = query.cc !== undefined ? `${query.shareUrl}?${query.cc}` : decodedOrNull(query.shareUrl);
    if (!url) {
      toast(BAD_ADDRESS);
      return true;
    }
    commit('SET_JOIN_DATA', { ...query, shareUrl: url });
    pending = url;
    void open(url);
    return true;
  }

  async function resume(): Promise<void> {
    if (pending) void open(pending);
    else if (lookup === 1) follow(await lookUp());
  }

  return { open, lookUp, follow, openShared, resume };
}

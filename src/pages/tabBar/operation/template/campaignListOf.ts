// The game list and the activity list are the one campaign list, told its kind; each is a
// component of its own for the operation tab, which calls its `init`.
import { defineComponent, h, ref, type PropType } from 'vue';
import CampaignList from './CampaignList.vue';
import type { CampaignKind } from '@/utils/core/campaignCard';

export function campaignListOf(kind: CampaignKind) {
  return defineComponent({
    name: kind,
    props: { pagesType: { type: Number as PropType<number | null>, default: null } },
    setup(props, { expose }) {
      const list = ref<InstanceType<typeof CampaignList> | null>(null);
      expose({ init: () => list.value?.init() });
      return () => h(CampaignList, { ref: list, kind, pagesType: props.pagesType });
    },
  });
}

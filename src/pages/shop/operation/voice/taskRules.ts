// The voice and SMS task form's rules: the owner options of its member filter, the
// campaign link options, the link's parameters and the SMS text.
import type { StaffBrief } from '@/types/member';
import { ROLE } from '@/types/shop';
import type { ShareLinkParams } from '@/types/share';
import { splitShareUrl } from '@/pages/tabBar/operation/template/shareLink';
import { localTime } from '@/utils/core/formats';
import type { FilterOption } from '@/utils/core/memberRules';

export const WAY_VOICE = '语音呼叫(文字内容自动转换)';
export const WAY_SMS = '发送短信';

/** The owner options of the task form: its own labels for unnamed managers and staff. */
export function taskOwnerOptions(staff: readonly StaffBrief[] | null, myAccountId: unknown): Array<FilterOption<string | number | null>> {
  const rows = (staff ?? []).map((s) => {
    const role = Number(s.role);
    let name = '';
    if (String(s.accountId) === String(myAccountId)) name = '我的会员';
    else if (role === ROLE.owner) name = '老板的会员';
    else if (role === ROLE.manager) name = s.name || '暂无设置(店长)';
    else if (role === ROLE.staff) name = s.name || '暂无设置';
    return { name, value: s.accountId };
  });
  return [{ name: '全部会员', value: null }, { name: '无归属会员', value: 0 }, ...rows];
}

/** A running campaign offered as the SMS link; with the shop's id it is the link's parameters. */
export interface LinkOption {
  name: string;
  shareUrl: string;
  cc: string;
  storeActId: string | number;
  endTime: string;
}

interface CampaignRow {
  storeInteractionId?: string | number;
  storeActId?: string | number;
  title: string;
  endTime?: string;
  eqxiuCreationInfo?: { shareUrl?: string } | null;
}

function option(word: '游戏' | '活动', id: string | number | undefined, row: CampaignRow): LinkOption {
  const { shareUrl, cc } = splitShareUrl(row.eqxiuCreationInfo?.shareUrl ?? '');
  return { name: `${word}---${row.title}`, shareUrl, cc, storeActId: id ?? '', endTime: row.endTime ?? '' };
}

/** Games first, then activities; a campaign whose end is not later than now is left out. */
export function linkOptions(games: readonly CampaignRow[], acts: readonly CampaignRow[], now = Date.now()): LinkOption[] {
  const open = (r: CampaignRow) => localTime(r.endTime) > now;
  return [...games.filter(open).map((g) => option('游戏', g.storeInteractionId, g)), ...acts.filter(open).map((a) => option('活动', a.storeActId, a))];
}

/** The campaign's title: what follows "---" in the option's name. */
export function optionTitle(o: LinkOption): string {
  const at = o.name.indexOf('---');
  return at < 0 ? o.name : o.name.slice(at + 3);
}

/** The link's parameters, in the form's key order: the option's keys, then the shop. */
export function taskLinkParams(o: LinkOption, storeId: string | number | undefined): ShareLinkParams {
  return { name: o.name, shareUrl: o.shareUrl, cc: o.cc, storeActId: o.storeActId, endTime: o.endTime, storeId };
}

/** The SMS of a task: the content with the campaign's link and the opt-out words. */
export function smsText(content: string, link: string): string {
  return `${content},点击查看:${link}  谨防失效,拒收请回复R`;
}

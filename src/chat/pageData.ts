// The `data` query that the chat hands to its settings page and on to the member list:
// JSON text, read defensively (a query can be anything), staff entries kept only when whole.
import { safeParse } from 'valibot';
import { ChatStaff } from '@/types/chat';

type Id = string | number;

export interface ChatPageData {
  storeId: Id;
  communityNums: number;
  communityName: string;
  userRole: boolean;
  staff: ChatStaff[];
}

const isId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || typeof v === 'number';

function staffOf(v: unknown): ChatStaff[] {
  if (!Array.isArray(v)) return [];
  return v.flatMap((s) => {
    const out = safeParse(ChatStaff, s);
    return out.success ? [out.output] : [];
  });
}

/** The settings page's {communityNums, storeUserList, userRole, communityName, storeId} or the member list's {listStore, storeId, userRole}. */
export function readChatPageData(text: string | undefined): ChatPageData {
  let v: Record<string, unknown> = {};
  try {
    const parsed = JSON.parse(text ?? '') as unknown;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) v = parsed as Record<string, unknown>;
  } catch {
    // An unreadable query shows an empty page, not an error.
  }
  return {
    storeId: isId(v.storeId) ? v.storeId : '',
    communityNums: Number(v.communityNums) || 0,
    communityName: typeof v.communityName === 'string' ? v.communityName : '',
    userRole: v.userRole === true,
    staff: staffOf(v.storeUserList ?? v.listStore),
  };
}

/** Members after the staff, each person once (a member who is staff is listed as staff). */
export function withoutStaff<T extends { accountId: Id }>(rows: readonly T[], staff: readonly { accountId: Id }[]): T[] {
  const ids = new Set(staff.map((s) => String(s.accountId)));
  return rows.filter((r) => !ids.has(String(r.accountId)));
}

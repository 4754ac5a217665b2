import type { ShopRole } from './shop';

/** One row of the shop's member page. */
export interface StoreMember {
  accountId: string | number;
  name: string;
  avatarUrl: string;
  /** "未知", "男" or "女". */
  sex: string;
  /** Masked by the list as soon as the page arrives. */
  phone: string;
  verificationCount: number;
  /** "YYYY-mm-dd HH:MM:SS", or empty when the member never redeemed. */
  lastVerificationTime: string;
  /** The visit text, added in memory by the list. */
  day?: string;
}

/** A short staff row; the chat's staff list adds the avatar. */
export interface StaffBrief {
  role: ShopRole;
  name: string;
  accountId: string | number;
  avatarUrl?: string;
}

export type MemberSex = '未知' | '男' | '女';

/** The member selection; the member list sends it whole with its paging fields. */
export interface MemberFilter {
  sex: MemberSex | null;
  searchText: string;
  /** '' or null: no limit; a local "YYYY-mm-dd HH:MM:SS": last visit before it. */
  endLastVerificationTime: string | null;
  /** '' or null: every member; 0: members of no staff member; an accountId: that person's. */
  inviterId: string | number | null;
}

export interface MemberPageRequest extends MemberFilter {
  current: number;
  size: number;
}

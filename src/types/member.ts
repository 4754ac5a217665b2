// The shop's members, the staff rows they are filtered by, and the member selection.
import * as v from 'valibot';
import { Count, Flag, Id, Text } from './common';

/**
 * One row of the shop's member page. `sex` is "未知", "男" or "女"; `phone` is masked by
 * the list as soon as the page arrives; `lastVerificationTime` is "YYYY-mm-dd HH:MM:SS",
 * or empty when the member never redeemed.
 */
export const StoreMember = v.looseObject({
  accountId: Id,
  name: Text,
  avatarUrl: Text,
  sex: Text,
  phone: Text,
  verificationCount: Count,
  lastVerificationTime: Text,
  /** The visit text, added in memory by the lists. */
  day: v.optional(v.string()),
});
export type StoreMember = v.InferOutput<typeof StoreMember>;

/** A short staff row (`role` a `ShopRole`); the chat's staff list adds the avatar. */
export const StaffBrief = v.looseObject({ role: v.number(), name: Text, accountId: Id, avatarUrl: v.optional(v.string()) });
export type StaffBrief = v.InferOutput<typeof StaffBrief>;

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

/** The member page's body; the member list page sends no owner. */
export interface MemberPageRequest extends Omit<MemberFilter, 'inviterId'> {
  inviterId?: MemberFilter['inviterId'];
  current: number;
  size: number;
}

/**
 * One row of a member's record lists: the activity, game, coupon or package (`title`),
 * when the member took part or bought (`time`), and when it was redeemed in the shop
 * (`verificationTime`, empty while not; `verification` 1 once redeemed).
 */
export const ParticipationRecord = v.looseObject({
  title: Text,
  time: Text,
  verificationTime: Text,
  verification: Flag,
});
export type ParticipationRecord = v.InferOutput<typeof ParticipationRecord>;

export interface MemberRecordRequest {
  current: number;
  size: number;
  accountId: Id;
}

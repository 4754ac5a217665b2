// groupon/groupon/: group-buy packages.
import { post, pageOf } from '../index';
import type { Id } from '@/types/common';
import { GrouponPackage } from '@/types/groupon';

export const saveGrouponDraft = (body: Partial<GrouponPackage>) => post('groupon/groupon/wx-temp-storage', body);
export const pageGroupons = (body: { current: number; size: number; name: string | null; status: number | null }) =>
  post('groupon/groupon/wxpage', body, pageOf(GrouponPackage));
export const getGrouponInfo = (body: { id: Id }) => post<GrouponPackage>('groupon/groupon/wxinfo', body);
/** Takes a package off sale; a true-valued result when done. */
export const soldOutGroupon = (body: { id: Id }) => post('groupon/groupon/wx-soldout', body);

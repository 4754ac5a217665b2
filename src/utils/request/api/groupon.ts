// groupon/groupon/: group-buy packages.
import { pageOf, post } from '../index';
import { writeEndpoint } from '../writes';
import { uploadEndpoint } from '../upload';
import type { Id } from '@/types/common';
import { GrouponPackage, GrouponStatistics, type PackageForm, type StatsRange } from '@/types/groupon';

/** The package list filters by `name`; the share picker sends the body every kind shares, with `title`. */
export const pageGroupons = (body: { current: number; size: number; name?: string | null; title?: string | null; status: number | null }) =>
  post('groupon/groupon/wxpage', body, pageOf(GrouponPackage));
export const getGrouponInfo = (body: { id: Id }) => post('groupon/groupon/wxinfo', body, GrouponPackage);
/** Saves a package for later: a new one without `id`, a copy with `id` null, a saved one with its own. */
export const saveGrouponDraft = writeEndpoint<PackageForm>('groupon/groupon/wx-temp-storage');
/** Puts a package on sale: a new one without `id` or with `id` null, a saved one with its own. */
export const publishGroupon = writeEndpoint<PackageForm>('groupon/groupon/wx-publish-new');
/** Takes a package off sale; a true-valued result when done. */
export const soldOutGroupon = writeEndpoint<{ id: Id }>('groupon/groupon/wx-soldout');
export const getGrouponStatistics = (body: { id: Id; type: StatsRange }) => post('groupon/groupon/wx-statistics', body, GrouponStatistics);
/** The package's picture; the answer's `data` is its address. */
export const uploadGrouponImage = uploadEndpoint('groupon/groupon/upload', 'file');

// core/store/dra/act/: drainage tasks, and the shop's fee per redeemed offer.
import { post, pageOf, uploadToApi } from '../index';
import type { CampaignPageRequest } from '@/types/campaign';
import type { Id } from '@/types/common';
import { ChargingInfo, DrainageTask, type DrainageForm } from '@/types/drainage';
import { ReminderQuote } from '@/types/marketing';

/**
 * Rows that do not fit DrainageTask are dropped, while `received` still counts them: 10 rows with
 * one misfit give 9 records and `received` 10.
 */
export const pageDrainageActs = (body: CampaignPageRequest) => post('core/store/dra/act/page', body, pageOf(DrainageTask));
export const drainageAct = (body: { storeDraActId: Id; status: 0 | 1 }) => post('core/store/dra/act/drainage', body);
export const deleteDrainageAct = (body: { storeDraActId: Id }) => post('core/store/dra/act/delete', body);
/**
 * The quote is checked as a whole, so one that does not fit ReminderQuote gives false. This path
 * waits 60000 ms, where the like counts under core/store/act/ and core/store/interaction/ get
 * 120000.
 */
export const countDrainageNotVoice = (body: { storeDraActId: Id }) => post('core/store/dra/act/pa/count-not-voice', body, ReminderQuote);
export const createDrainageAct = (body: DrainageForm) => post('core/store/dra/act/create', body);
export const getMyCharging = () => post('core/store/charging/get-mystore', undefined, ChargingInfo);
/** The offer's picture, under the file field "img"; `data` is its URL. */
export const uploadDrainageImage = (file: string) => uploadToApi<string>('core/store/dra/act/upimg', { file, name: 'img' });

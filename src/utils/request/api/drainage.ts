// core/store/dra/act/: drainage tasks, and the shop's fee per redeemed offer.
import { pageOf, post } from '../index';
import { writeEndpoint } from '../writes';
import { uploadEndpoint } from '../upload';
import type { CampaignPageRequest } from '@/types/campaign';
import type { Id } from '@/types/common';
import { ChargingInfo, DrainageTask, type DrainageForm } from '@/types/drainage';
import { ReminderQuote } from '@/types/marketing';

/**
 * A row that does not fit `DrainageTask` is dropped and reported, while `received` still counts
 * it, so a list that pages on full pages does not stop early.
 */
export const pageDrainageActs = (body: CampaignPageRequest) => post('core/store/dra/act/page', body, pageOf(DrainageTask));
/**
 * A path given to `writeEndpoint` must also be a write route of the back end: writes.test.ts
 * compares the two sets exactly.
 */
export const drainageAct = writeEndpoint<{ storeDraActId: Id; status: 0 | 1 }>('core/store/dra/act/drainage');
export const deleteDrainageAct = writeEndpoint<{ storeDraActId: Id }>('core/store/dra/act/delete');
/**
 * This count waits up to 60000 ms, not the 120000 ms of the campaign and lottery counts.
 */
export const countDrainageNotVoice = (body: { storeDraActId: Id }) => post('core/store/dra/act/pa/count-not-voice', body, ReminderQuote);
export const createDrainageAct = writeEndpoint<DrainageForm>('core/store/dra/act/create');
export const getMyCharging = () => post('core/store/charging/get-mystore', undefined, ChargingInfo);
/** The offer's picture, under the file field "img"; `data` is its URL. */
export const uploadDrainageImage = uploadEndpoint<string>('core/store/dra/act/upimg', 'img');

// core/store/dra/act/: drainage tasks.
import { post } from '../index';
import type { CampaignPageRequest } from '@/types/campaign';
import type { Id } from '@/types/common';
import type { DrainageTask } from '@/types/drainage';
import { ReminderQuote } from '@/types/marketing';
import type { PageResult } from '../types';

export const pageDrainageActs = (body: CampaignPageRequest) => post<PageResult<DrainageTask>>('core/store/dra/act/page', body);
export const drainageAct = (body: { storeDraActId: Id; status: 0 | 1 }) => post('core/store/dra/act/drainage', body);
export const deleteDrainageAct = (body: { storeDraActId: Id }) => post('core/store/dra/act/delete', body);
export const countDrainageNotVoice = (body: { storeDraActId: Id }) => post('core/store/dra/act/pa/count-not-voice', body, ReminderQuote);

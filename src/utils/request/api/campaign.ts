// core/store/act/ and core/store/interaction/: poster activities and lottery games, and
// the shop code's binding to one of them.
import * as v from 'valibot';
import { pageOf, post } from '../index';
import { writeEndpoint } from '../writes';
import { uploadEndpoint } from '../upload';
import { ActRow, GameRow, type CampaignPageRequest, type StoreAct, type StoreInteraction } from '@/types/campaign';
import type { Id } from '@/types/common';

// --- activities ---
export const createAct = writeEndpoint<StoreAct>('core/store/act/create');
export const updateAct = writeEndpoint<StoreAct & { storeActId: string }>('core/store/act/update');
/** `data`: the stored picture's URL. */
export const uploadActImage = uploadEndpoint<string>('core/store/act/upimg', 'img');
export const pageActs = (body: CampaignPageRequest) => post('core/store/act/page', body, pageOf(ActRow));
export const removeAct = writeEndpoint<{ storeActId: Id }>('core/store/act/remove');
export const stopAct = writeEndpoint<{ storeActId: Id }>('core/store/act/stop');
/** `status`: the requested run status, 2 running or 3 paused. */
export const runAct = writeEndpoint<{ storeActId: Id; status: number }>('core/store/act/st-act');

// --- games ---
export const createInteraction = writeEndpoint<StoreInteraction>('core/store/interaction/create');
export const updateInteraction = writeEndpoint<StoreInteraction & { storeInteractionId: string }>('core/store/interaction/update');
/** `data`: the stored picture's URL. */
export const uploadInteractionImage = uploadEndpoint<string>('core/store/interaction/upimg', 'img');
export const pageInteractions = (body: CampaignPageRequest) => post('core/store/interaction/page', body, pageOf(GameRow));
export const removeInteraction = writeEndpoint<{ storeInteractionId: Id }>('core/store/interaction/remove');
export const stopInteraction = writeEndpoint<{ storeInteractionId: Id }>('core/store/interaction/stop');
export const runInteraction = writeEndpoint<{ storeInteractionId: Id; status: number }>('core/store/interaction/st-in');

// --- the shop code ---
/** `data`: the campaign bound to the shop code, "<id>-game" or "<id>-poster"; "/" when none. */
export const getChargingBindId = (body: { storeId: Id }) => post('core/store/charging/get-bind-id', body, v.string());
/** `storeBindActId`: "<id>-game", "<id>-poster", or "/" to unbind. */
export const setChargingBindId = writeEndpoint<{ storeBindActId: string }>('core/store/charging/set-bind-id');

// core/store/act/ and core/store/interaction/: poster activities and lottery games, and
// the shop code's binding to one of them.
import * as v from 'valibot';
import { post, pageOf, uploadToApi } from '../index';
import { ActRow, GameRow, type CampaignPageRequest, type StoreAct, type StoreInteraction } from '@/types/campaign';
import type { Id } from '@/types/common';

// --- activities ---
export const createAct = (body: StoreAct) => post('core/store/act/create', body);
export const updateAct = (body: StoreAct & { storeActId: string }) => post('core/store/act/update', body);
/** `data`: the stored picture's URL. */
export const uploadActImage = (file: string) => uploadToApi<string>('core/store/act/upimg', { file, name: 'img' });
export const pageActs = (body: CampaignPageRequest) => post('core/store/act/page', body, pageOf(ActRow));
export const removeAct = (body: { storeActId: Id }) => post('core/store/act/remove', body);
export const stopAct = (body: { storeActId: Id }) => post('core/store/act/stop', body);
/** `status`: the requested run status, 2 running or 3 paused. */
export const runAct = (body: { storeActId: Id; status: number }) => post('core/store/act/st-act', body);

// --- games ---
export const createInteraction = (body: StoreInteraction) => post('core/store/interaction/create', body);
export const updateInteraction = (body: StoreInteraction & { storeInteractionId: string }) => post('core/store/interaction/update', body);
/** `data`: the stored picture's URL. */
export const uploadInteractionImage = (file: string) => uploadToApi<string>('core/store/interaction/upimg', { file, name: 'img' });
export const pageInteractions = (body: CampaignPageRequest) => post('core/store/interaction/page', body, pageOf(GameRow));
export const removeInteraction = (body: { storeInteractionId: Id }) => post('core/store/interaction/remove', body);
export const stopInteraction = (body: { storeInteractionId: Id }) => post('core/store/interaction/stop', body);
export const runInteraction = (body: { storeInteractionId: Id; status: number }) => post('core/store/interaction/st-in', body);

// --- the shop code ---
/** `data`: the campaign bound to the shop code, "<id>-game" or "<id>-poster"; "/" when none. */
export const getChargingBindId = (body: { storeId: Id }) => post('core/store/charging/get-bind-id', body, v.string());
/** `storeBindActId`: "<id>-game", "<id>-poster", or "/" to unbind. */
export const setChargingBindId = (body: { storeBindActId: string }) => post('core/store/charging/set-bind-id', body);

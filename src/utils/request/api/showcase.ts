// The shop showcase: one store as its customers see it, collecting it, the campaign its
// shop code leads to, its notices and packages, and buying a package.
import * as v from 'valibot';
import { listOf, pageOf, post } from '../index';
import { writeEndpoint } from '../writes';
import type { Id } from '@/types/common';
import { ActInfo, BuyerPackage, GrouponOrder, OrderPayment, ShowcaseAnswer, ShowcaseNotice } from '@/types/showcase';

/** The store search read for one store, with everything its showcase shows. */
export const getShowcaseStore = (body: { storeId: Id; size: 1 }) => post('core/store/info/list', body, ShowcaseAnswer);

/** `data`: one flag per store id, true when the signed-in account has collected it. */
export const viewCollected = (body: { storeIds: Id }) => post('core/store/collect/vi-collect', body, v.array(v.boolean()));
export const collectStore = writeEndpoint<{ storeId: Id }>('core/store/collect/collect');
export const uncollectStore = writeEndpoint<{ storeId: Id }>('core/store/collect/uncollect');

/** The activity the shop code may lead to (the binding itself: getChargingBindId; its creation: getEqxiuInfo). */
export const getActInfo = (body: { storeActId: Id }) => post('core/store/act/info', body, ActInfo);

/** `data`: the notices of the page asked, pinned first. */
export const pageStoreNotices = (body: { storeId: Id; current: number; size: number }) => post('core/store/notice/u-page', body, listOf(ShowcaseNotice));

export const pageBuyerPackages = (body: { storeId: Id; current: number; size: number }) => post('groupon/groupon/wx-user-page', body, pageOf(BuyerPackage));
export const getBuyerPackage = (body: { id: Id }) => post('groupon/groupon/wx-user-info', body, BuyerPackage);
/** Opens an order of one package; the same `idempotencyKey` answers the same order again. */
export const payGrouponOrder = writeEndpoint<{ id: Id; idempotencyKey: string }, typeof OrderPayment>('groupon/order/pay', OrderPayment);
export const getGrouponOrder = (body: { id: Id }) => post('groupon/order/info', body, GrouponOrder);

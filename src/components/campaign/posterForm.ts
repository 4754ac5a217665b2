// The poster activity form of the add and edit pages: the fields, how a template or a
// stored activity fills them, the rules, the cuts on leaving an input, and the body that
// `createAct` and `updateAct` send.
import { reactive } from 'vue';
import type { FieldRule } from 'vant';
import { isPhoneOrLandline } from '@/utils/core/validate';
import { parseTime } from './timeWindow';
import type { PictureEntry } from './pictures';
import type { StoreAct } from '@/types/campaign';

export interface PosterForm {
  storeActId: string;
  templateId: string;
  title: string;
  copywriting: string;
  startTime: string;
  endTime: string;
  /** As typed: the participant limit. */
  num: string;
  status: 1 | 2;
  type: 'h5';
  storeName: string;
  detailedAddress: string;
  tel: string;
  /** The main picture: at most one entry. */
  images: PictureEntry[];
}

/** The stored poster data of `getPosterData`. */
export interface PosterData {
  storeName?: unknown;
  tel?: unknown;
  num?: unknown;
  detailedAddress?: unknown;
  templateId?: unknown;
  img?: unknown;
}

export const TITLE_MAX = 8;
export const COPY_MAX = 12;

/** The field rules: all of them on submit, each on its trigger while editing. */
export const POSTER_RULES: Record<'title' | 'copywriting' | 'startTime' | 'endTime' | 'storeName' | 'num' | 'detailedAddress' | 'tel', FieldRule[]> = {
  title: [{ required: true, message: '请输入活动名称', trigger: 'onChange' }],
  copywriting: [{ required: true, message: '请输入促销文案', trigger: ['onChange', 'onBlur'] }],
  startTime: [{ required: true, message: '请选择开始时间', trigger: 'onChange' }],
  endTime: [{ required: true, message: '请选择结束时间', trigger: 'onChange' }],
  storeName: [{ required: true, message: '请输入商家名称', trigger: ['onChange', 'onBlur'] }],
  num: [
    { required: true, message: '请输入参与人数', trigger: 'onBlur' },
    { pattern: /^\d+(\.\d+)?$/, message: '请输入参与人数', trigger: 'onBlur' },
  ],
  detailedAddress: [{ required: true, message: '请输入地址', trigger: ['onChange', 'onBlur'] }],
  tel: [
    { required: true, message: '请输入手机号码', trigger: 'onChange' },
    // The shop's own number may be a landline, which the shop form takes too.
    { validator: (v: string) => !v || isPhoneOrLandline(v), message: '手机号码不正确', trigger: 'onBlur' },
  ],
};

export function newPosterForm(): PosterForm {
  return reactive({
    storeActId: '',
    templateId: '',
    title: '',
    copywriting: '',
    startTime: '',
    endTime: '',
    num: '',
    status: 2,
    type: 'h5',
    storeName: '',
    detailedAddress: '',
    tel: '',
    images: [],
  });
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The first `max` characters, as a person counts them. */
export function cutTo(value: string, max: number): string {
  const chars = Array.from(value);
  return chars.length > max ? chars.slice(0, max).join('') : value;
}

/** A template from the gallery: its id, name and description, with the shop's own details. */
export function fillFromTemplate(
  form: PosterForm,
  query: Record<string, string>,
  shop: { storeName?: unknown; tel?: unknown; detailedAddress?: unknown },
): void {
  form.templateId = text(query.id);
  form.title = text(query.title);
  form.copywriting = text(query.description);
  form.storeName = text(shop.storeName);
  form.tel = text(shop.tel);
  form.detailedAddress = text(shop.detailedAddress);
}

/**
 * A stored activity's card: its own fields only. The card's other fields (the old
 * activity's creation, address, counters, run status) belong to that activity and are
 * not sent with a new or an edited one.
 */
export function fillFromCard(form: PosterForm, card: Record<string, string>): void {
  form.title = text(card.title);
  form.copywriting = text(card.copywriting);
  form.startTime = text(card.startTime);
  form.endTime = text(card.endTime);
  form.num = text(card.num);
}

export function applyPosterData(form: PosterForm, data: PosterData): void {
  form.storeName = text(data.storeName);
  form.tel = text(data.tel);
  form.num = text(data.num);
  form.detailedAddress = text(data.detailedAddress);
  form.templateId = text(data.templateId);
  const img = text(data.img);
  form.images = img ? [{ url: img }] : [];
}

/** A participant limit that may stand: a whole number above 0. */
export const numberAboveZero = (value: string): boolean => /^\d+$/.test(value.trim()) && Number(value) > 0;

/** "2025.03.09" from the local date of a "YYYY-mm-dd HH:MM:SS" time. */
export function dotDate(time: string): string {
  const d = parseTime(time);
  if (!d) return '';
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`;
}

/** What the form sends: the activity record of the API. */
export type ActRequest = StoreAct;

/** The body: the form without its shop fields and picture, which travel in `customParams`. */
export function buildActRequest(form: PosterForm, imageUrl: string, withId: boolean): ActRequest {
  const customParams = JSON.stringify({
    storeName: form.storeName,
    detailedAddress: form.detailedAddress,
    tel: form.tel,
    img: imageUrl,
    startTimeDot: dotDate(form.startTime),
    endTimeDot: dotDate(form.endTime),
  });
  return {
    ...(withId ? { storeActId: form.storeActId } : {}),
    templateId: form.templateId,
    title: form.title,
    copywriting: form.copywriting,
    startTime: form.startTime,
    endTime: form.endTime,
    num: Number(form.num),
    status: form.status,
    type: form.type,
    customParams,
  };
}

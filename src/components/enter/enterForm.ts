// What the onboarding and profile forms share besides their template: the form's
// fields, the picture groups, the city rule, the address joining, the category columns
// and the picture uploads.
import { StoreImageType, type StoreProfile } from '@/types/store-profile';
import { isPhoneOrLandline } from '@/utils/core/validate';
import type { CategoryNode } from '@/types/store-profile';
import { orFalse, type WriteKey } from '@/utils/request';
import { getCategoryTree, uploadStoreImage } from '@/utils/request/api/shop';
import { goBack } from '@/utils/core/navigation';
import { toast } from '@/utils/core/messages';
import { compressPhoto } from '@/utils/core/media';

export type EnterMode = 'add' | 'edit';

export interface EnterFields {
  storeName: string;
  lat: number | null;
  lon: number | null;
  /** The chosen address text shown on the form. */
  location: string;
  /** The house number as typed. */
  detailedAddress: string;
  city: string;
  categoryId: string;
  tel: string;
  businessHours: string;
  perCapitaPrice: string;
  businessProfile: string;
}

export function emptyFields(): EnterFields {
  return {
    storeName: '',
    lat: null,
    lon: null,
    location: '',
    detailedAddress: '',
    city: '',
    categoryId: '',
    tel: '',
    businessHours: '',
    perCapitaPrice: '',
    businessProfile: '',
  };
}

/** One picture on the form: a stored one has an id and an address, a picked one a local path. */
export interface EnterPicture {
  url: string;
  storeImageId?: string | number;
  /** File name of a picked picture. */
  name?: string;
  /** A picked picture that the back end has taken already. */
  sent?: boolean;
}

export interface PictureGroup {
  type: StoreImageType;
  placeholder: string;
  max: number;
  required: boolean;
  /** The picture of the add button, in the picture folder. */
  icon: string;
  /** The shown pictures' text; the placeholder when absent. */
  alt?: string;
}

export const PICTURE_GROUPS: readonly PictureGroup[] = [
  { type: StoreImageType.License, placeholder: '上传营业执照照片', max: 1, required: false, icon: 'enter_business.png', alt: '营业执照' },
  { type: StoreImageType.IdFront, placeholder: '拍摄身份证正面', max: 1, required: true, icon: 'enter_sfz1.png', alt: '身份证' },
  { type: StoreImageType.IdBack, placeholder: '拍摄身份证反面', max: 1, required: true, icon: 'enter_sfz2.png', alt: '身份证' },
  { type: StoreImageType.Logo, placeholder: '上传商家logo照片', max: 1, required: true, icon: 'enter_add1.png' },
  { type: StoreImageType.Storefront, placeholder: '上传商家门脸照片', max: 20, required: true, icon: 'enter_add2.png' },
  { type: StoreImageType.Environment, placeholder: '上传商家环境照片', max: 20, required: true, icon: 'enter_add2.png' },
];

export function pictureGroup(type: StoreImageType): PictureGroup {
  return PICTURE_GROUPS.find((g) => g.type === type)!;
}

/** A group's list after a pick: a one-picture group takes the first picked, the others append up to their limit. */
export function withPicked<T>(list: readonly T[], type: StoreImageType, picked: readonly T[]): T[] {
  const { max } = pictureGroup(type);
  return max === 1 ? picked.slice(0, 1) : [...list, ...picked].slice(0, max);
}

export type PictureLists = Record<StoreImageType, EnterPicture[]>;

export function emptyPictureLists(): PictureLists {
  return { 1: [], 2: [], 3: [], 4: [], 5: [], 6: [] };
}

/** Groups 2 to 6 must each hold a picture. */
export function picturesComplete(lists: PictureLists): boolean {
  return PICTURE_GROUPS.every((g) => !g.required || lists[g.type].length > 0);
}

/** Only lower-case "jpg" and "png" after the name's last "." are accepted. */
export function isAcceptedPicture(name: string): boolean {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1);
  return ext === 'jpg' || ext === 'png';
}

/**
 * The city: up to and including the last "市", from just after the latest "省" before it
 * (or from the start). "" without a "市".
 */
export function cityOf(text: string): string {
  let afterProvince = 0;
  let city = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '省') afterProvince = i + 1;
    else if (ch === '市') city = text.slice(afterProvince, i + 1);
  }
  return city;
}

/** The request's address: the location text, "/", the house number; the city from the location text alone. */
export function joinAddress(location: string, house: string): { detailedAddress: string; city: string } {
  return { detailedAddress: `${location}/${house}`, city: cityOf(location) };
}

/** A stored profile back in form shape: "lat,lon" apart, and the address at its first "/". */
export function fieldsOfProfile(p: Partial<StoreProfile>): Partial<EnterFields> {
  const out: Partial<EnterFields> = {};
  for (const key of ['storeName', 'city', 'categoryId', 'tel', 'businessHours', 'perCapitaPrice', 'businessProfile'] as const) {
    if (p[key] !== undefined && p[key] !== null) out[key] = String(p[key]);
  }
  if (typeof p.location === 'string' && p.location) {
    const coord = (part?: string) => (part !== undefined && part.trim() !== '' && Number.isFinite(Number(part)) ? Number(part) : null);
    const [lat, lon] = p.location.split(',');
    out.lat = coord(lat);
    out.lon = coord(lon);
  }
  if (typeof p.detailedAddress === 'string') {
    const slash = p.detailedAddress.indexOf('/');
    out.location = slash < 0 ? p.detailedAddress : p.detailedAddress.slice(0, slash);
    out.detailedAddress = slash < 0 ? '' : p.detailedAddress.slice(slash + 1);
  }
  return out;
}

export function round5(n: number): number {
  return Math.round(n * 1e5) / 1e5;
}

/** The category tree of the picker; empty when the request fails. */
export async function fetchCategoryTree(): Promise<CategoryNode[]> {
  const res = await orFalse(getCategoryTree());
  return res ? res.data : [];
}

/** The two picker columns: every first-level category, and the children of the chosen one. */
export interface CategoryColumns {
  first: Array<{ text: string; value: string }>;
  childrenOf: Record<string, Array<{ text: string; value: string }>>;
}

export function categoryColumns(tree: readonly CategoryNode[]): CategoryColumns {
  const first = tree.map((c) => ({ text: c.name, value: c.idstr }));
  const childrenOf: CategoryColumns['childrenOf'] = {};
  for (const c of tree) childrenOf[c.idstr] = (c.children ?? []).map((x) => ({ text: x.name, value: x.idstr }));
  return { first, childrenOf };
}

type Rule = { required?: boolean; message: string; trigger: 'onChange' | 'onBlur'; validator?: (v: string) => boolean };

/** Each field's rules, shown under the field. */
export function enterRules(mode: EnterMode): Record<string, Rule[]> {
  return {
    storeName: [{ required: true, message: '请输入店铺名称', trigger: 'onChange' }],
    location: [{ required: true, message: '请选择位置', trigger: 'onChange' }],
    detailedAddress: [{ required: true, message: '请输入详细地址', trigger: 'onChange' }],
    categoryId: [{ required: true, message: '请选择主营品类', trigger: 'onChange' }],
    businessProfile: [{ required: true, message: '请输入商家简介', trigger: 'onBlur' }],
    businessHours: [{ required: true, message: mode === 'add' ? '请输入营业时间' : '请选择营业时间', trigger: 'onBlur' }],
    perCapitaPrice: [{ required: true, message: '请输入人均价格', trigger: 'onBlur' }],
    tel: [
      { required: true, message: '请输入手机号码', trigger: 'onChange' },
      { validator: (v) => !v || isPhoneOrLandline(v), message: '请输入有效的手机号或座机号', trigger: 'onBlur' },
    ],
  };
}

/** Compresses and uploads one picture under its own key of the intent's; true when the back end took it. Never rejects. */
export async function uploadPicture(path: string, type: StoreImageType, key: WriteKey): Promise<{ ok: boolean; stored?: EnterPicture }> {
  try {
    const compressed = await compressPhoto(path);
    const res = await uploadStoreImage(compressed, type, key.part(path));
    if (!res || res.code !== 200) return { ok: false };
    const d = res.data;
    return { ok: true, stored: d && d.storeImageId !== undefined ? { url: d.storeImageUrl ?? path, storeImageId: d.storeImageId } : undefined };
  } catch {
    return { ok: false };
  }
}

export interface PictureUpload {
  pic: EnterPicture;
  type: StoreImageType;
}

/** Every picture of the lists with its group, in group order. */
export function uploadsOf(lists: PictureLists): PictureUpload[] {
  return PICTURE_GROUPS.flatMap((g) => lists[g.type].map((pic) => ({ pic, type: g.type })));
}

/**
 * Starts every upload at once. `sent` runs for each picture the back end took (with the
 * stored record when it answered one); each promise is true when its picture went.
 */
export function startUploads(
  uploads: readonly PictureUpload[],
  key: WriteKey,
  sent: (upload: PictureUpload, stored?: EnterPicture) => void,
): Array<Promise<boolean>> {
  return uploads.map((u) =>
    uploadPicture(u.pic.url, u.type, key).then((r) => {
      if (r.ok) sent(u, r.stored);
      return r.ok;
    }),
  );
}

/** Everything went: say so, and leave once the toast has been read. */
export function uploadFinished(): void {
  toast('上传好啦！审核一过，消息通知您', 2000, true);
  setTimeout(() => goBack(), 2000);
}

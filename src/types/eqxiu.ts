// The editor service: templates, creations and the poster data.
import * as v from 'valibot';
import { Text, type Id } from './common';

/** An editor creation as `core/eqxiu/info` answers it: its address and end. */
export const CreationInfo = v.looseObject({ shareUrl: v.string(), endTime: Text });
export type CreationInfo = v.InferOutput<typeof CreationInfo>;

export interface EditorTemplate {
  coverUrl: string;
  id: Id;
  shareUrl: string;
  name: string;
  description: string;
}

export interface TemplatePageRequest {
  current: number;
  size: number;
  /** "h5" posters, "hd" games. */
  type: 'h5' | 'hd';
  name: string;
  order: unknown;
}

export interface PosterData {
  storeName: string;
  tel: string;
  num: number | string;
  detailedAddress: string;
  templateId: Id;
  img: string;
}

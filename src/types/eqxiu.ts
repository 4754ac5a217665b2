// The editor service: templates, creations and the poster data.
import * as v from 'valibot';
import { Id, Text } from './common';

/** An editor creation as `core/eqxiu/info` answers it: its address and end. */
export const CreationInfo = v.looseObject({ shareUrl: v.string(), endTime: Text });
export type CreationInfo = v.InferOutput<typeof CreationInfo>;

/** One template of the galleries. */
export const EditorTemplate = v.looseObject({ coverUrl: Text, id: Id, shareUrl: v.string(), name: Text, description: Text });
export type EditorTemplate = v.InferOutput<typeof EditorTemplate>;

export interface TemplatePageRequest {
  current: number;
  size: number;
  /** "h5" posters, "hd" games. */
  type: 'h5' | 'hd';
  name: string;
  /** "", "create_time desc" or "hots desc". */
  order: string;
}

/** What a poster activity's page was filled with (`getPosterData`). */
export const PosterData = v.looseObject({
  storeName: Text,
  tel: Text,
  num: v.nullish(v.union([v.number(), v.string()]), ''),
  detailedAddress: Text,
  templateId: v.nullish(Id, ''),
  img: Text,
});
export type PosterData = v.InferOutput<typeof PosterData>;

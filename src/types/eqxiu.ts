// The editor service: templates, creations and the poster data.
import type { Id } from './common';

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

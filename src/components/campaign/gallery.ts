// The two template galleries are twins: one table of what differs, the sort choices, and
// the card built from each template of the list.
import type { EditorTemplate } from '@/types/eqxiu';

export type GalleryKind = 'poster' | 'game';

export interface GalleryDef {
  type: 'h5' | 'hd';
  placeholder: string;
  /** Cards of the poster gallery carry the template's description to the form. */
  withDescription: boolean;
  coverHeight: string;
  previewText: string;
  form: string;
}

export const GALLERIES: Record<GalleryKind, GalleryDef> = {
  poster: {
    type: 'h5',
    placeholder: '请输活动名称进行搜索',
    withDescription: true,
    coverHeight: '290px',
    previewText: '预览',
    form: 'pages/shop/operation/poster/add',
  },
  game: {
    type: 'hd',
    placeholder: '请输入游戏名称进行搜索',
    withDescription: false,
    coverHeight: '560rpx',
    previewText: '预览 ',
    form: 'pages/shop/operation/game/add',
  },
};

export const SORTS = [
  { choice: 1, text: '综合排序', order: '' },
  { choice: 2, text: '最新', order: 'create_time desc' },
  { choice: 3, text: '最热', order: 'hots desc' },
] as const;

export interface TemplateCard {
  img: string;
  id: string | number;
  shareUrl: string;
  title: string;
  description?: string;
}

export function templateCard(t: EditorTemplate, def: GalleryDef): TemplateCard {
  const card: TemplateCard = { img: t.coverUrl, id: t.id, shareUrl: t.shareUrl, title: t.name };
  if (def.withDescription) card.description = t.description;
  return card;
}

/** The query "立即使用" opens the form with. */
export function useQuery(card: TemplateCard, def: GalleryDef): Record<string, string> {
  const query: Record<string, string> = { id: String(card.id), title: card.title };
  if (def.withDescription) query.description = card.description ?? '';
  return query;
}

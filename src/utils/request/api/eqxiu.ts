// The editor service, through core/eqxiu/ and user/eqxiu/.
import { post } from '../index';
import type { Id } from '@/types/common';
import type { EditorTemplate, PosterData, TemplatePageRequest } from '@/types/eqxiu';

export const getEqxiuInfo = (body: { creationId: Id }) => post<{ shareUrl: string; endTime: string; [field: string]: unknown }>('core/eqxiu/info', body);
/** `data`: the editor authorisation text. */
export const getEditorAuth = () => post<string>('core/eqxiu/get-auth');
/** `data`: the editor login code text. */
export const getEditorLoginCode = () => post<string>('user/eqxiu/login/get-eqxiu-logincode');
export const listTemplates = (body: TemplatePageRequest) =>
  post<{ list: EditorTemplate[]; [field: string]: unknown }>('core/eqxiu/page-eqxiu-template-corp', body);
export const getPosterData = (body: { creationId: Id }) => post<PosterData>('core/eqxiu/dataintegration/getz', body);

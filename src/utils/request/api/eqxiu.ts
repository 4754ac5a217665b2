// The editor service, through core/eqxiu/ and user/eqxiu/.
import * as v from 'valibot';
import { post, pageOf } from '../index';
import type { Id } from '@/types/common';
import { CreationInfo, EditorTemplate, PosterData, type TemplatePageRequest } from '@/types/eqxiu';

// The template list answers `list` and no total: its rows are checked as a page's are.
const templatePage = () =>
  v.pipe(
    v.looseObject({ list: v.array(v.unknown()) }),
    v.transform((d) => ({ records: d.list })),
    pageOf(EditorTemplate),
  );

export const getEqxiuInfo = (body: { creationId: Id }) => post('core/eqxiu/info', body, CreationInfo);
/** `data`: the editor authorisation text. */
export const getEditorAuth = () => post<string>('core/eqxiu/get-auth');
/** `data`: the editor login code text. */
export const getEditorLoginCode = () => post<string>('user/eqxiu/login/get-eqxiu-logincode');
/** A page of templates, as `records`; the answer has no total. */
export const listTemplates = (body: TemplatePageRequest) => post('core/eqxiu/page-eqxiu-template-corp', body, templatePage());
export const getPosterData = (body: { creationId: Id }) => post('core/eqxiu/dataintegration/getz', body, PosterData);

// Editor (eqxiu) pages: sample templates for stores, and opening an editor page with
// the editor authorisation. The authorisation goes only to the editor's own hosts.
import { appConfig } from '@/config';
import { orFalse } from '@/utils/request';
import { getEditorAuth } from '@/utils/request/api/eqxiu';
import { storageGet } from '@/utils/core/storage';
import { navigate } from '@/utils/core/navigation';

export interface EqxTemplate {
  shareUrl: string;
  img: string;
}

export type EqxTemplatePair = [EqxTemplate | undefined, EqxTemplate | undefined];

function templateLists(): [EqxTemplate[], EqxTemplate[]] | null {
  const v = storageGet('eqxTemplate');
  if (!Array.isArray(v) || !Array.isArray(v[0]) || !Array.isArray(v[1])) return null;
  return [v[0] as EqxTemplate[], v[1] as EqxTemplate[]];
}

/** The sum of the last two decimal digits of a store id: 0 to 18. */
function templateIndex(storeId: unknown): number {
  const digits = String(storeId ?? '').replace(/\D/g, '');
  const last = digits.slice(-2);
  return [...last].reduce((sum, d) => sum + Number(d), 0);
}

/** One entry per flag: null for flag 2 (or without stored templates), else the store's template pair. */
export function pickEqxTemplates(stores: ReadonlyArray<{ storeId: unknown }>, flags: readonly unknown[]): Array<EqxTemplatePair | null> {
  const lists = templateLists();
  return flags.map((flag, i) => {
    if (Number(flag) === 2 || !lists) return null;
    const n = templateIndex(stores[i]?.storeId);
    return [lists[0][n], lists[1][n]];
  });
}

/**
 * An editor host over https on its default port: the same host on another port may be anyone's
 * service. A development build may also name exact origins (the development back end).
 */
export function isEditorHost(url: URL): boolean {
  if (appConfig.editorOrigins.includes(url.origin)) return true;
  return url.protocol === 'https:' && url.port === '' && appConfig.editorHosts.includes(url.hostname);
}

/** The address with more query parameters after its own, which stay exactly as they were. */
export function withQuery(address: string, params: ReadonlyArray<readonly [string, string]>): string {
  const url = new URL(address);
  const pairs = params.map(([k, val]) => `${encodeURIComponent(k)}=${encodeURIComponent(val)}`).join('&');
  if (pairs) url.search = url.search.length > 1 ? `${url.search}&${pairs}` : `?${pairs}`;
  return url.href;
}

/** The address with the authorisation added as one more query parameter. */
export function withAuthorization(address: string, auth: string): string {
  return withQuery(address, [['Authorization', auth]]);
}

/** The editor authorisation text, or "" when the back end refuses it. */
async function editorAuth(): Promise<string> {
  const res = await orFalse(getEditorAuth());
  return res && typeof res.data === 'string' ? res.data : '';
}

/**
 * Opens an editor page in the common web view, with the authorisation (from `authorise`,
 * the editor's own by default) when the address is on an editor host; a foreign address
 * opens without credentials.
 */
export async function openEqxPage(address: string, authorise: () => Promise<string> = editorAuth): Promise<void> {
  let target = address;
  if (URL.canParse(address) && isEditorHost(new URL(address))) target = withAuthorization(address, await authorise());
  navigate('pages/common/webView', { url: encodeURIComponent(target) });
}

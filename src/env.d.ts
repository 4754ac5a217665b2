/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Vite hands these over as strings, and each may be absent, so readers need a fallback.
   */
  readonly VITE_API_URL?: string;
  readonly VITE_FILE_HOST?: string;
  readonly VITE_AGREEMENT_HOST?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_MAP_KEY?: string;
  readonly VITE_MAP_SCRIPT?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_MINI_PROGRAM_ID?: string;
  readonly VITE_MINI_PROGRAM_WEB?: string;
  readonly VITE_EDITOR_HOSTS?: string;
  readonly VITE_DEV_EDITOR?: string;
  readonly VITE_WEBVIEW_ORIGINS?: string;
  readonly VITE_ONECLICK_PHONE?: string;
  readonly VITE_STICKER_TABLE_BG?: string;
  readonly VITE_STICKER_DOOR_BG?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
/**
 * The import stays inside this block: at the top level it would make the file a module, and the
 * interfaces above would no longer merge with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

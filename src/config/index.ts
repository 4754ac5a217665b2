// Settings, read from the build-time environment (.env.development, .env.production).
const env = import.meta.env;

function origin(): string {
  return typeof location !== 'undefined' ? `${location.origin}/` : 'http://127.0.0.1:8100/';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const apiUrl = withSlash(env.VITE_API_URL || origin());
const fileHost = withSlash(env.VITE_FILE_HOST || apiUrl);
const agreementHost = withSlash(env.VITE_AGREEMENT_HOST || fileHost);

/**
 * Development builds only: the journeys shorten the request time-out (the localStorage key
 * "dev:requestTimeoutMs", uploads too) to see what the app does past it without waiting a minute.
 */
function requestTimeout(): number {
  if (env.MODE !== 'development' || typeof localStorage === 'undefined') return 60000;
  const ms = Number(localStorage.getItem('dev:requestTimeoutMs'));
  return Number.isFinite(ms) && ms > 0 ? ms : 60000;
}

/**
 * Development builds only: VITE_DEV_EDITOR=backend lets the development back end stand in
 * for the editor, so its template previews on this origin get the editor authorisation.
 * Production builds ignore it and keep to the editor hosts over https.
 */
function devEditorOrigins(): string[] {
  return env.MODE === 'development' && env.VITE_DEV_EDITOR === 'backend' ? [new URL(apiUrl).origin] : [];
}

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

export const appConfig = {
  appName: 'Tessaly商家版',
  defaultTitle: 'Brenvik',
  apiUrl,
  fileHost,
  platform: env.VITE_PLATFORM || 'merchant-app',
  mapKey: env.VITE_MAP_KEY || '',
  mapScript: env.VITE_MAP_SCRIPT || `${fileHost}__dev/map/api.js?tk=`,
  servicePhone: env.VITE_SERVICE_PHONE || '',
  miniProgramId: env.VITE_MINI_PROGRAM_ID || '',
  miniProgramWebUrl: env.VITE_MINI_PROGRAM_WEB || '',
  editorHosts: list(env.VITE_EDITOR_HOSTS),
  /** Exact origins that count as the editor's besides its hosts (development only). */
  editorOrigins: devEditorOrigins(),
  webViewOrigins: [...new Set([new URL(apiUrl).origin, new URL(agreementHost).origin, ...list(env.VITE_WEBVIEW_ORIGINS)])],
  oneClickPhone: env.VITE_ONECLICK_PHONE || '',
  timeouts: { request: requestTimeout(), socket: 60000, upload: requestTimeout(), download: 60000, longQuote: 120000 },
  agreements: {
    serve: `${agreementHost}agreement/vdrapApp/serve.html`,
    privacy: `${agreementHost}agreement/vdrapApp/privacy.html`,
    standard: `${agreementHost}agreement/vdrapApp/standard.html`,
    cancel: `${agreementHost}agreement/cancel.html`,
  },
} as const;

export const imageBaseUrl = `${fileHost}file/bzo-chat/img/`;
export const loginBackground = `${fileHost}file/bzo-chat/img/login_bg.png`;

/** The backgrounds of the shop's table sticker (PNG) and door sticker (JPEG). */
export const stickerBackgrounds = {
  table: env.VITE_STICKER_TABLE_BG || `${imageBaseUrl}code_table_bg.png`,
  door: env.VITE_STICKER_DOOR_BG || `${imageBaseUrl}code_door_bg.jpg`,
} as const;

// Where the chat's WebSocket lives, derived from the API base: a secure base gives
// wss://HOST/chatwss/chat/stchat/STOREID (the part from "api/" on is left out), a plain one
// ws://HOST:PORT/chat/stchat/STOREID.
type Id = string | number;

export function chatSocketUrl(apiUrl: string, storeId: Id): string {
  const at = apiUrl.indexOf('//');
  const scheme = at < 0 ? '' : apiUrl.slice(0, at);
  let rest = at < 0 ? apiUrl : apiUrl.slice(at + 2);
  const secure = scheme.includes('https');
  if (secure) {
    const api = rest.indexOf('api/');
    if (api >= 0) rest = rest.slice(0, api);
  }
  // A base written without its closing "/" still names the same host.
  if (!rest.endsWith('/')) rest += '/';
  const room = `chat/stchat/${encodeURIComponent(String(storeId))}`;
  return secure ? `wss://${rest}chatwss/${room}` : `ws://${rest}${room}`;
}

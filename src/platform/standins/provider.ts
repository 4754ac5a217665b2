// The stand-in login services get their grants from the development back end's
// stand-in providers, as the real SDKs get theirs from the carrier, WeChat or Apple.
import { request } from '../network';
import { appConfig } from '@/config';

/** The provider's answer, or null when it refused; throws TransportError when unreachable. */
export async function askProvider<T>(name: 'carrier' | 'wechat' | 'apple', body: Record<string, string>): Promise<T | null> {
  const res = await request({ url: `${appConfig.apiUrl}__dev/${name}/authorize`, data: body, timeout: 15000 });
  return res.statusCode === 200 && res.data && typeof res.data === 'object' ? (res.data as T) : null;
}

/** A device id kept for the service, so that one phone is one WeChat or Apple user. */
export function deviceId(service: string): string {
  const key = `device:${service}Id`;
  let id = '';
  try {
    id = localStorage.getItem(key) ?? '';
  } catch {
    /* no storage: a new id each time */
  }
  if (!id) {
    const bytes = crypto.getRandomValues(new Uint8Array(8));
    id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    try {
      localStorage.setItem(key, id);
    } catch {
      /* kept for this run only */
    }
  }
  return id;
}

// Stand-in for the platform's push service. The device's client id is made once and
// kept; messages arrive from the development back end's push channel (an
// EventSource), as "receive" (the app is in front) or "click" (a tapped notification).
// Local notifications show as a banner at the top that a person can tap.
import { getStorageSync, setStorageSync } from '../storage';

export interface PushMessage {
  type: 'receive' | 'click';
  payload: unknown;
  title?: string;
  content?: string;
}

type Listener = (msg: PushMessage) => void;
const listeners = new Set<Listener>();
const CID_KEY = '__pushClientId';
let source: EventSource | null = null;

export function getClientId(): Promise<string> {
  let cid = getStorageSync(CID_KEY);
  if (typeof cid !== 'string' || !cid) {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    cid = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    setStorageSync(CID_KEY, cid);
  }
  return Promise.resolve(cid as string);
}

function emit(msg: PushMessage): void {
  for (const fn of [...listeners]) fn(msg);
}

/** Connects to the push channel of the back end at `base`. */
export async function connect(base: string): Promise<void> {
  if (source || typeof EventSource === 'undefined') return;
  const cid = await getClientId();
  source = new EventSource(`${base}__dev/push/stream?cid=${encodeURIComponent(cid)}`);
  source.onmessage = (ev: MessageEvent<string>) => {
    try {
      emit(JSON.parse(ev.data) as PushMessage);
    } catch {
      /* a malformed frame is dropped */
    }
  };
}

export function onPushMessage(fn: Listener): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

export function createLocalNotification(opts: { title: string; content: string; payload: unknown }): void {
  const bar = document.createElement('button');
  bar.type = 'button';
  bar.className = 'local-notification';
  bar.setAttribute('role', 'alert');
  const t = document.createElement('strong');
  t.textContent = opts.title;
  const c = document.createElement('span');
  c.textContent = opts.content;
  bar.append(t, c);
  bar.style.cssText =
    'position:fixed;top:8px;left:8px;right:8px;z-index:3000;display:flex;flex-direction:column;gap:2px;' +
    'padding:10px 14px;border:0;border-radius:12px;background:rgba(30,30,30,.92);color:#fff;text-align:left;font-size:14px';
  const remove = setTimeout(() => bar.remove(), 6000);
  bar.addEventListener('click', () => {
    clearTimeout(remove);
    bar.remove();
    emit({ type: 'click', payload: opts.payload, title: opts.title, content: opts.content });
  });
  document.body.appendChild(bar);
}

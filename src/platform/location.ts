// The location chooser of the host. The browser build shows the map picker page in a
// full-screen web view over the app and answers with the position that the page posts,
// or rejects when the merchant cancels. The web view loads with the first choice.
import { createApp, h } from 'vue';
import { positionOf, type PickedPosition } from './webview';
import { showSheet } from './standins/sheet';

export type ChosenLocation = PickedPosition;

export class LocationCancelled extends Error {
  constructor() {
    super('chooseLocation:fail cancel');
    this.name = 'LocationCancelled';
  }
}

/** The picker page ships with the app, so its origin is the app's own. */
export function mapPickerUrl(): string {
  return new URL('static/html/map.html', document.baseURI).href;
}

let open: Promise<ChosenLocation> | null = null;

export function chooseLocation(): Promise<ChosenLocation> {
  // A second tap while the chooser is up gets the same answer.
  if (open) return open;
  open = import('@/components/WebFrame.vue').then(
    ({ default: WebFrame }) =>
      new Promise<ChosenLocation>((resolve, reject) => {
        const host = document.createElement('div');
        host.className = 'location-chooser';
        document.body.appendChild(host);
        let settled = false;
        const finish = (pos: ChosenLocation | null) => {
          if (settled) return;
          settled = true;
          app.unmount();
          host.remove();
          open = null;
          if (pos) resolve(pos);
          else reject(new LocationCancelled());
        };
        const app = createApp({
          render: () =>
            h('div', { class: 'location-chooser-sheet', style: sheetStyle }, [
              h('div', { style: barStyle }, [
                h('button', { type: 'button', style: cancelStyle, onClick: () => finish(null) }, '取消'),
                h('span', { style: titleStyle }, '选择位置'),
              ]),
              h('div', { style: 'flex:1;position:relative' }, [
                h(WebFrame, {
                  src: mapPickerUrl(),
                  extraOrigins: [location.origin],
                  onMessage: (data: unknown) => {
                    const pos = positionOf(data);
                    if (pos) finish(pos);
                  },
                  onBack: () => finish(null),
                  onRefused: () => finish(null),
                }),
              ]),
            ]),
        });
        app.mount(host);
      }),
  );
  return open;
}

const sheetStyle = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#fff';
const barStyle = 'flex:none;height:46px;display:flex;align-items:center;justify-content:center;position:relative;background:#f5f5f5';
const cancelStyle = 'position:absolute;left:12px;border:0;background:none;font-size:15px;color:#333;padding:8px';
const titleStyle = 'font-size:16px;font-weight:500;color:#000';

export interface OpenLocationOptions {
  latitude: number;
  longitude: number;
  /** The place's name, shown as its title. */
  name?: string;
  address?: string;
  /** Zoom of the map, 5 to 18. */
  scale?: number;
}

/**
 * Shows a place as the phone's map app would open it. The browser build has no map app:
 * a sheet shows the place's name, address and position, and "关闭" ends it.
 */
export async function openLocation(opts: OpenLocationOptions): Promise<void> {
  const { latitude, longitude } = opts;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw new Error('openLocation:fail invalid location');
  }
  await showSheet({
    title: opts.name || '位置',
    lines: [opts.address ?? '', `纬度 ${latitude.toFixed(6)}，经度 ${longitude.toFixed(6)}`, `缩放级别 ${opts.scale ?? 18}`].filter(Boolean),
    confirmText: '关闭',
  });
}

// System information of the host, read from the browser.
export interface SystemInfo {
  /**
   * 'devtools' covers every user agent that matches neither phone pattern, desktop browsers
   * included.
   */
  platform: 'android' | 'ios' | 'devtools';
  system: string;
  /** Major system version, 0 when unknown. */
  systemVersion: number;
  /**
   * Both screen sizes are the browser viewport's, in CSS pixels, so `screenHeight` equals
   * `windowHeight`.
   */
  screenWidth: number;
  screenHeight: number;
  windowHeight: number;
  pixelRatio: number;
  /**
   * `bottom` and `right` are coordinates from the top left corner, not insets: height 844 with
   * insets 47 and 34 gives bottom 810 and height 763.
   */
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number };
  statusBarHeight: number;
}

export function parseUserAgent(ua: string): { platform: SystemInfo['platform']; system: string; version: number } {
  // "iPhone OS 16_4_1" gives "iOS 16.4" and version 16; a missing minor number reads as 0.
  const ios = /(?:iPhone|iPad|iPod).*?OS (\d+)[_.](\d+)?/.exec(ua);
  if (ios) return { platform: 'ios', system: `iOS ${ios[1]}.${ios[2] ?? 0}`, version: Number(ios[1]) };
  const android = /Android (\d+)(?:\.(\d+))?/.exec(ua);
  if (android) return { platform: 'android', system: `Android ${android[1]}`, version: Number(android[1]) };
  return { platform: 'devtools', system: 'Web', version: 0 };
}

function cssInset(name: string): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  // Script can't read `env()` directly, so the inset becomes the height of a hidden element, which
  // must be in the document to be measured.
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(${name}, 0px)`;
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return h;
}

const userAgent = () => (typeof navigator !== 'undefined' ? navigator.userAgent : '');

/** The host's platform alone: unlike the full information, it lays nothing out to measure the safe area. */
export function getPlatform(): SystemInfo['platform'] {
  return parseUserAgent(userAgent()).platform;
}

/**
 * Measures afresh on each call, forcing layout twice; needs `document.body` to exist when there is
 * a document. Without a window the size falls back to 375 by 667.
 */
export function getSystemInfoSync(): SystemInfo {
  const { platform, system, version } = parseUserAgent(userAgent());
  const w = typeof window !== 'undefined' ? window.innerWidth : 375;
  const h = typeof window !== 'undefined' ? window.innerHeight : 667;
  const top = cssInset('safe-area-inset-top');
  const bottomInset = cssInset('safe-area-inset-bottom');
  return {
    platform,
    system,
    systemVersion: version,
    screenWidth: w,
    screenHeight: h,
    windowHeight: h,
    pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
    safeArea: { top, bottom: h - bottomInset, left: 0, right: w, width: w, height: h - top - bottomInset },
    statusBarHeight: top,
  };
}

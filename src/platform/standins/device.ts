// Stand-in for the phone's own settings that the app can only read: whether WeChat is
// installed, whether this app may post notifications, and the SIM card's number
// (empty: the number of the app's settings). Each is a setting of the
// device a person can change (localStorage key "device:<name>"); the defaults are
// those of an ordinary phone.
export type DeviceSetting = 'wechat' | 'notifications' | 'sim';

const DEFAULTS: Record<DeviceSetting, string> = {
  wechat: 'installed',
  notifications: 'on',
  sim: '',
};

const key = (name: DeviceSetting): string => `device:${name}`;

export function deviceSetting(name: DeviceSetting): string {
  try {
    return localStorage.getItem(key(name)) ?? DEFAULTS[name];
  } catch {
    return DEFAULTS[name];
  }
}

export function setDeviceSetting(name: DeviceSetting, value: string): void {
  try {
    localStorage.setItem(key(name), value);
  } catch {
    /* storage is full or blocked: the setting stays as it was */
  }
}

/** The phone has a data connection (the browser's own online flag). */
export function hasMobileData(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

// The host layer: every service the app gets from the phone platform. Pages and the rest
// of the app import services from here only; what stands in for a phone service lives in
// standins/. Services with a screen of their own (scanner, location chooser) load it on
// first use, so that this index stays light.
export * as storage from './storage';
export * as network from './network';
export * as socket from './socket';
export * as audio from './audio';
export type { AudioPlayer } from './audio';
export * as keyboard from './keyboard';
export type { SocketTask } from './socket';
export * as ui from './ui';
export * as media from './media';
export * as scanner from './scanner';
export * as webview from './webview';
export * as notifications from './notifications';
export * as push from './standins/push';
export * as share from './standins/share';
export * as device from './standins/device';
export * as oneClick from './standins/oneClick';
export * as wechat from './standins/wechat';
export * as apple from './standins/apple';
export { chooseLocation, openLocation, LocationCancelled, mapPickerUrl, type ChosenLocation, type OpenLocationOptions } from './location';
export type { ChosenFile } from './media';
export type { ShareAnswer, ShareEvent } from './standins/share';
export { getPlatform, getSystemInfoSync, type SystemInfo } from './system';
export { writeLog, type LogLevel } from './log';
export * as payment from './standins/payment';

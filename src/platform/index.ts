// The host layer: the services the app would get from the phone platform.
export * as storage from './storage';
export * as network from './network';
export * as socket from './socket';
export * as audio from './audio';
export type { AudioPlayer } from './audio';
export * as keyboard from './keyboard';
export type { SocketTask } from './socket';
export * as ui from './ui';
export * as media from './media';
export * as push from './standins/push';
export { getSystemInfoSync, type SystemInfo } from './system';
export { writeLog, type LogLevel } from './log';
export * as scanner from './scanner';
export * as payment from './standins/payment';

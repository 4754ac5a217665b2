export type LogLevel = 'log' | 'warn' | 'error';

/** Development log. Disabled in production builds. */
export function writeLog(level: LogLevel, location: string, values: unknown[]): void {
  if (!import.meta.env.DEV && import.meta.env.MODE === 'production') return;
  console[level](location, ...values);
}

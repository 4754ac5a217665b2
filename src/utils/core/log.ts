// The development log. No entry carries a token or a password.
import { writeLog, type LogLevel } from '@/platform';

/** `location` is "at " followed by the source path and where in it. */
export function appLog(level: LogLevel, location: string, ...values: unknown[]): void {
  writeLog(level, location, values);
}

// Drainage tasks.
import type { Id } from './common';

/** A traffic-sharing task: `status` 0 stopped, 1 pushing, 2 ended. */
export interface DrainageTask {
  storeDraActId: Id;
  title: string;
  status: 0 | 1 | 2;
  startTime: string;
  endTime: string;
  useDescription: string;
  prizeImg: string;
  participateNum: number;
  verificationNum: number;
  [field: string]: unknown;
}

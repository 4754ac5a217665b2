// The platform's messages to the shop.
import * as v from 'valibot';
import { Id, Text } from './common';

/** A shop message: `status` 0 unread, 1 read; `time` "YYYY-mm-dd HH:MM:SS". */
export const StoreMessage = v.looseObject({
  storeMessageId: Id,
  msg: Text,
  time: Text,
  status: v.number(),
});
export type StoreMessage = v.InferOutput<typeof StoreMessage>;

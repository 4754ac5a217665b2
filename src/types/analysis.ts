// A campaign's results: who took part or won, and the figures of a game's prizes.
import * as v from 'valibot';
import { Count, Flag, Id, Numeric, Text } from './common';

/**
 * A row of a campaign's participant or winner list. `accountPhone` is as the back end
 * gives it (masked for staff); the marks are 1 when redeemed (`verification`), called
 * (`voiceStatus`) or messaged (`messageStatus`).
 */
export const Participant = v.looseObject({
  accountId: Id,
  accountName: Text,
  accountPhone: Text,
  verification: Flag,
  voiceStatus: Flag,
  messageStatus: Flag,
});
export type Participant = v.InferOutput<typeof Participant>;

/** A prize of a game: its position from 0, names, and how many were issued, in all and left. */
export const PrizeFigures = v.looseObject({
  prizeLevel: Numeric,
  prizeLevelName: Text,
  prizeName: Text,
  takeNum: Count,
  totalNum: Count,
  prizeNum: Count,
});
export type PrizeFigures = v.InferOutput<typeof PrizeFigures>;

// A redemption as the five redeem endpoints answer it.
import * as v from 'valibot';
import { Count, Text } from './common';

/** The customer's name, their last redemption here ("" the first time) and how many they made. */
export const Redemption = v.looseObject({ name: Text, lastVerificationTime: Text, verificationCount: Count });
export type Redemption = v.InferOutput<typeof Redemption>;

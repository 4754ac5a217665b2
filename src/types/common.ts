// Field kinds that the back end's records share.
import * as v from 'valibot';

/** Ids come as numbers or as text; compare them as text. */
export const Id = v.union([v.string(), v.number()]);
export type Id = v.InferOutput<typeof Id>;

/** Text that may be missing or null: read as "". */
export const Text = v.nullish(v.string(), '');

/** A count that may be missing or null: read as 0. */
export const Count = v.nullish(v.number(), 0);

/** A yuan amount, as a number or as its text. */
export const Amount = v.union([v.number(), v.string()]);

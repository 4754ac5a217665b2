// Field kinds that the back end's records share.
import * as v from 'valibot';

/** Ids come as numbers or as text; compare them as text. */
export const Id = v.union([v.string(), v.number()]);
export type Id = v.InferOutput<typeof Id>;

/** Text that may be missing or null: read as "". */
export const Text = v.nullish(v.string(), '');

/** A count that may be missing or null: read as 0. */
export const Count = v.nullish(v.number(), 0);

/** A yuan amount, as a number or as its text ("12.50"); other text does not fit. */
export const Amount = v.union([v.number(), v.pipe(v.string(), v.regex(/^-?\d+(\.\d+)?$/))]);

/** A number that may arrive as its text ("1", "0.15"); anything else does not fit. */
export const Numeric = v.pipe(v.union([v.number(), v.pipe(v.string(), v.trim(), v.nonEmpty())]), v.transform(Number), v.finite());

/** A yes/no mark (1 yes, anything else no), as a number or its text; missing reads as 0. */
export const Flag = v.nullish(Numeric, 0);

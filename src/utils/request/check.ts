// Answers are checked where they arrive. An answer whose `data` does not fit the record
// that the page reads is a failed call (logged, one message shown), never an error thrown
// deep inside a page; in a list, a row that does not fit is dropped and the rest shown.
import * as v from 'valibot';
import { appLog } from '@/utils/core/log';
import { toast } from '@/utils/core/messages';

/** The schema of an answer's `data`: what it must hold, and the value the caller gets. */
export type DataSchema<T = unknown> = v.GenericSchema<unknown, T>;

/** The same words as for any other server fault: to the merchant it is one. */
export const MALFORMED_TEXT = '服务器遇到问题，请稍后再试';

type Issues = readonly v.BaseIssue<unknown>[];

// Where and what was expected, never the value: an answer may carry a token or a phone.
function problems(issues: Issues, at = ''): string[] {
  return issues.slice(0, 3).map((i) => `${at}${v.getDotPath(i) ?? '(data)'}: expected ${i.expected ?? i.type}`);
}

/** Logs what did not fit and tells the merchant once. */
export function reportMalformed(where: string, found: string[]): void {
  appLog('warn', 'at utils/request/check.ts', where, 'the answer does not fit', found);
  toast(MALFORMED_TEXT, 2500);
}

/** `data` read through its schema, or null once the misfit has been reported. */
export function checkData<S extends DataSchema>(where: string, schema: S, data: unknown): v.InferOutput<S> | null {
  const out = v.safeParse(schema, data);
  if (out.success) return out.output;
  reportMalformed(where, problems(out.issues));
  return null;
}

function fitting<S extends DataSchema>(row: S, rows: readonly unknown[]): v.InferOutput<S>[] {
  const kept: v.InferOutput<S>[] = [];
  const found: string[] = [];
  rows.forEach((r, i) => {
    const out = v.safeParse(row, r);
    if (out.success) kept.push(out.output);
    else found.push(...problems(out.issues, `row ${i} `));
  });
  if (found.length) reportMalformed(`${rows.length - kept.length} of ${rows.length} rows dropped`, found);
  return kept;
}

/** A plain list: anything but an array fails; rows that do not fit are dropped and reported. */
export function listOf<S extends DataSchema>(row: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((rows) => fitting(row, rows)),
  );
}

/** A count or a number sent as text; missing means 0. */
const total = v.nullish(v.pipe(v.union([v.number(), v.string()]), v.transform(Number), v.finite()), 0);

/**
 * A `PageResult` page: `records` that are not an array fail the page; rows that do not fit
 * are dropped and reported. `received` is how many rows the answer held, so that a list
 * that pages while pages come full still counts a page full when a row was dropped.
 */
export function pageOf<S extends DataSchema>(row: S) {
  return v.pipe(
    v.looseObject({ records: v.array(v.unknown()), total }),
    v.transform((page) => ({ records: fitting(row, page.records), total: page.total, received: page.records.length })),
  );
}

export type Page<T> = { records: T[]; total: number; received: number };

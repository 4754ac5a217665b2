// The write endpoints, declared as such: each takes the key its guard hands it, and the set
// of their paths is what the back end must answer once per key (a test holds the two equal).
import type * as v from 'valibot';
import { postWrite } from './index';
import type { DataSchema } from './check';
import type { ApiResult } from './types';
import type { WriteKey } from './writeKey';

const paths = new Set<string>();

/** Declares a path as a write endpoint's (uploadEndpoint declares its own). */
export function declareWrite(path: string): void {
  paths.add(path);
}

/** The paths of every write endpoint declared so far (those of the modules loaded). */
export function writeEndpointPaths(): ReadonlySet<string> {
  return paths;
}

/** A write with a body takes it and its key; one without a body, its key alone. */
export type WriteCall<B, T> = [B] extends [void] ? (key: WriteKey) => Promise<ApiResult<T>> : (body: B, key: WriteKey) => Promise<ApiResult<T>>;

/**
 * A write endpoint: `export const createNotice = writeEndpoint<NoticeForm>('core/store/notice/create')`,
 * called `createNotice(body, key)`. With a schema, an answer whose `data` does not fit is a failed call.
 */
export function writeEndpoint<B = void, T = unknown>(path: string): WriteCall<B, T>;
export function writeEndpoint<B, S extends DataSchema>(path: string, schema: S): WriteCall<B, v.InferOutput<S>>;
export function writeEndpoint(path: string, schema?: DataSchema): (...args: unknown[]) => Promise<ApiResult> {
  paths.add(path);
  return (...args) => (args.length === 1 ? postWrite(path, undefined, args[0] as WriteKey, schema) : postWrite(path, args[0], args[1] as WriteKey, schema));
}

// The write endpoints, declared as such: each takes the key its guard hands it, and the set
// of their paths is what the back end must answer once per key (a test holds the two equal).
import type * as v from 'valibot';
import { postWrite } from './index';
import { uploadToApi, type UploadParams } from './upload';
import type { DataSchema } from './check';
import type { ApiResponse, ApiResult } from './types';
import type { WriteKey } from './writeKey';

const paths = new Set<string>();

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

/** An upload endpoint: the file, the intent's key (each file goes under a key of its own), and form fields. */
export function uploadEndpoint<T = unknown>(path: string, name: UploadParams['name']) {
  paths.add(path);
  return (file: string | Blob, key: WriteKey, formData?: UploadParams['formData']): Promise<ApiResponse<T> | null> =>
    uploadToApi<T>(path, { file, name, formData }, key);
}

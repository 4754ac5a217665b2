// The one upload road: multipart POST with the header `authorization` and the write's key. The
// response rule does not apply (no messages, no refresh), and it always completes:
// with the parsed answer, or with null when the transport fails or the body is not JSON.
import { network, media } from '@/platform';
import { appConfig } from '@/config';
import { session } from './session';
import type { ApiResponse } from './types';
import { KEY_HEADER } from './index';
import type { WriteKey } from './writeKey';
import { declareWrite } from './writes';

export interface UploadParams {
  /** A file path of the host (blob: URL) or the file itself. */
  file: string | Blob;
  /** The endpoint's file field: "file" or "img". */
  name: 'file' | 'img';
  formData?: Record<string, string | number>;
}

/**
 * Uploads one file under the intent's key: each file has a key of its own within the
 * intent (named by its host path, or its size and type, and the form fields), so the same
 * file sent again after a lost answer is answered with the address stored the first time.
 */
export async function uploadToApi<T = unknown>(path: string, params: UploadParams, key: WriteKey): Promise<ApiResponse<T> | null> {
  const named = typeof params.file === 'string' ? params.file : `${params.file.size}:${params.file.type}`;
  const fileKey = key.part(`${path}\n${named}\n${JSON.stringify(params.formData ?? null)}`);
  const header: Record<string, string> = { authorization: session.token(), [KEY_HEADER]: fileKey.value };
  let answered = false;
  try {
    const blob = typeof params.file === 'string' ? await media.fileFromPath(params.file) : params.file;
    const res = await network.uploadFile({
      url: appConfig.apiUrl + path,
      file: blob,
      name: params.name,
      formData: params.formData,
      header,
      timeout: appConfig.timeouts.upload,
    });
    answered = true;
    const body = JSON.parse(res.data) as unknown;
    return body && typeof body === 'object' && 'code' in body ? (body as ApiResponse<T>) : null;
  } catch {
    return null;
  } finally {
    fileKey.ended(answered ? 'answered' : 'noAnswer');
  }
}

/** An upload endpoint: the file, the intent's key (each file goes under a key of its own), and form fields. */
export function uploadEndpoint<T = unknown>(path: string, name: UploadParams['name']) {
  declareWrite(path);
  return (file: string | Blob, key: WriteKey, formData?: UploadParams['formData']): Promise<ApiResponse<T> | null> =>
    uploadToApi<T>(path, { file, name, formData }, key);
}

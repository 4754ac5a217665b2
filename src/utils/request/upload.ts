// The one upload road: multipart POST with the header `authorization` (and a write's key). The
// response rule does not apply (no messages, no refresh), and it always completes:
// with the parsed answer, or with null when the transport fails or the body is not JSON.
import { network, media } from '@/platform';
import { appConfig } from '@/config';
import { session } from './session';
import type { ApiResponse } from './types';
import { writeCall, KEY_HEADER } from './writeKey';

export interface UploadParams {
  /** A file path of the host (blob: URL) or the file itself. */
  file: string | Blob;
  /** The endpoint's file field: "file" or "img". */
  name: 'file' | 'img';
  formData?: Record<string, string | number>;
}

export async function uploadToApi<T = unknown>(path: string, params: UploadParams): Promise<ApiResponse<T> | null> {
  // A file is named for its key by its host path, or by its size and type.
  const named = typeof params.file === 'string' ? params.file : `${params.file.size}:${params.file.type}`;
  const call = writeCall(path, { file: named, form: params.formData ?? null });
  const header: Record<string, string> = { authorization: session.token() };
  if (call) header[KEY_HEADER] = call.key;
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
    call?.done(answered);
  }
}

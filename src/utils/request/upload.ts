// The one upload road: multipart POST with the single header `authorization`. The
// response rule does not apply (no messages, no refresh), and it always completes:
// with the parsed answer, or with null when the transport fails or the body is not JSON.
import { network, media } from '@/platform';
import { appConfig } from '@/config';
import { session } from './session';
import type { ApiResponse } from './types';

export interface UploadParams {
  /** A file path of the host (blob: URL) or the file itself. */
  file: string | Blob;
  /** The endpoint's file field: "file" or "img". */
  name: 'file' | 'img';
  formData?: Record<string, string | number>;
}

export async function uploadToApi<T = unknown>(path: string, params: UploadParams): Promise<ApiResponse<T> | null> {
  try {
    const blob = typeof params.file === 'string' ? await media.fileFromPath(params.file) : params.file;
    const res = await network.uploadFile({
      url: appConfig.apiUrl + path,
      file: blob,
      name: params.name,
      formData: params.formData,
      header: { authorization: session.token() },
      timeout: appConfig.timeouts.upload,
    });
    const body = JSON.parse(res.data) as unknown;
    return body && typeof body === 'object' && 'code' in body ? (body as ApiResponse<T>) : null;
  } catch {
    return null;
  }
}

// Transport of the host: JSON requests, multipart uploads, downloads. It knows
// nothing of answer codes; failures without an HTTP answer carry status 0.
export interface RequestOptions {
  url: string;
  method?: 'POST' | 'GET';
  data?: unknown;
  header?: Record<string, string>;
  timeout?: number;
}

export interface RequestResult {
  statusCode: number;
  data: unknown;
}

/**
 * `status` is 0 when no HTTP answer came, or the server's status when a download was refused.
 */
export class TransportError extends Error {
  constructor(
    public status: number,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/**
 * Runs `run` with a signal that aborts after `timeout` ms, and turns whatever it throws into a
 * `TransportError`. The limit holds until `run` settles, so reading the body counts as well.
 */
async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeout);
  try {
    // The `await` is needed: returning the bare promise would clear the timer at once and let
    // rejections skip the `catch`.
    return await run(ctrl.signal);
  } catch (e) {
    // Keeps the status of an error raised by `run` itself, such as a download's 404.
    if (e instanceof TransportError) throw e;
    throw new TransportError(0, ctrl.signal.aborted ? 'request:fail timeout' : 'request:fail');
  } finally {
    clearTimeout(timer);
  }
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function request(opts: RequestOptions): Promise<RequestResult> {
  return withTimeout(opts.timeout ?? 60000, async (signal) => {
    const method = opts.method ?? 'POST';
    // A copy, so adding the content type does not change the caller's object.
    const headers: Record<string, string> = { ...(opts.header ?? {}) };
    let body: string | undefined;
    // Only `undefined` means no body; `null` is sent as the JSON text `null`. A GET ignores
    // `data`.
    if (method === 'POST' && opts.data !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(opts.data);
    }
    const res = await fetch(opts.url, { method, headers, body, signal });
    return { statusCode: res.status, data: parseBody(await res.text()) };
  });
}

export interface UploadOptions {
  url: string;
  file: Blob;
  fileName?: string;
  name: string;
  formData?: Record<string, string | number>;
  header?: Record<string, string>;
  timeout?: number;
}

/** Resolves the answer body as text, as the platform's upload does. */
export function uploadFile(opts: UploadOptions): Promise<{ statusCode: number; data: string }> {
  return withTimeout(opts.timeout ?? 60000, async (signal) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v));
    form.append(opts.name, opts.file, opts.fileName ?? fileNameOf(opts.file));
    const res = await fetch(opts.url, { method: 'POST', headers: opts.header, body: form, signal });
    return { statusCode: res.status, data: await res.text() };
  });
}

/**
 * A named `File` keeps its name. Otherwise the type decides: `image/jpeg` gives `upload.jpg`, and
 * an empty type gives `upload.bin`.
 */
function fileNameOf(file: Blob): string {
  if (file instanceof File && file.name) return file.name;
  const ext = (file.type.split('/')[1] ?? 'bin').replace('jpeg', 'jpg');
  return `upload.${ext}`;
}

export function downloadFile(url: string, timeout = 60000): Promise<Blob> {
  return withTimeout(timeout, async (signal) => {
    const res = await fetch(url, { signal });
    // Unlike `request`, a status outside 200 to 299 rejects here, so an error page is never
    // returned as the file.
    if (!res.ok) throw new TransportError(res.status, 'downloadFile:fail');
    return res.blob();
  });
}

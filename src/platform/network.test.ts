// The host's transport: JSON POST with headers and time-out, multipart upload, download.
// Every failure without an HTTP answer is reported with status 0.
import { describe, test, expect, vi, afterEach } from 'vitest';
import { request, uploadFile, downloadFile, TransportError } from './network';

const fetchMock = vi.fn<typeof fetch>();
vi.stubGlobal('fetch', fetchMock);
// Resetting removes each test's answer, so every test must arrange its own. Real timers come back
// here even when a test fails halfway.
afterEach(() => {
  fetchMock.mockReset();
  vi.useRealTimers();
});

/** A fetch that never answers until aborted, as a silent server. */
function hang(_url: unknown, init?: RequestInit): Promise<Response> {
  // Rejects only through the signal, so a request that passed no signal would stay pending.
  return new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
}

describe('request', () => {
  test('a JSON POST with the headers, answered with the decoded body and the status', async () => {
    fetchMock.mockResolvedValue(new Response('{"code":200,"data":[1]}', { status: 200 }));
    const res = await request({ url: 'http://h/x', data: { a: '林' }, header: { authorization: 't', 'api-name': 'p' } });
    // The body arrives decoded, whereas `uploadFile` below hands back the same kind of answer as
    // text.
    expect(res).toEqual({ statusCode: 200, data: { code: 200, data: [1] } });
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('http://h/x');
    expect(init).toMatchObject({ method: 'POST', body: '{"a":"林"}', headers: { authorization: 't', 'api-name': 'p', 'content-type': 'application/json' } });
  });

  test('no body: no content type either', async () => {
    fetchMock.mockResolvedValue(new Response('{}'));
    await request({ url: 'http://h/x' });
    // Without `data` nothing is serialised, so no JSON content type is added.
    expect(fetchMock.mock.calls[0]![1]).toMatchObject({ body: undefined, headers: {} });
  });

  test('an HTTP error answer is an answer: its status and its text', async () => {
    fetchMock.mockResolvedValue(new Response('Bad Gateway', { status: 502 }));
    // The promise resolves although the status is 502, and since the body is not JSON it comes
    // back as plain text.
    await expect(request({ url: 'http://h/x' })).resolves.toEqual({ statusCode: 502, data: 'Bad Gateway' });
  });

  test.each([
    ['no connection', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), 'request:fail'],
    ['a time-out', () => fetchMock.mockImplementation(hang), 'request:fail timeout'],
  ])('%s is reported with status 0', async (_name, arrange, message) => {
    // The fake clock must be in place before `request` is called, because that call arms the
    // time-out.
    vi.useFakeTimers();
    arrange();
    const call = request({ url: 'http://h/x', timeout: 60000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. In the first case it comes at once, in the second only at 60000 ms.
    const seen = expect(call).rejects.toEqual(new TransportError(0, message));
    await vi.advanceTimersByTimeAsync(60000);
    await seen;
  });

  test('the time-out is the one asked for', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(hang);
    let settled = false;
    const call = request({ url: 'http://h/x', timeout: 120000 }).catch(() => (settled = true));
    // One millisecond short of 120000 the call must still be pending, which also rules out the
    // default of 60000.
    await vi.advanceTimersByTimeAsync(119999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(settled).toBe(true);
  });
});

describe('uploadFile and downloadFile', () => {
  test('a multipart POST: the form fields and the file under its field name; the answer as text', async () => {
    fetchMock.mockResolvedValue(new Response('{"code":200,"data":"u"}'));
    const file = new Blob(['x'], { type: 'image/jpeg' });
    const res = await uploadFile({ url: 'http://h/up', file, name: 'img', formData: { storeImageType: 4 }, header: { authorization: 't' } });
    expect(res).toEqual({ statusCode: 200, data: '{"code":200,"data":"u"}' });
    const init = fetchMock.mock.calls[0]![1]!;
    const form = init.body as FormData;
    // Form fields travel as text, so the number 4 is read back as `'4'`.
    expect(form.get('storeImageType')).toBe('4');
    expect(form.has('img')).toBe(true);
    // No content type is set by hand: `fetch` writes the multipart one itself, with the boundary
    // that the server needs to split the parts.
    expect(init.headers).toEqual({ authorization: 't' });
  });

  test('a download that the server refuses carries its status; one that cannot connect, 0', async () => {
    fetchMock.mockResolvedValueOnce(new Response('nope', { status: 404 }));
    // The refusal is raised inside the time-out wrapper and must pass through it with 404 kept,
    // not turned into 0.
    await expect(downloadFile('http://h/f.png')).rejects.toMatchObject({ status: 404 });
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(downloadFile('http://h/f.png')).rejects.toMatchObject({ status: 0 });
  });
});

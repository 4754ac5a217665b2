// Picture work of the host. A "file path" is an object URL (blob:) or any
// address the browser can load; the files behind blob: URLs are kept here so that
// uploads can send the real bytes.
const files = new Map<string, Blob>();

export function registerFile(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  files.set(url, blob);
  return url;
}

export async function fileFromPath(path: string): Promise<Blob> {
  const known = files.get(path);
  if (known) return known;
  const res = await fetch(path);
  if (!res.ok) throw new Error(`cannot read ${path}`);
  return res.blob();
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('image:fail load'));
    img.src = src;
  });
}

/** Re-encodes a picture as JPEG at the given quality (0 to 100); resolves a new path. */
export async function compressImage(src: string, quality: number): Promise<string> {
  const img = await loadImage(src);
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('compressImage:fail no canvas');
  ctx.drawImage(img, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  if (!blob) throw new Error('compressImage:fail encode');
  return registerFile(blob);
}

export async function getImageInfo(src: string): Promise<{ width: number; height: number; path: string }> {
  const img = await loadImage(src);
  return { width: img.naturalWidth, height: img.naturalHeight, path: src };
}

export interface ChosenFile {
  path: string;
  size: number;
  type: string;
  name: string;
}

/** Opens the system picker; resolves the chosen files, or rejects on cancel. */
export function chooseFiles(opts: { count?: number; accept?: string; capture?: boolean } = {}): Promise<ChosenFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = opts.accept ?? 'image/*';
    input.multiple = (opts.count ?? 1) > 1;
    if (opts.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const list = Array.from(input.files ?? []).slice(0, opts.count ?? 1);
      input.remove();
      if (!list.length) return reject(new Error('chooseImage:fail cancel'));
      resolve(list.map((f) => ({ path: registerFile(f), size: f.size, type: f.type, name: f.name })));
    });
    input.addEventListener('cancel', () => {
      input.remove();
      reject(new Error('chooseImage:fail cancel'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** Saving to the album: the browser build downloads the picture. */
export async function saveImageToPhotosAlbum(src: string, fileName = 'image.jpg'): Promise<void> {
  const blob = src.startsWith('data:') || src.startsWith('blob:') ? await (await fetch(src)).blob() : await fileFromPath(src);
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

export interface ChosenMedia {
  tempFilePath: string;
  fileType: 'image' | 'video';
  size: number;
}

/** One picture or video from the album or the camera (the phone's chooser offers both). */
export async function chooseMedia(opts: { mediaType?: Array<'image' | 'video'> } = {}): Promise<ChosenMedia[]> {
  const kinds = opts.mediaType ?? ['image', 'video'];
  const files = await chooseFiles({ count: 1, accept: kinds.map((k) => `${k}/*`).join(',') });
  return files.map((f) => ({ tempFilePath: f.path, fileType: f.type.startsWith('video/') ? 'video' : 'image', size: f.size }));
}

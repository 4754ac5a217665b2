// The one picture of a campaign form's picker (a poster's main picture, a prize's
// picture): picked on the device, or loaded from what the campaign stored.
import type { ChosenFile } from '@/platform';

export interface PictureEntry {
  /** What the picker shows: the device's path, or the stored picture's URL. */
  url: string;
  /** Set for a picture picked on the device, which is uploaded before it is sent. */
  size?: number;
  /** The uploaded copy of a picked picture, so that a retry does not send it again. */
  uploaded?: string;
}

/** Uploads one picked picture and gives its URL; null when the upload failed. */
export type PictureUploader = (path: string) => Promise<string | null>;

/** Only pictures the back end takes: PNG and JPEG. */
export function acceptedPicture(file: Pick<ChosenFile, 'type' | 'name'>): boolean {
  return /^image\/(png|jpe?g)$/i.test(file.type) || (!file.type && /\.(png|jpe?g)$/i.test(file.name));
}

export const pickedEntry = (file: Pick<ChosenFile, 'path' | 'size'>): PictureEntry => ({ url: file.path, size: file.size });

/**
 * The URL a form sends for its picture list: "" without a picture, a stored picture's own
 * URL, or the upload of a picked one (done once per picture). Null when the upload failed.
 */
export async function pictureUrl(list: PictureEntry[], upload: PictureUploader): Promise<string | null> {
  const entry = list[0];
  if (!entry) return '';
  if (entry.size === undefined) return entry.url;
  if (entry.uploaded) return entry.uploaded;
  const url = await upload(entry.url);
  if (url) entry.uploaded = url;
  return url;
}

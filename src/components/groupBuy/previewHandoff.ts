// The package on its way from the form to the preview. It stays here, in memory, and the
// preview's query names it by a short key: a page address never carries the package
// itself, however long its rules are.
import type { PackageForm } from '@/types/groupon';

const held = new Map<string, PackageForm>();
let last = 0;

/** Keeps a copy of the package for the preview; the key goes into the preview's query. */
export function holdForPreview(pkg: PackageForm): string {
  const key = `p${++last}`;
  held.set(key, structuredClone(pkg));
  return key;
}

/** The package held under the key, or null when there is none (a preview opened on its own). */
export function previewOf(key: string | undefined): PackageForm | null {
  return (key && held.get(key)) || null;
}

/** The preview is closed: its package goes. */
export function releasePreview(key: string | undefined): void {
  if (key) held.delete(key);
}

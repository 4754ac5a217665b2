// The package on its way from the form to the preview, with the form's write guard: the
// preview's publication is the same intent as the form's save. It stays here, in memory,
// and the preview's query names it by a short key: a page address never carries the
// package itself, however long its rules are.
import type { PackageForm } from '@/types/groupon';
import type { InFlight } from '@/composables/useInFlight';

export interface HeldPackage {
  pkg: PackageForm;
  writes: InFlight;
  /** The form's route, which the publication leaves past. */
  form: string;
}

const held = new Map<string, HeldPackage>();
let last = 0;

/** Keeps a copy of the package and the form's guard for the preview; the key goes into the preview's query. */
export function holdForPreview(pkg: PackageForm, writes: InFlight, form: string): string {
  const key = `p${++last}`;
  held.set(key, { pkg: structuredClone(pkg), writes, form });
  return key;
}

/** What is held under the key, or null when there is none (a preview opened on its own). */
export function previewOf(key: string | undefined): HeldPackage | null {
  return (key && held.get(key)) || null;
}

/** The preview is closed: its package goes. */
export function releasePreview(key: string | undefined): void {
  if (key) held.delete(key);
}

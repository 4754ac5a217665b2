// The home tab's largest picture, the scan block's, is its largest paint. Fetched from the
// file host, it painted after the screen's text, late by as much as its request and the
// tab's reloads took. It is drawn from the app itself first, so the first paint needs no
// file; the file host's picture takes its place once that paint has been shown and the file
// has loaded, and the drawing stays where it never does. The two look the same: the file is
// drawn from the same SVG document.
import { reactive } from 'vue';
import scanDrawn from 'drawn:scan.png';
import scanCountryDrawn from 'drawn:scan_country.png';
import { imageBaseUrl } from '@/utils/core/media';
import { firstPaintShown } from '@/utils/core/paint';

const DRAWN: Readonly<Record<string, string>> = { 'scan.png': scanDrawn, 'scan_country.png': scanCountryDrawn };

/** Resolves once the picture at `url` has loaded and can be drawn at once; rejects if it cannot. */
function loaded(url: string): Promise<void> {
  const img = new Image();
  img.src = url;
  return img.decode();
}

/**
 * `pic(name)`: the address to show for a picture of the folder. A drawn one gives its drawing
 * until the file has come (it is asked for once the first paint has been shown); any other
 * is the file's address.
 */
export function useDrawnFirst(): { pic: (name: string) => string } {
  const arrived = reactive(new Set<string>());
  const asked = new Set<string>();
  let shown = false;
  const fetchFile = (name: string) => {
    asked.add(name);
    loaded(imageBaseUrl + name).then(
      () => arrived.add(name),
      () => undefined,
    );
  };
  void firstPaintShown().then(() => {
    shown = true;
    [...asked].forEach(fetchFile);
  });
  return {
    pic(name) {
      const drawn = DRAWN[name];
      if (drawn === undefined || arrived.has(name)) return imageBaseUrl + name;
      if (!asked.has(name)) {
        if (shown) fetchFile(name);
        else asked.add(name);
      }
      return drawn;
    },
  };
}

// The login screen of index.html draws its pictures from the page itself: fetched, they
// held up its first paint by a connection of their own on a slow network. Each is the SVG
// document that the app's file of that name is drawn from, so the screen looks as the app's
// login page does with the file. The workbench's first screen draws its largest picture the
// same way (`import src from 'drawn:scan.png'`), so that its first paint waits for no file.
import type { Plugin } from 'vite';
import { folderPictures, staticPictures } from '../scripts/pictures/app';

let drawn: Record<string, string> | undefined;

/** A `data:` address of the picture drawn as `name` (a name of the picture folder or of static/). */
export function drawnPicture(name: string): string {
  drawn ??= Object.fromEntries(Object.entries({ ...folderPictures(), ...staticPictures() }).map(([n, pic]) => [n, pic.svg]));
  const svg = drawn[name];
  if (svg === undefined) throw new Error(`no picture is drawn as "${name}"`);
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** index.html with each `%DRAWN:name%` replaced by that picture's address. */
export function fillDrawnPictures(html: string): string {
  return html.replace(/%DRAWN:([\w./-]+)%/g, (_m, name: string) => drawnPicture(name));
}

const PREFIX = 'drawn:';

/** The modules `drawn:NAME`, whose default export is the `data:` address of that picture. */
export function drawnPictureModules(): Plugin {
  return {
    name: 'drawn-pictures',
    resolveId: (id) => (id.startsWith(PREFIX) ? `\0${id}` : null),
    load: (id) => (id.startsWith(`\0${PREFIX}`) ? `export default ${JSON.stringify(drawnPicture(id.slice(PREFIX.length + 1)))};` : null),
  };
}

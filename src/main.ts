// index.html paints the login screen on its own, its pictures drawn in the page. The app
// (boot.ts) loads after that screen is on view, and takes it over, so a slow network shows
// the screen before the scripts. The app is not preloaded: its compiling held up the first
// paint. The screen's background picture, the page's icon and the app's own picture files
// come with the app.
import { firstPaintShown } from './utils/core/paint';

const PICTURE_WAIT_MS = 1500;

/** Resolves once the current content has been on screen: its first paint shown, and two frames on. */
function painted(): Promise<void> {
  return firstPaintShown().then(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
        // A page opened in the background gets no frames until it is shown.
        setTimeout(resolve, 100);
      }),
  );
}

/** Resolves once every picture of the screen is decoded (or failed), at the latest after PICTURE_WAIT_MS. */
function picturesReady(): Promise<unknown> {
  const pending = [...document.querySelectorAll<HTMLImageElement>('#app img')].map((img) => img.decode().catch(() => undefined));
  return Promise.race([Promise.all(pending), new Promise((resolve) => setTimeout(resolve, PICTURE_WAIT_MS))]);
}

/** The page's icon, once the screen is on view. */
function setIcon(): void {
  const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (link) {
    link.type = 'image/png';
    link.href = `${import.meta.env.BASE_URL}static/login/logo.png`;
  }
}

/**
 * The screen draws its pictures from the page; the app's login page shows the files. They
 * are fetched beside the app, which waits for them (PICTURE_WAIT_MS at most) before it takes
 * the screen over, so the logo never blinks out.
 */
function fetchAppPictures(): void {
  for (const img of document.querySelectorAll<HTMLImageElement>('.boot img[data-app-src]')) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = img.dataset.appSrc!;
    link.dataset.boot = '';
    let timer = 0;
    const settle = () => {
      if ('settled' in link.dataset) return;
      clearTimeout(timer);
      link.dataset.settled = '';
      link.dispatchEvent(new Event('settled'));
    };
    link.addEventListener('load', settle, { once: true });
    link.addEventListener('error', settle, { once: true });
    timer = window.setTimeout(settle, PICTURE_WAIT_MS);
    document.head.appendChild(link);
  }
}

// Pictures ready, then one more frame to draw them in, then the app.
void picturesReady()
  .then(painted)
  .then(() => {
    document.querySelector('.boot')?.classList.add('drawn');
    setIcon();
    fetchAppPictures();
    return import('./boot');
  });

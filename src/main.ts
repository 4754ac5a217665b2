// index.html paints the login screen on its own. The app (boot.ts) loads after that screen
// and its pictures are on view, and takes it over, so a slow network shows the screen
// before the scripts. The app is not preloaded: its compiling held up the first paint.
// The screen's background picture and the page's icon come with the app, after the logo.
const PICTURE_WAIT_MS = 1500;

/** Resolves once the current content has been on screen: two frames on. */
function painted(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
    // A page opened in the background gets no frames until it is shown.
    setTimeout(resolve, 100);
  });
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

// Pictures ready, then one more frame to draw them in, then the app.
void picturesReady()
  .then(painted)
  .then(() => {
    document.querySelector('.boot')?.classList.add('drawn');
    setIcon();
    return import('./boot');
  });

// The app itself: started by main.ts once index.html's login screen has painted, or by
// index.html at once when a stored shop forwards to the workbench.
import { createApp } from 'vue';
import App from './App.vue';
import { store, storeSession } from './store';
import { setSession } from './utils/request/session';
import { relaunch } from './router/pageStack';
import { ENTRY_PAGE } from './router/routes';
import './styles/base.css';
// The login page ships with the app and is drawn at once, without the stack's lazy loader.
// The workbench is a chunk of its own: index.html preloads it when a stored shop forwards
// there, so the login page's first JavaScript carries none of it.
import LoginPage from './pages/login/index.vue';
import { FIRST_SCREENS } from './router/PageFrame.vue';

/** Started by index.html itself, the app waits for the stylesheets it added. */
function stylesReady(): Promise<unknown> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[data-boot]')].filter((l) => !l.sheet);
  return Promise.all(
    links.map(
      (link) =>
        new Promise((resolve) => {
          link.addEventListener('load', resolve, { once: true });
          link.addEventListener('error', resolve, { once: true });
        }),
    ),
  );
}

function start(): void {
  // The HTTP client knows the sign-in through this, never by importing the store.
  setSession(storeSession);
  // A reload is a fresh start of the app at its entry page, as a relaunch on the phone.
  relaunch(`/${ENTRY_PAGE}?`);
  createApp(App)
    .use(store)
    .provide(FIRST_SCREENS, { [ENTRY_PAGE]: LoginPage })
    .mount('#app');
}

void stylesReady().then(start);

// Development builds only: journeys open pages whose own entries come with later pages.
if (import.meta.env.MODE === 'development') {
  void import('./utils/core/navigation').then(({ navigate }) => {
    (window as unknown as { __tessalyNavigate: typeof navigate }).__tessalyNavigate = navigate;
  });
}

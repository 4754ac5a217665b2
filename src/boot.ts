// The app itself: started by main.ts once index.html's login screen has painted, or by
// index.html at once when a stored shop forwards to the workbench.
import { createApp, defineAsyncComponent, type Component } from 'vue';
import App from './App.vue';
import { store, storeSession } from './store';
import { setSession } from './utils/request/session';
import { relaunch } from './router/pageStack';
import { ENTRY_PAGE } from './router/routes';
import { storageGet } from './utils/core/storage';
import './styles/base.css';
// The login page ships with the app and is drawn at once, without the stack's lazy loader.
// The workbench is a chunk of its own, so the login page's first JavaScript carries none of
// it: when a stored shop forwards there, index.html preloads it and the app starts with it
// in hand, so the workbench takes the login page's place in the next step.
import LoginPage from './pages/login/index.vue';
import { FIRST_SCREENS } from './router/PageFrame.vue';
import { firstScreenHeld, nextStep, showFirstScreen } from './pages/tabBar/firstScreen';

/**
 * What the app waits for before it takes the screen over: the stylesheets index.html added
 * when it starts the app itself, and the login page's picture files main.ts fetches. Each
 * marked link says when it is settled (loaded, failed, or for a picture, waited for long enough).
 */
function marksSettled(): Promise<unknown> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[data-boot]')].filter((l) => !('settled' in l.dataset));
  return Promise.all(links.map((link) => new Promise((resolve) => link.addEventListener('settled', resolve, { once: true }))));
}

const WORKBENCH = 'pages/tabBar/index';
// The workbench shows its first screen itself; if it cannot, the screen is shown after this.
const HOLD_LIMIT_MS = 1500;

/** `page` one step later: its own task, after the steps before it. */
const stepLater = (page: Component): Component => defineAsyncComponent(() => nextStep().then(() => page));

function start(workbench: Component | null): void {
  // Forwarding to the workbench, with the screen held back: the app, the login page that
  // forwards and the workbench each come in a step of their own.
  const held = firstScreenHeld();
  if (held) setTimeout(showFirstScreen, HOLD_LIMIT_MS);
  const step = (page: Component) => (held ? stepLater(page) : page);
  // The HTTP client knows the sign-in through this, never by importing the store.
  setSession(storeSession);
  // A reload is a fresh start of the app at its entry page, as a relaunch on the phone.
  relaunch(`/${ENTRY_PAGE}?`);
  createApp(App)
    .use(store)
    .provide(FIRST_SCREENS, { [ENTRY_PAGE]: step(LoginPage), ...(workbench ? { [WORKBENCH]: step(workbench) } : {}) })
    .mount('#app');
}

// The login page forwards a stored shop (its own decision, on the same record).
const workbench = storageGet('shopInfo')
  ? import('./pages/tabBar/index.vue').then(
      (m) => m.default as Component,
      // Not loaded: the page stack loads it as any page.
      () => null,
    )
  : Promise.resolve(null);
void Promise.all([workbench, marksSettled()]).then(([page]) => start(page));

// Development builds only: journeys open pages whose own entries come with later pages.
if (import.meta.env.MODE === 'development') {
  void import('./utils/core/navigation').then(({ navigate }) => {
    (window as unknown as { __tessalyNavigate: typeof navigate }).__tessalyNavigate = navigate;
  });
}

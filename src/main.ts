import { createApp } from 'vue';
import App from './App.vue';
import { store } from './store';
import { relaunch } from './router/pageStack';
import { ENTRY_PAGE } from './router/routes';
import './styles/base.css';
// The first screens ship in the entry chunk: the stack's lazy loader finds them loaded.
import './pages/login/index.vue';
import './pages/tabBar/index.vue';

// A reload is a fresh start of the app at its entry page, as a relaunch on the phone.
relaunch(`/${ENTRY_PAGE}?`);
createApp(App).use(store).mount('#app');

// Development builds only: journeys open pages whose own entries come with later pages.
if (import.meta.env.MODE === 'development') {
  void import('./utils/core/app').then(({ navigate }) => {
    (window as unknown as { __tessalyNavigate: typeof navigate }).__tessalyNavigate = navigate;
  });
}

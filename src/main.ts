import { createApp } from 'vue';
import App from './App.vue';
import { store } from './store';
import { relaunch } from './router/pageStack';
import { ENTRY_PAGE } from './router/routes';
import './styles/base.css';

// A reload is a fresh start of the app at its entry page, as a relaunch on the phone.
relaunch(`/${ENTRY_PAGE}?`);
createApp(App).use(store).mount('#app');

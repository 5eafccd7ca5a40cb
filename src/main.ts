import { createApp, inject } from 'vue';
import { IonicVue } from '@ionic/vue';
import App from './App.vue';
import { afterFirstScreen, nextTask } from './app/afterFirstScreen';
import { createAppRegistry } from './appModule';
import {
  APP_START_DEPS,
  configureHttp,
  HTTP_SETUP_DEPS,
  readSessionToken,
  SESSION_TOKEN_DEPS,
  startApp,
} from './app/appStart';
import { registerOfflineCopy } from './platform/serviceWorker';
import { allowPinchZoomInBrowser } from './platform/viewportZoom';
import { addTabRoutes, bindNavManager, getAppRouter } from './router';
import type { NavManager } from './router/appRouter';
import { lazyDeps } from './shared/core/lazyDeps';
import { REGISTRY_KEY } from './shared/core/useRegistry';
// The first screen's page comes with the entry chunk: no second round of fetches before it shows.
import './authentication/LoginPage.vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/text-alignment.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
import './theme/variables.css';
import './theme/pages.css';
import './app/appLook.css';

// The entry's evaluation and the app's set-up run in two tasks, so that neither holds the page long.
async function start(): Promise<void> {
  await nextTask();
  allowPinchZoomInBrowser();
  const registry = createAppRegistry();
  // Written out in place so that production builds drop the hook and its doubles altogether.
  if (import.meta.env.MODE !== 'production')
    await import('./platform/testing/installTestHook').then((m) => m.installTestHook(registry));
  if (import.meta.env.MODE !== 'production' && new URLSearchParams(location.search).has('gallery'))
    return import('./gallery/showGallery').then((m) => m.showGallery(registry));
  configureHttp(lazyDeps(registry, HTTP_SETUP_DEPS));
  // Every later reader of the stored user finds the session token in memory.
  const session = await readSessionToken(lazyDeps(registry, SESSION_TOKEN_DEPS));
  const router = getAppRouter();
  // The back button of every navigation bar shows its icon only.
  const app = createApp(App).provide(REGISTRY_KEY, registry).use(IonicVue, { backButtonText: '' });
  registry.get('stateService');
  startApp(lazyDeps(registry, APP_START_DEPS), session, (work) => afterFirstScreen(router, work));
  app.use(router);
  bindNavManager(app.runWithContext(() => inject<NavManager>('navManager')));
  app.mount('#app');
  afterFirstScreen(router, () => addTabRoutes(router), registerOfflineCopy);
}

void start();

import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import App from './App.vue';
import { router } from './router';
import { isTestHookEnabled } from './platform/runtime';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
import './theme/variables.css';

async function start(): Promise<void> {
  if (isTestHookEnabled())
    await import('./platform/testing/installTestHook').then((m) => m.installTestHook());
  const app = createApp(App).use(IonicVue).use(router);
  await router.isReady();
  app.mount('#app');
}

void start();

import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';
import { getAppRegistry } from '@/appModule';
import GalleryPage from './GalleryPage.vue';

/** Shows every general view component on one page, in place of the app (development and browser tests). */
export async function showGallery(): Promise<void> {
  // The views look up the registrations of their features, which no screen has loaded here.
  await getAppRegistry().get('featureLoader').load(['audio', 'directives', 'formatting']);
  createApp(GalleryPage).use(IonicVue).mount('#app');
}

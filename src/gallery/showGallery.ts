import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';
import type { Registry } from '@/shared/core/registry';
import { REGISTRY_KEY } from '@/shared/core/useRegistry';
import GalleryPage from './GalleryPage.vue';

/** Shows every general view component on one page, in place of the app (development and browser tests). */
export async function showGallery(registry: Registry): Promise<void> {
  // The views look up the registrations of their features, which no screen has loaded here.
  await registry.get('featureLoader').load(['audio', 'directives', 'formatting']);
  createApp(GalleryPage).provide(REGISTRY_KEY, registry).use(IonicVue).mount('#app');
}

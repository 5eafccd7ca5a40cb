import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';
import GalleryPage from './GalleryPage.vue';

/** Shows every general view component on one page, in place of the app (development and browser tests). */
export function showGallery(): void {
  createApp(GalleryPage).use(IonicVue).mount('#app');
}

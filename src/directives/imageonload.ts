import type { ObjectDirective } from 'vue';

const FALLBACK_CLASS = 'image-fallback';

interface ImageState {
  altText: string;
  fallback?: HTMLParagraphElement;
  remove(): void;
}

/**
 * `v-imageonload="altText"` on an image: while the image fails to load, a paragraph with the
 * text stands in its place. The image stays in the page, hidden, so the view that made it keeps
 * owning it; a source that loads later brings the image back.
 */
export const vImageonload: ObjectDirective<HTMLImageElement, string | null | undefined> = (() => {
  const states = new WeakMap<HTMLImageElement, ImageState>();
  const hideImage = (image: HTMLImageElement, state: ImageState) => {
    if (!state.fallback) {
      state.fallback = document.createElement('p');
      state.fallback.className = FALLBACK_CLASS;
      state.fallback.dir = 'auto';
      image.after(state.fallback);
    }
    state.fallback.textContent = state.altText;
    image.style.display = 'none';
  };
  const showImage = (image: HTMLImageElement, state: ImageState) => {
    state.fallback?.remove();
    state.fallback = undefined;
    image.style.display = '';
  };
  return {
    // Listening before the source is set, so no failure goes unseen.
    created(image, binding) {
      const state: ImageState = {
        altText: binding.value ?? '',
        remove: () => {
          image.removeEventListener('error', failed);
          image.removeEventListener('load', loaded);
        },
      };
      const failed = () => hideImage(image, state);
      const loaded = () => showImage(image, state);
      image.addEventListener('error', failed);
      image.addEventListener('load', loaded);
      states.set(image, state);
    },
    updated(image, binding) {
      const state = states.get(image);
      if (!state) return;
      state.altText = binding.value ?? '';
      if (state.fallback) state.fallback.textContent = state.altText;
    },
    unmounted(image) {
      const state = states.get(image);
      if (!state) return;
      state.remove();
      state.fallback?.remove();
      states.delete(image);
    },
  };
})();

import { computed, inject, onUnmounted, provide, ref, shallowRef, watch, type InjectionKey, type Ref } from 'vue';

type LoadingReport = (loading: () => boolean) => void;

const cardLoadingKey: InjectionKey<LoadingReport> = Symbol('cardLoading');

/**
 * How long a card's first load holds back what follows its frame; past it a slow card no longer
 * hides the cards below, which may then move once.
 */
export const FIRST_LOAD_HOLD_MS = 3000;

/** A card body tells the frame around it, if any, whether it is loading. */
export function useCardLoading(loading: () => boolean): void {
  inject(cardLoadingKey, undefined)?.(loading);
}

export interface CardSettling {
  /**
   * True while the card's first load runs: its final height is not known yet, so what follows
   * the frame waits rather than being pushed down when the data arrives.
   */
  readonly holding: Ref<boolean>;
  /** While a later load runs, the height the card had before it, so the frame keeps its place. */
  readonly reservedHeight: Ref<number | undefined>;
}

/** The frame's side; `height` reads the frame's current height. */
export function useCardSettling(height: () => number | undefined): CardSettling {
  const reported = shallowRef<() => boolean>(() => false);
  provide(cardLoadingKey, (loading) => {
    reported.value = loading;
  });
  const loading = computed(() => reported.value());
  const settled = ref(false);
  const holdOver = ref(false);
  const reservedHeight = ref<number>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  // Runs before the card redraws, so the height read is still the settled one.
  watch(loading, (now) => {
    if (!now) {
      reservedHeight.value = undefined;
      settled.value = true;
      clearTimeout(timer);
    } else if (settled.value) {
      reservedHeight.value = height();
    } else {
      timer ??= setTimeout(() => (holdOver.value = true), FIRST_LOAD_HOLD_MS);
    }
  });
  onUnmounted(() => clearTimeout(timer));

  return {
    holding: computed(() => loading.value && !settled.value && !holdOver.value),
    reservedHeight,
  };
}

/**
 * Toolkit elements that only later screens show. The toolkit's Vue components all live in one
 * module, which the first screen loads, and each would bring its element's code along with it; for
 * these the build leaves that out, and every view that uses one defines the element itself with
 * the element's own `defineCustomElement`, so its code comes with the view.
 */
export const SCREEN_ELEMENTS = [
  'ion-card',
  'ion-card-content',
  'ion-card-header',
  'ion-datetime',
  'ion-infinite-scroll',
  'ion-infinite-scroll-content',
  'ion-item-option',
  'ion-item-options',
  'ion-item-sliding',
  'ion-progress-bar',
  'ion-range',
  'ion-refresher',
  'ion-refresher-content',
  'ion-searchbar',
  'ion-select',
  'ion-select-option',
  'ion-textarea',
  'ion-toggle',
] as const;

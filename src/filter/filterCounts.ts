import { QUICK_AGE_FIELD, type ClassicFilterStore, type FilterView } from './classicFilterBody';

/**
 * The number of filter kinds set in a view: the chosen lists that are not empty, and one for a
 * date (a custom start or a quick age, 0 days included). A level without units counts nothing.
 */
export function filterCount(view: FilterView, store: ClassicFilterStore): number {
  const lists =
    view === 'social'
      ? [store.recommendations, store.ratings, store.sourceIds, store.units]
      : [store.responseTypeIds, store.units];
  const hasDate = !!store.startDate || store[QUICK_AGE_FIELD[view]] != null;
  return lists.filter((list) => lengthOf(list) > 0).length + (hasDate ? 1 : 0);
}

export function lengthOf(list: readonly unknown[] | undefined): number {
  return list?.length ?? 0;
}

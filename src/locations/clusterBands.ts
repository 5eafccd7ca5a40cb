import type { ClusterBand } from '@/platform/map/appMap';

/** The cluster icons by marker count; a lone marker is drawn as a marker of its own. */
export const CLUSTER_BANDS: readonly ClusterBand[] = [
  { from: 2, to: 10, icon: './locations/img/spring.png' },
  { from: 10, to: 15, icon: './locations/img/pool.png' },
  { from: 15, to: 25, icon: './locations/img/flame.png' },
  { from: 25, to: 50, icon: './locations/img/blaze.png' },
  { from: 50, to: 100, icon: './locations/img/azelea.png' },
  { from: 100, icon: './locations/img/lake.png' },
];

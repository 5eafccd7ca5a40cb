import { defineFacility } from '../facility';
import { isDeviceWebView } from '../runtime';
import type { MapMaker } from './appMap';
import { deviceMapMaker } from './deviceMap';
import { leafletMapMaker } from './leafletMap';

/** The device's native map view, or a tile map in a browser; each loads its library on first use. */
export const mapMaker = defineFacility<MapMaker>('map', () =>
  isDeviceWebView() ? deviceMapMaker : leafletMapMaker,
);

export { TripMap, type TripMapProps } from './trip-map';
export {
  addTileLayer,
  fallbackTileUrl,
  tileLayerSettings,
  tileMapOptions,
  type TileLayerSettings,
} from './tile-layer';
export { loadLeaflet, type LeafletModule } from './leaflet-loader';
export { pinDisc, pinIcon, pinLean, setPinLean, type PinColour } from './point-pins';

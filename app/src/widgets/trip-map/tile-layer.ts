// The one tile layer every map of the app uses: an Arabic road map whose tiles each fall back
// once to the OpenStreetMap server when their primary request fails.
//
// The User-Agent naming the app (AppConfig.packageId) cannot be sent with tiles: they are <img>
// requests, which take no headers in browsers, and the phone's native HTTP layer
// (CapacitorHttp) only covers fetch and XHR, not images.
import type { Coords, DoneCallback, MapOptions, TileLayer } from 'leaflet';
import { AppConfig } from '../../config/app-config';
import type { LeafletModule } from './leaflet-loader';
import './tile-layer.css';

export interface TileLayerSettings {
  /** May hold `{s}`, filled with one of `subdomains` per tile. */
  readonly primaryTemplate: string;
  /** Takes `{x}`, `{y}` and `{z}`. */
  readonly fallbackTemplate: string;
  readonly subdomains: readonly string[];
}

export const tileLayerSettings: TileLayerSettings = {
  primaryTemplate: AppConfig.primaryTileTemplate,
  fallbackTemplate: AppConfig.fallbackTileTemplate,
  subdomains: ['0', '1', '2', '3'],
};

/** Map options every map showing this layer must use: tiles fade in by CSS (100 ms). */
export const tileMapOptions: Readonly<MapOptions> = { fadeAnimation: false };

export function fallbackTileUrl(template: string, tile: { x: number; y: number; z: number }) {
  return template
    .replaceAll('{x}', String(tile.x))
    .replaceAll('{y}', String(tile.y))
    .replaceAll('{z}', String(tile.z));
}

export function createTileLayer(
  leaflet: LeafletModule,
  settings: TileLayerSettings = tileLayerSettings,
): TileLayer {
  class FallbackTileLayer extends leaflet.TileLayer {
    override createTile(coords: Coords, done: DoneCallback): HTMLElement {
      const tile = document.createElement('img');
      tile.alt = '';
      let onFallback = false;
      tile.addEventListener('load', () => done(undefined, tile));
      tile.addEventListener('error', () => {
        if (onFallback) {
          done(new Error(`tile ${coords.z}/${coords.x}/${coords.y} failed`), tile);
          return;
        }
        onFallback = true;
        tile.src = fallbackTileUrl(settings.fallbackTemplate, coords);
      });
      tile.src = this.getTileUrl(coords);
      return tile;
    }
  }

  return new FallbackTileLayer(settings.primaryTemplate, {
    subdomains: [...settings.subdomains],
    tileSize: 256,
    minZoom: 0,
    maxZoom: 22,
    // Beyond zoom 20 the tiles of zoom 20 are enlarged.
    maxNativeZoom: 20,
    detectRetina: false,
    className: 'zuvo-tile-layer',
  });
}

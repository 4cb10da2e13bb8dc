// The one tile layer every map of the app uses: a road map whose tiles each fall back once to
// the OpenStreetMap server when their primary request fails. Its place names follow the app's
// language where the server takes one ("hl=ar" in a template becomes the current language).
//
// The User-Agent naming the app (AppConfig.packageId) cannot be sent with tiles: they are <img>
// requests, which take no headers in browsers, and the phone's native HTTP layer
// (CapacitorHttp) only covers fetch and XHR, not images.
import type { Coords, DoneCallback, Map as LeafletMap, MapOptions, TileLayer } from 'leaflet';
import { AppConfig } from '../../config/app-config';
import { AppLocalization } from '../../utils/localization';
import type { LeafletModule } from './leaflet-loader';
import './tile-layer.css';

export interface TileLayerSettings {
  /** May hold `{s}`, filled with one of `subdomains` per tile. */
  readonly primaryTemplate: string;
  /** Takes `{x}`, `{y}` and `{z}`. */
  readonly fallbackTemplate: string;
  readonly subdomains: readonly string[];
  /** Credit for the tiles' data, shown on every map; may hold HTML links. */
  readonly attribution: string;
}

export const tileLayerSettings: TileLayerSettings = {
  primaryTemplate: AppConfig.primaryTileTemplate,
  fallbackTemplate: AppConfig.fallbackTileTemplate,
  subdomains: ['0', '1', '2', '3'],
  attribution: AppConfig.tileAttribution,
};

/** Map options every map showing this layer must use: tiles fade in by CSS (100 ms). */
export const tileMapOptions: Readonly<MapOptions> = { fadeAnimation: false };

/** Leaflet's own step that sizes and places a new tile (not in its typings). */
interface LeafletTileInit {
  _initTile(this: TileLayer, tile: HTMLElement): void;
}

const ARABIC_LABELS = /([?&/])hl=ar(?=&|$)/;

/** The template asking for names in `language` instead of Arabic, when it asks for Arabic. */
export function templateInLanguage(template: string, language: string): string {
  return template.replace(ARABIC_LABELS, `$1hl=${language}`);
}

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
  const inCurrentLanguage = (template: string) =>
    templateInLanguage(template, AppLocalization.notifier.value);
  const initTile = (leaflet.GridLayer.prototype as unknown as LeafletTileInit)._initTile;

  class FallbackTileLayer extends leaflet.TileLayer {
    private template = inCurrentLanguage(settings.primaryTemplate);
    private stopFollowingLanguage: (() => void) | null = null;

    override onAdd(map: LeafletMap): this {
      super.onAdd(map);
      // Names redrawn in the new language when it changes while the map is shown.
      this.stopFollowingLanguage = AppLocalization.notifier.subscribe(() => {
        const template = inCurrentLanguage(settings.primaryTemplate);
        if (template === this.template) return;
        this.template = template;
        this.setUrl(template);
      });
      return this;
    }

    override onRemove(map: LeafletMap): this {
      this.stopFollowingLanguage?.();
      this.stopFollowingLanguage = null;
      return super.onRemove(map);
    }

    // At a fractional zoom Leaflet places tiles at fractions of a pixel, and the background
    // shows through hairline seams between them; a pixel of overlap closes them (the layer's
    // style draws the overlap plainly).
    _initTile(tile: HTMLElement): void {
      initTile.call(this, tile);
      const size = this.getTileSize();
      tile.style.width = `${size.x + 1}px`;
      tile.style.height = `${size.y + 1}px`;
    }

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
        tile.src = fallbackTileUrl(inCurrentLanguage(settings.fallbackTemplate), coords);
      });
      tile.src = this.getTileUrl(coords);
      return tile;
    }
  }

  return new FallbackTileLayer(inCurrentLanguage(settings.primaryTemplate), {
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

/** Adds the tile layer to a map, with the line crediting its data in a corner. */
export function addTileLayer(
  leaflet: LeafletModule,
  map: LeafletMap,
  settings: TileLayerSettings = tileLayerSettings,
): TileLayer {
  const layer = createTileLayer(leaflet, settings).addTo(map);
  if (settings.attribution !== '') {
    leaflet.control
      .attribution({ prefix: false, position: 'bottomright' })
      .addAttribution(settings.attribution)
      .addTo(map);
  }
  return layer;
}

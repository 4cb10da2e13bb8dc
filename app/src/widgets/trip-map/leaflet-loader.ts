// Leaflet and its styles are fetched only when a map is first shown, never with the first page.
import type * as Leaflet from 'leaflet';

export type LeafletModule = typeof Leaflet;

export async function loadLeaflet(): Promise<LeafletModule> {
  const [leaflet] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
  // Leaflet is a UMD bundle: bundlers hand it over as the default export.
  return (leaflet as { default?: LeafletModule }).default ?? leaflet;
}

// The receiver's map, loaded after the first view: the app's tiles, A, B and the truck, with a
// straight line to where it is heading. Fitted once; fitted again only when the truck leaves it.
import type { LatLngExpression, Map as LeafletMap, Marker, Polyline } from 'leaflet';
import { h, render } from 'preact';
import { loadLeaflet, type LeafletModule } from '../widgets/trip-map/leaflet-loader';
import { addTileLayer, tileMapOptions } from '../widgets/trip-map/tile-layer';
import { currentLanguage } from '../utils/localization/current-language';
import { VehicleGlyph } from '../widgets/vehicle-image/vehicle-icons';
import { vehicleIconForCode } from '../models/vehicle-visuals';
import type { GeoPoint, SharedTrip } from './shared-trip-api';
import type { PageLanguage } from './texts';

const FIT_PADDING = 40;
/**
 * Also limits `fitBounds`, which would otherwise zoom in as far as the map allows when the points
 * nearly coincide.
 */
const MAX_ZOOM = 17;
const PICKUP_COLOR = '#2E7D32';
const DROPOFF_COLOR = '#1976D2';

const toLatLng = (point: GeoPoint): LatLngExpression => [point.latitude, point.longitude];

export class SharedTripMap {
  private readonly map: LeafletMap;
  /**
   * Preact draws the glyph into this element and Leaflet places it inside the marker's icon. It is
   * kept so that `dispose` can unmount the glyph.
   */
  private readonly truckFace = document.createElement('div');
  private readonly truck: Marker;
  private readonly toPickup: Polyline;
  private readonly toDropoff: Polyline;

  static async open(
    container: HTMLElement,
    trip: SharedTrip,
    language: PageLanguage,
  ): Promise<SharedTripMap> {
    // The tiles name places in the language the app's maps are drawn in: the page's.
    currentLanguage.value = language;
    // Rejects when Leaflet can't be loaded, before any map is created. The caller owns the
    // resolved map and must dispose of it.
    return new SharedTripMap(await loadLeaflet(), container, trip);
  }

  private constructor(
    private readonly leaflet: LeafletModule,
    container: HTMLElement,
    trip: SharedTrip,
  ) {
    this.map = leaflet.map(container, {
      ...tileMapOptions,
      maxZoom: MAX_ZOOM,
      zoomControl: true,
      attributionControl: false,
    });
    addTileLayer(leaflet, this.map);
    const line = (color: string) =>
      leaflet.polyline([], { color, weight: 5, opacity: 0.9, interactive: false });
    this.toPickup = line(PICKUP_COLOR).addTo(this.map);
    this.toDropoff = line(DROPOFF_COLOR).addTo(this.map);
    this.point(trip.pickup, 'A');
    this.point(trip.dropoff, 'B');
    // A marker needs a position from the start, so the pickup stands in while there is no vehicle.
    // The marker is not on the map yet; `show` adds it once a vehicle is known. The z-index offset
    // keeps the truck above A and B.
    this.truck = leaflet.marker(toLatLng(trip.vehicle ?? trip.pickup), {
      icon: leaflet.divIcon({ html: this.truckFace, className: 'trip-marker', iconSize: [44, 44] }),
      interactive: false,
      keyboard: false,
      zIndexOffset: 1000,
    });
    render(
      h(VehicleGlyph, {
        name: vehicleIconForCode(trip.carrier?.vehicleTypeCode ?? ''),
        size: 26,
      }),
      this.truckFace,
    );
    this.truckFace.className = 'trip-marker__truck';
    // Must come before `show`: Leaflet's `getBounds` throws until the map has a view, and this
    // sets the first one.
    this.fit(trip);
    this.show(trip);
  }

  show(trip: SharedTrip): void {
    const { vehicle } = trip;
    if (vehicle) {
      this.truck.setLatLng(toLatLng(vehicle));
      if (!this.map.hasLayer(this.truck)) this.truck.addTo(this.map);
      // The bounds are those now visible, so a receiver who has panned away from the truck is also
      // brought back at the next update.
      if (!this.map.getBounds().contains(toLatLng(vehicle))) this.fit(trip);
    } else {
      // The marker only leaves the map; the same object returns when a later trip has a vehicle.
      this.truck.remove();
    }
    const loaded = trip.status === 'in_progress';
    // An empty list clears the line. With a vehicle before 'in_progress', the lines run truck to A
    // and A to B; during it, only truck to B. Without a vehicle, only A to B remains.
    this.toPickup.setLatLngs(vehicle && !loaded ? [vehicle, trip.pickup].map(toLatLng) : []);
    this.toDropoff.setLatLngs(
      [loaded && vehicle ? vehicle : trip.pickup, trip.dropoff].map(toLatLng),
    );
  }

  /**
   * Unmounts the glyph, then lets Leaflet remove its layers and listeners. The instance can't be
   * used afterwards.
   */
  dispose(): void {
    render(null, this.truckFace);
    this.map.remove();
  }

  private fit(trip: SharedTrip): void {
    const points = [trip.pickup, trip.dropoff, ...(trip.vehicle ? [trip.vehicle] : [])];
    this.map.fitBounds(this.leaflet.latLngBounds(points.map(toLatLng)), {
      padding: [FIT_PADDING, FIT_PADDING],
      maxZoom: MAX_ZOOM,
    });
  }

  /**
   * Called only while constructing, so A and B stay where the first trip put them. The HTML is
   * built from the fixed label, not from trip data.
   */
  private point(at: GeoPoint, label: 'A' | 'B'): void {
    const leg = label === 'A' ? 'pickup' : 'dropoff';
    this.leaflet
      .marker(toLatLng(at), {
        icon: this.leaflet.divIcon({
          html: `<span class="trip-marker__point trip-marker__point--${leg}">${label}</span>`,
          className: 'trip-marker',
          iconSize: [36, 36],
        }),
        interactive: false,
        keyboard: false,
      })
      .addTo(this.map);
  }
}

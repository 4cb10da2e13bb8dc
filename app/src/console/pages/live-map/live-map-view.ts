// Draws the market on a Leaflet map with the app's tile layer: open orders at their pickup point
// and carriers at their last position, redrawn from each snapshot the feed pushes.
import type { LayerGroup, Map as LeafletMap, Marker } from 'leaflet';
import { addTileLayer, tileMapOptions, type LeafletModule } from '../../../widgets/trip-map';
import type { MapCarrier, MapOrder, MapSnapshot } from '../../api/orders-api';

/** Morocco, from Tangier to Lagouira, for a market with nothing on the map yet. */
const MOROCCO: [[number, number], [number, number]] = [
  [21.3, -17.1],
  [35.95, -1.0],
];
const MARKER_SIZE = 22;

export interface LiveMapTexts {
  order(order: MapOrder): HTMLElement;
  carrier(carrier: MapCarrier): HTMLElement;
}

export class LiveMapView {
  private readonly map: LeafletMap;
  private readonly orders: LayerGroup;
  private readonly carriers: LayerGroup;
  private readonly drawn = new Map<string, { marker: Marker; className: string }>();
  private fitted = false;

  constructor(
    private readonly leaflet: LeafletModule,
    container: HTMLElement,
    private readonly texts: LiveMapTexts,
  ) {
    this.map = leaflet.map(container, {
      ...tileMapOptions,
      zoomControl: true,
      attributionControl: false,
    });
    addTileLayer(leaflet, this.map);
    this.map.fitBounds(MOROCCO);
    this.orders = leaflet.layerGroup().addTo(this.map);
    this.carriers = leaflet.layerGroup().addTo(this.map);
  }

  show(snapshot: MapSnapshot): void {
    const seen = new Set<string>();
    for (const order of snapshot.orders) {
      const id = `order-${order.id}`;
      seen.add(id);
      this.place(
        id,
        this.orders,
        [order.pickup.latitude, order.pickup.longitude],
        orderClass(order),
        () => this.texts.order(order),
      );
    }
    for (const carrier of snapshot.carriers) {
      const id = `carrier-${carrier.id}`;
      seen.add(id);
      this.place(
        id,
        this.carriers,
        [carrier.latitude, carrier.longitude],
        carrierClass(carrier),
        () => this.texts.carrier(carrier),
      );
    }
    for (const [id, { marker }] of this.drawn) {
      if (seen.has(id)) continue;
      marker.remove();
      this.drawn.delete(id);
    }
    if (!this.fitted && this.drawn.size > 0) {
      this.fitted = true;
      const points = [...this.drawn.values()].map(({ marker }) => marker.getLatLng());
      this.map.fitBounds(this.leaflet.latLngBounds(points), { padding: [40, 40], maxZoom: 14 });
    }
  }

  /** The container changed size (the page's layout moved). */
  resize(): void {
    this.map.invalidateSize();
  }

  destroy(): void {
    this.map.remove();
  }

  private place(
    id: string,
    layer: LayerGroup,
    at: [number, number],
    className: string,
    popup: () => HTMLElement,
  ): void {
    const named = `${className} console-marker-${id}`;
    const known = this.drawn.get(id);
    const marker = known?.marker ?? this.leaflet.marker(at).addTo(layer);
    if (known) marker.setLatLng(at);
    // A new icon only when its look changes: redrawing it would flicker and drop its focus.
    if (known?.className !== named) {
      marker.setIcon(
        this.leaflet.divIcon({ className: named, iconSize: [MARKER_SIZE, MARKER_SIZE], html: '' }),
      );
    }
    this.drawn.set(id, { marker, className: named });
    marker.bindPopup(popup);
  }
}

const orderClass = (order: MapOrder) =>
  `console-marker console-marker--order console-marker--${order.order_status}`;

const carrierClass = (carrier: MapCarrier) =>
  `console-marker console-marker--carrier ${carrier.order_id === null ? 'is-free' : 'is-busy'}`;

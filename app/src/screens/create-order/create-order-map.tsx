// The full-screen map under the sheet: A, B, the straight line between them and map taps.
import type { LatLngExpression, Map as LeafletMap, Marker, Polyline } from 'leaflet';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { PickupLocation } from '../../services/location/location-records';
import {
  addTileLayer,
  loadLeaflet,
  tileMapOptions,
  type LeafletModule,
} from '../../widgets/trip-map';
import type { CameraMove } from './camera';

const DEFAULT_CENTRE: LatLngExpression = [33.5731, -7.5898];
const INITIAL_ZOOM = 13.5;
const MAX_ZOOM = 20;
const MARKER_SIZE = 44;
const LINE_COLOR = '#730076';
// Room kept around the points: a marker is drawn centred on its point.
const SIDE_PADDING = 50;
const TOP_PADDING = 70;
const EDGE_ROOM = MARKER_SIZE / 2 + 8;

export interface CreateOrderMapProps {
  pickup: PickupLocation | null;
  dropoff: PickupLocation | null;
  camera: { seq: number; move: CameraMove | null };
  /** The share of the map's height the sheet covers (its resting height). */
  coveredFraction: number;
  onTap: (latitude: number, longitude: number) => void;
}

const toLatLng = (point: PickupLocation): LatLngExpression => [point.latitude, point.longitude];

class OrderMapView {
  private readonly map: LeafletMap;
  private readonly line: Polyline;
  private readonly markers: { A: Marker; B: Marker };

  constructor(
    private readonly leaflet: LeafletModule,
    container: HTMLElement,
    centre: PickupLocation | null,
    onTap: (latitude: number, longitude: number) => void,
  ) {
    this.map = leaflet.map(container, {
      ...tileMapOptions,
      center: centre ? toLatLng(centre) : DEFAULT_CENTRE,
      zoom: INITIAL_ZOOM,
      zoomSnap: 0,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
    });
    addTileLayer(leaflet, this.map);
    this.line = leaflet.polyline([], {
      color: LINE_COLOR,
      weight: 6,
      opacity: 1,
      interactive: false,
    });
    this.markers = { A: this.marker('A'), B: this.marker('B') };
    this.map.on('click', (event) => onTap(event.latlng.lat, event.latlng.lng));
  }

  draw(pickup: PickupLocation | null, dropoff: PickupLocation | null): void {
    this.place(this.markers.A, pickup);
    this.place(this.markers.B, dropoff);
    if (pickup && dropoff) {
      this.line.setLatLngs([toLatLng(pickup), toLatLng(dropoff)]);
      if (!this.map.hasLayer(this.line)) this.line.addTo(this.map);
    } else {
      // With either end missing there is no line to show; removing a layer that is not on the map
      // does nothing in Leaflet.
      this.line.remove();
    }
  }

  /** Moves the camera so that what it shows sits in the part of the map above the sheet. */
  move(move: CameraMove, coveredFraction: number): void {
    const height = this.map.getSize().y;
    const covered = height * coveredFraction;
    const visible = height - covered;
    try {
      if (move.kind === 'centre') {
        this.centreAbove(move.point, move.zoom, covered);
        return;
      }
      const top = Math.min(TOP_PADDING, Math.max(EDGE_ROOM, visible / 3));
      // A sheet raised to the top leaves no room to show both: the map stays where it is.
      if (visible - top - EDGE_ROOM < EDGE_ROOM) return;
      const route = this.map.hasLayer(this.line) ? this.line.getLatLngs() : [];
      this.map.fitBounds(
        this.leaflet.latLngBounds([
          toLatLng(move.pickup),
          toLatLng(move.dropoff),
          ...(route as LatLngExpression[]),
        ]),
        {
          paddingTopLeft: [SIDE_PADDING, top],
          paddingBottomRight: [SIDE_PADDING, covered + EDGE_ROOM],
          maxZoom: MAX_ZOOM,
        },
      );
    } catch {
      // A camera that cannot move leaves the map where it is.
    }
  }

  /** Centres `point` in the strip above the sheet rather than behind it. */
  private centreAbove(point: PickupLocation, zoom: number, covered: number): void {
    const shifted = this.map.project(toLatLng(point), zoom).add([0, covered / 2]);
    this.map.setView(this.map.unproject(shifted, zoom), zoom);
  }

  dispose(): void {
    this.map.remove();
  }

  private marker(label: 'A' | 'B'): Marker {
    const leg = label === 'A' ? 'pickup' : 'dropoff';
    return this.leaflet.marker([0, 0], {
      icon: this.leaflet.divIcon({
        html: `<span class="create-order-marker create-order-marker--${leg}">${label}</span>`,
        className: 'create-order-marker-host',
        iconSize: [MARKER_SIZE, MARKER_SIZE],
      }),
      interactive: false,
      keyboard: false,
    });
  }

  private place(marker: Marker, point: PickupLocation | null): void {
    if (!point) {
      marker.remove();
      return;
    }
    marker.setLatLng(toLatLng(point));
    if (!this.map.hasLayer(marker)) marker.addTo(this.map);
  }
}

/** Leaflet arrives lazily; until then (or when it fails) the sheet sits over a plain surface. */
export function CreateOrderMap({
  pickup,
  dropoff,
  camera,
  coveredFraction,
  onTap,
}: CreateOrderMapProps) {
  const element = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<OrderMapView | null>(null);
  const latest = useRef({ pickup, onTap });
  latest.current = { pickup, onTap };

  useEffect(() => {
    let closed = false;
    let made: OrderMapView | null = null;
    loadLeaflet().then(
      (leaflet) => {
        if (closed || !element.current) return;
        made = new OrderMapView(leaflet, element.current, latest.current.pickup, (lat, lng) =>
          latest.current.onTap(lat, lng),
        );
        setView(made);
      },
      () => undefined,
    );
    return () => {
      closed = true;
      made?.dispose();
    };
  }, []);

  useEffect(() => view?.draw(pickup, dropoff), [view, pickup, dropoff]);
  // Again whenever the sheet comes to rest at another height.
  useEffect(() => {
    if (view && camera.move) view.move(camera.move, coveredFraction);
  }, [view, camera.seq, coveredFraction]);

  return <div ref={element} class="create-order__map" data-key="create_order_map" />;
}

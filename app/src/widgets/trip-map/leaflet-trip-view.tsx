// Draws a trip scene on a Leaflet map: tiles, the two lines and the three markers.
import type { LatLngExpression, Map as LeafletMap, Marker, Polyline } from 'leaflet';
import { render } from 'preact';
import type { GeoPoint } from './geo-point';
import type { LeafletModule } from './leaflet-loader';
import { addTileLayer, tileMapOptions } from './tile-layer';
import type { TripScene } from './trip-scene';
import { VEHICLE_MARKER_SIZE, VehicleMarkerFace } from './trip-markers';
import { pinDisc, pinIcon, pinLean, setPinLean, type ScreenCircle } from './point-pins';

const PICKUP_COLOR = '#2E7D32';
const DROPOFF_COLOR = '#1976D2';
/**
 * In screen pixels, so the lines keep their width at every zoom.
 */
const LINE_WEIGHT = 7;
/**
 * Pixels kept free at each edge when the camera is fitted, leaving room for markers that reach
 * beyond their points.
 */
const FIT_PADDING = 55;
const MAX_ZOOM = 20;
/** Above the vehicle: a letter is never hidden under it. */
const PIN_Z_OFFSET = 2000;

/**
 * Latitude comes first in Leaflet's pairs, the reverse of GeoJSON order.
 */
const toLatLng = (point: GeoPoint): LatLngExpression => [point.latitude, point.longitude];

export interface LeafletTripViewOptions {
  /** Runs on a tap anywhere on the map. */
  onTap?: () => void;
}

/**
 * Holds one Leaflet map whose markers and lines are created once and then updated. The owner calls
 * draw for each new scene and dispose at the end; draw must not follow dispose.
 */
export class LeafletTripView {
  private readonly map: LeafletMap;
  /**
   * Leaflet places this element inside the vehicle's icon and Preact renders into it, so the face
   * can change without a new icon or marker.
   */
  private readonly vehicleFace = document.createElement('div');
  private readonly vehicle: Marker;
  private readonly pickup: Marker;
  private readonly dropoff: Marker;
  private readonly pickupLine: Polyline;
  private readonly dropoffLine: Polyline;
  /**
   * Key of the face last rendered, compared in drawFace.
   */
  private drawnFace = '';
  /**
   * Kept for the zoomend handler, whose event brings no scene with it.
   */
  private lastScene: TripScene;
  // Route lines keep their point arrays from scene to scene: while the vehicle glides (20
  // scenes a second) they need no re-projection.
  private drawnPickupLine: readonly GeoPoint[] | null = null;
  /**
   * Compared by reference with the scene's array; null matches no array, so the first draw always
   * sets the points.
   */
  private drawnDropoffLine: readonly GeoPoint[] | null = null;

  constructor(
    private readonly leaflet: LeafletModule,
    container: HTMLElement,
    scene: TripScene,
    { onTap }: LeafletTripViewOptions = {},
  ) {
    // draw() sets this too, but TypeScript does not count an assignment made inside a called
    // method as initialising the field.
    this.lastScene = scene;
    // The shared tile options are spread first, so the values written after them win.
    this.map = leaflet.map(container, {
      ...tileMapOptions,
      minZoom: 0,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
    });
    addTileLayer(leaflet, this.map);
    // Fitted once; later scenes move the markers, not the camera.
    this.map.fitBounds(
      leaflet.latLngBounds([scene.drawnVehicle, scene.pickup, scene.dropoff].map(toLatLng)),
      { padding: [FIT_PADDING, FIT_PADDING], maxZoom: MAX_ZOOM },
    );

    // Lines start without points; draw() fills them in at the end of the constructor.
    const line = (color: string) =>
      leaflet.polyline([], { color, weight: LINE_WEIGHT, opacity: 1, interactive: false });
    // Not added to the map yet, because a scene may have no pickup line; draw() adds and removes
    // it as needed.
    this.pickupLine = line(PICKUP_COLOR);
    this.dropoffLine = line(DROPOFF_COLOR).addTo(this.map);
    this.pickup = this.pointMarker(scene.pickup, 'A');
    this.dropoff = this.pointMarker(scene.dropoff, 'B');
    this.vehicle = leaflet
      .marker(toLatLng(scene.drawnVehicle), {
        icon: leaflet.divIcon({
          html: this.vehicleFace,
          className: 'zuvo-trip-marker',
          iconSize: [VEHICLE_MARKER_SIZE, VEHICLE_MARKER_SIZE],
        }),
        interactive: false,
        keyboard: false,
        zIndexOffset: 1000,
      })
      .addTo(this.map);
    // The lines and markers are not interactive, so a tap on one of them still counts as a tap on
    // the map.
    if (onTap) this.map.on('click', onTap);
    // Pixel distances change with the zoom only.
    this.map.on('zoomend', () => this.placePins(this.lastScene));
    // Comes last because it needs the fitted view, the lines and all three markers.
    this.draw(scene);
  }

  draw(scene: TripScene): void {
    this.lastScene = scene;
    this.vehicle.setLatLng(toLatLng(scene.drawnVehicle));
    this.pickup.setLatLng(toLatLng(scene.pickup));
    this.dropoff.setLatLng(toLatLng(scene.dropoff));
    if (scene.pickupLine) {
      // Only a new array is noticed: a route changed in place would keep its old shape on the map.
      if (scene.pickupLine !== this.drawnPickupLine) {
        this.pickupLine.setLatLngs(scene.pickupLine.map(toLatLng));
      }
      // An earlier scene may have taken the line off, or it may never have been added.
      if (!this.map.hasLayer(this.pickupLine)) this.pickupLine.addTo(this.map);
    } else {
      // Harmless when the line is not on the map.
      this.pickupLine.remove();
    }
    // Also stores null, so a line that comes back is given its points again even if the array is
    // the same.
    this.drawnPickupLine = scene.pickupLine;
    if (scene.dropoffLine !== this.drawnDropoffLine) {
      this.dropoffLine.setLatLngs(scene.dropoffLine.map(toLatLng));
      this.drawnDropoffLine = scene.dropoffLine;
    }
    this.drawFace(scene);
    this.placePins(scene);
  }

  /** A leans away from the vehicle, B from both. */
  private placePins(scene: TripScene): void {
    // Layer pixels share one origin, so distances between these points stay the same while the map
    // is panned.
    const at = (point: GeoPoint) => this.map.latLngToLayerPoint(toLatLng(point));
    const vehicle = at(scene.drawnVehicle);
    // Starts with the vehicle's circle. A is placed against that alone, then its disc is added, so
    // B is placed against two circles.
    const taken: ScreenCircle[] = [{ x: vehicle.x, y: vehicle.y, radius: VEHICLE_MARKER_SIZE / 2 }];
    for (const [marker, point] of [
      [this.pickup, at(scene.pickup)],
      [this.dropoff, at(scene.dropoff)],
    ] as const) {
      const lean = pinLean(point.x, point.y, taken);
      setPinLean(marker.getElement(), lean);
      // An upright pin at (100, 100) adds a circle of radius 18 centred at (100, 50), since the
      // disc's centre lies 32 + 18 pixels from the point.
      taken.push(pinDisc(point.x, point.y, lean));
    }
  }

  dispose(): void {
    // Unmounts the Preact face first, as map.remove() knows nothing of the component tree inside
    // the icon.
    render(null, this.vehicleFace);
    this.map.remove();
  }

  private drawFace({ vehicleCode, headingToDropoff }: TripScene): void {
    // Only these two values change the face, so a scene that merely moves the vehicle costs no
    // Preact render.
    const face = `${vehicleCode}/${headingToDropoff}`;
    if (face === this.drawnFace) return;
    this.drawnFace = face;
    render(
      <VehicleMarkerFace vehicleCode={vehicleCode} headingToDropoff={headingToDropoff} />,
      this.vehicleFace,
    );
  }

  /**
   * Adds the marker to the map at once, so this.map must already be set. The pin starts without a
   * lean; placePins turns it later.
   */
  private pointMarker(point: GeoPoint, label: 'A' | 'B'): Marker {
    return this.leaflet
      .marker(toLatLng(point), {
        icon: pinIcon(
          this.leaflet,
          label,
          label === 'A' ? 'green' : 'blue',
          `zuvo-trip-marker zuvo-trip-marker--${label}`,
        ),
        interactive: false,
        keyboard: false,
        zIndexOffset: PIN_Z_OFFSET,
      })
      .addTo(this.map);
  }
}

import { useEffect, useRef, useState } from 'preact/hooks';
import { icon, useNavigator } from '../../ui';
import { ZuvoAppBar } from '../app-bar/zuvo-app-bar';
import { LeafletTripView } from './leaflet-trip-view';
import { loadLeaflet } from './leaflet-loader';
import { fetchRoadRoute } from './road-route';
import type { RouteFetcher } from './route-loading';
import { TripMapModel } from './trip-map-model';
import type { TripParams } from './trip-scene';
import { tripLegend } from './trip-texts';
import './trip-map.css';
import { tripMapTexts } from '../../utils/localization/ar/trip-map';
import { texts } from '../../utils/localization/catalogue';

export interface TripMapProps {
  vehicleLatitude: number;
  vehicleLongitude: number;
  pickupLatitude: number;
  pickupLongitude: number;
  dropoffLatitude: number;
  dropoffLongitude: number;
  /** True while the goods are on board: the target is B, otherwise A. */
  headingToDropoff: boolean;
  /** The vehicle is at A, loading (before the goods are on board). */
  atPickup?: boolean;
  vehicleCode: string;
  /** True only for the full-screen copy. */
  fullScreen?: boolean;
  /** Prints the colour legend under the map. */
  showLegend?: boolean;
  /** Height of the embedded map in CSS pixels. */
  height?: number;
}

const FullScreenIcon = icon(
  'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
);

/**
 * Passes on just the signal, leaving the base address and the 10-second limit at their defaults.
 */
const fetchRoute: RouteFetcher = (from, to, signal) => fetchRoadRoute(from, to, { signal });

function tripParams(props: TripMapProps): TripParams {
  return {
    vehicle: { latitude: props.vehicleLatitude, longitude: props.vehicleLongitude },
    pickup: { latitude: props.pickupLatitude, longitude: props.pickupLongitude },
    dropoff: { latitude: props.dropoffLatitude, longitude: props.dropoffLongitude },
    headingToDropoff: props.headingToDropoff,
    atPickup: props.atPickup ?? false,
    vehicleCode: props.vehicleCode,
  };
}

/** The map of one trip: the gliding vehicle, A, B, the road routes and the time left. */
export function TripMap(props: TripMapProps) {
  const { fullScreen = false, showLegend = true, height = 360 } = props;
  const navigator = useNavigator();
  const mapElement = useRef<HTMLDivElement>(null);
  const model = useRef<TripMapModel | null>(null);
  const latestProps = useRef(props);
  latestProps.current = props;
  const [remainingText, setRemainingText] = useState<string | null>(null);
  const [mapFailed, setMapFailed] = useState(false);

  const openFullScreen = () => {
    if (fullScreen) return;
    // A copy of the parameters of this moment: the page does not follow later positions.
    void navigator.push(<TripMapPage {...latestProps.current} />);
  };

  useEffect(() => {
    let view: LeafletTripView | null = null;
    let closed = false;
    const trip = new TripMapModel(tripParams(latestProps.current), fetchRoute, (scene) => {
      setRemainingText(scene.remainingText);
      view?.draw(scene);
    });
    model.current = trip;
    loadLeaflet().then(
      (leaflet) => {
        if (closed) return;
        const onTap = fullScreen ? undefined : openFullScreen;
        view = new LeafletTripView(leaflet, mapElement.current!, trip.scene, { onTap });
      },
      () => !closed && setMapFailed(true),
    );
    return () => {
      closed = true;
      trip.dispose();
      view?.dispose();
      model.current = null;
    };
  }, []);

  useEffect(
    () => model.current?.update(tripParams(props)),
    [
      props.vehicleLatitude,
      props.vehicleLongitude,
      props.pickupLatitude,
      props.pickupLongitude,
      props.dropoffLatitude,
      props.dropoffLongitude,
      props.headingToDropoff,
      props.atPickup,
      props.vehicleCode,
    ],
  );

  // The line names the leg it measures: at A that is already the way to B.
  const leg = props.headingToDropoff || props.atPickup ? 'dropoff' : 'pickup';
  return (
    <div class={fullScreen ? 'zuvo-trip-map zuvo-trip-map--full-screen' : 'zuvo-trip-map'}>
      <div
        class="zuvo-trip-map__frame"
        style={fullScreen ? undefined : { blockSize: `${height}px` }}
      >
        <div ref={mapElement} class="zuvo-trip-map__map" data-key="trip_map" />
        {mapFailed && <p class="zuvo-trip-map__failed">{texts(tripMapTexts).failed}</p>}
        {!fullScreen && (
          <button
            type="button"
            class="zuvo-trip-map__full-screen"
            aria-label={texts(tripMapTexts).fullScreen}
            data-key="trip_map_full_screen"
            onClick={openFullScreen}
          >
            <FullScreenIcon size={20} />
          </button>
        )}
      </div>
      {!fullScreen && remainingText && (
        <p class={`zuvo-trip-map__remaining zuvo-trip-map__remaining--${leg}`}>{remainingText}</p>
      )}
      {!fullScreen && showLegend && <p class="zuvo-trip-map__legend">{tripLegend()}</p>}
    </div>
  );
}

/** The full-screen copy: its own page with a title bar, the map filling the rest. */
function TripMapPage(props: TripMapProps) {
  return (
    <div class="zuvo-trip-map-page" data-key="trip_map_page">
      <ZuvoAppBar title={texts(tripMapTexts).title} />
      <TripMap {...props} fullScreen showLegend height={360} />
    </div>
  );
}

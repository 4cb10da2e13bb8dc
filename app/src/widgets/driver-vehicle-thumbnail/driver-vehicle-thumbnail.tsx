/*
 * Shows a vehicle photo as a small button that opens the full-screen zoom. Until the image has
 * loaded, and also when it fails, a truck icon stands in its place. The tap passes on the same
 * resolved URL the thumbnail uses.
 */
import { useState } from 'preact/hooks';
import { AppConfig } from '../../config/app-config';
import { classNames } from '../../ui/class-names';
import { DeliveryTruckIcon } from '../vehicle-image/vehicle-icons';
import { showVehiclePhotoZoom } from './vehicle-photo-zoom';
import './driver-vehicle-thumbnail.css';
import { texts } from '../../utils/localization/catalogue';
import { vehiclePhotoTexts } from '../../utils/localization/ar/vehicle-photo';

export interface DriverVehicleThumbnailProps {
  /** The photo's stored path or full URL; blank shows nothing. */
  photo: string | null | undefined;
  width: number;
  height: number;
  radius: number;
}

/** The carrier's own vehicle photo, cropped to a small box; a tap opens it full screen. */
export function DriverVehicleThumbnail({
  photo,
  width,
  height,
  radius,
}: DriverVehicleThumbnailProps) {
  const url = AppConfig.resolveUrl(photo);
  // Holds the URL that loaded, not a flag: when the photo changes, the comparison below turns
  // false at once and the icon returns without a reset.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  // Comes after the hook, so the hook order holds when a photo appears or disappears between
  // renders.
  if (url === '') return null;
  const loaded = loadedUrl === url;

  return (
    <button
      type="button"
      class="zuvo-vehicle-thumb"
      style={{ inlineSize: width, blockSize: height, borderRadius: radius }}
      aria-label={texts(vehiclePhotoTexts).name}
      data-key="driver_vehicle_thumbnail"
      onClick={() => void showVehiclePhotoZoom(url)}
    >
      {!loaded && (
        <span class="zuvo-vehicle-thumb__fallback">
          <DeliveryTruckIcon size={0.55 * height} />
        </span>
      )}
      <img
        key={url}
        class={classNames(
          'zuvo-vehicle-thumb__photo',
          !loaded && 'zuvo-vehicle-thumb__photo--pending',
        )}
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setLoadedUrl(url)}
        onError={() => setLoadedUrl(null)}
      />
    </button>
  );
}

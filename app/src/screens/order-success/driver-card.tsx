/*
 * Shows the assigned carrier as one large clickable card with a photo at either end and the
 * details between them. Both photos go through the same helper, which decides between image and
 * placeholder and opens the zoom viewer itself. Details that are missing are left out line by
 * line, so the card shrinks instead of showing blanks.
 */
import type { ComponentChild } from 'preact';
import { useState } from 'preact/hooks';
import { AppConfig } from '../../config/app-config';
import type { OrderDriver } from '../../models/order-driver';
import { showVehiclePhotoZoom } from '../../widgets/driver-vehicle-thumbnail/vehicle-photo-zoom';
import { DeliveryTruckIcon } from '../../widgets/vehicle-image/vehicle-icons';
import { RatingPill } from './rating-pill';
import { PersonIcon } from './tracking-icons';
import { texts } from '../../utils/localization/catalogue';
import { trackingTexts } from '../../utils/localization/ar/tracking';
import { AppLocalization } from '../../utils/localization/app-localization';
import { vehicleTypeLabel } from '../../utils/arabic-labels';
import { Code } from '../../ui';

interface DriverCardProps {
  driver: OrderDriver;
  /** The trip is under way: the carrier's position is followed on the map. */
  followed: boolean;
  onOpenProfile(): void;
}

/**
 * Shared by the photo button and its placeholder, so a failed image does not shift the details
 * beside it.
 */
const PHOTO_WIDTH = 92;

interface CarrierPhotoProps {
  photo: string | null;
  /** Names the photo in the viewer and in its failure text. */
  name: string;
  /**
   * Drawn both when there is no photo and when loading it failed.
   */
  fallback: ComponentChild;
  dataKey: string;
}

/** A carrier photo; a tap opens it zoomable. Missing or broken, it shows its icon instead. */
function CarrierPhoto({ photo, name, fallback, dataKey }: CarrierPhotoProps) {
  // An empty result is treated as having no photo.
  const url = AppConfig.resolveUrl(photo);
  // Remembers which address failed, not merely that one did. If a.jpg fails and the carrier's
  // photo then becomes b.jpg, the two differ and the new image gets its own attempt; a plain flag
  // would keep the placeholder.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === '' || failedUrl === url) {
    return (
      <span
        class="order-success__photo order-success__photo--none"
        style={{ inlineSize: PHOTO_WIDTH }}
      >
        {fallback}
      </span>
    );
  }
  // The image has an empty alt because the button already carries the name as its label.
  return (
    <button
      type="button"
      class="order-success__photo"
      style={{ inlineSize: PHOTO_WIDTH }}
      aria-label={name}
      data-key={dataKey}
      onClick={(event) => {
        // The rest of the card opens the profile; the photo opens only itself.
        event.stopPropagation();
        // Gets the resolved address, the same one the thumbnail loads.
        void showVehiclePhotoZoom(url, name);
      }}
    >
      <img src={url} alt="" draggable={false} onError={() => setFailedUrl(url)} />
    </button>
  );
}

/** The assigned carrier: photo, details and vehicle, left to right whatever the language. */
export function DriverCard({ driver, followed, onOpenProfile }: DriverCardProps) {
  const text = texts(trackingTexts);
  // The outer card is fixed left to right so the carrier's photo stays left and the vehicle's
  // right, while the details inside return to the language's own direction. The phone number is
  // isolated as left to right again, so its digits keep their order within right-to-left text. The
  // trackable line needs both a followed trip and a known latitude.
  return (
    <div
      class="order-success__card order-success__driver"
      dir="ltr"
      role="button"
      tabIndex={0}
      data-key="customer_driver_card"
      onClick={onOpenProfile}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onOpenProfile();
      }}
    >
      <CarrierPhoto
        photo={driver.profilePhoto}
        name={text.carrierPhoto}
        fallback={<PersonIcon size={44} />}
        dataKey="driver_profile_photo"
      />
      <div class="order-success__driver-details" dir={AppLocalization.textDirection}>
        <p class="order-success__driver-name">
          <strong class="order-success__name" data-key="driver_name" dir="auto">
            {driver.fullName}
          </strong>
          <RatingPill average={driver.ratingAverage} count={driver.ratingCount} size={14} />
        </p>
        {driver.vehicleTypeNameAr && (
          <p>
            {text.carrierVehicle}
            {vehicleTypeLabel(null, driver.vehicleTypeNameAr)}
          </p>
        )}
        {driver.vehiclePlateNumber && (
          <p>
            {text.carrierPlate}
            <Code>{driver.vehiclePlateNumber}</Code>
          </p>
        )}
        {driver.phone !== '' && (
          <p>
            {text.carrierPhone}
            <bdi class="order-success__selectable" dir="ltr">
              {driver.phone}
            </bdi>
          </p>
        )}
        {followed && driver.latitude !== null && (
          <p class="order-success__trackable">{text.trackable}</p>
        )}
      </div>
      <CarrierPhoto
        photo={driver.vehicleImage}
        name={text.vehiclePhoto}
        fallback={<DeliveryTruckIcon size={44} />}
        dataKey="driver_vehicle_photo"
      />
    </div>
  );
}

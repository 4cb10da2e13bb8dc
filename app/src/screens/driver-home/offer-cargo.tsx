import { useState } from 'preact/hooks';
import { AppConfig } from '../../config/app-config';
import type { DriverOrderOffer } from '../../models/driver-order-offer';
import { tripTexts } from '../../utils/localization/ar/trips';
import { texts } from '../../utils/localization/catalogue';
import { showVehiclePhotoZoom } from '../../widgets/driver-vehicle-thumbnail/vehicle-photo-zoom';

/** The weight when the customer gave one as a number, else the customer's own words. */
export function CargoNote({ offer }: { offer: DriverOrderOffer }) {
  const kilograms = offer.cargoWeightKg;
  const text =
    kilograms !== null ? texts(tripTexts).cargoWeight(kilograms) : offer.cargoDescription?.trim();
  if (!text) return null;
  return (
    <p class="driver-home__line" data-key={`offer_cargo_note_${offer.id}`}>
      {text}
    </p>
  );
}

/** A small picture of the load; a tap shows it whole. Nothing when there is none or it fails. */
export function CargoPhoto({ photo }: { photo: string | null }) {
  const url = AppConfig.resolveUrl(photo);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === '' || failedUrl === url) return null;
  const name = texts(tripTexts).cargoPhoto;
  return (
    <button
      type="button"
      class="driver-home__cargo-photo"
      aria-label={name}
      data-key="offer_cargo_photo"
      onClick={() => void showVehiclePhotoZoom(url, name)}
    >
      <img src={url} alt="" draggable={false} onError={() => setFailedUrl(url)} />
    </button>
  );
}

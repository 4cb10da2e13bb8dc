/*
 * Draws a round-trip-free fallback when there is no usable photo, switching from the image to a
 * letter once loading fails.
 */
import { useState } from 'preact/hooks';
import { AppConfig } from '../../config/app-config';
import { texts } from '../../utils/localization/catalogue';
import { tripScreenTexts } from '../../utils/localization/ar/trip-screen';

/** The customer's photo; its initial on purple without one or when it fails to load. */
export function CustomerAvatar({
  name,
  photo,
  size,
}: {
  name: string | null;
  photo: string | null;
  size: number;
}) {
  const url = AppConfig.resolveUrl(photo);
  const [failed, setFailed] = useState(false);
  // Array.from splits by code point, so a first character outside the basic range is not cut in
  // half. A missing or blank name yields the catalogue's default initial.
  const initial = Array.from(name?.trim() ?? '')[0] ?? texts(tripScreenTexts).customer.initial;
  return (
    <span
      class="driver-trip__avatar"
      dir="auto"
      style={{ inlineSize: `${size}px`, blockSize: `${size}px`, fontSize: `${size / 2.4}px` }}
      aria-hidden="true"
    >
      {url !== '' && !failed ? <img src={url} alt="" onError={() => setFailed(true)} /> : initial}
    </span>
  );
}

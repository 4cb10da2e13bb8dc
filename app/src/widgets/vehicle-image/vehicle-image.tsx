import { useState } from 'preact/hooks';
import { vehicleAssetForCode, vehicleIconForCode } from '../../models/vehicle-visuals';
import { classNames } from '../../ui/class-names';
import { VehicleGlyph } from './vehicle-icons';
import './vehicle-image.css';
import { vehicleName } from '../../utils/vehicle-names';

export type VehicleImageFit = 'contain' | 'cover' | 'fill' | 'scale-down' | 'none';

export interface VehicleImageProps {
  /** Vehicle type code, e.g. "SMALL_TRUCK". */
  code: string;
  width?: number;
  height?: number;
  fit?: VehicleImageFit;
  class?: string;
  /** Text for the picture; "" where a label beside it already names the vehicle. */
  alt?: string;
}

/** Fallback glyph size when the caller gives no height. */
const DEFAULT_BOX = 24;

/** The built-in picture of a vehicle type; its icon in the primary colour when the picture fails. */
export function VehicleImage({
  code,
  width,
  height,
  fit = 'contain',
  class: className,
  alt = vehicleName(code),
}: VehicleImageProps) {
  const src = vehicleImageUrl(code);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);

  if (failedSrc === src) {
    return (
      <span
        class={classNames('zuvo-vehicle-image zuvo-vehicle-image--fallback', className)}
        style={{ inlineSize: width, blockSize: height }}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-vehicle-icon={vehicleIconForCode(code)}
      >
        <VehicleGlyph
          name={vehicleIconForCode(code)}
          size={0.7 * (height ?? width ?? DEFAULT_BOX)}
        />
      </span>
    );
  }
  return (
    <img
      // The fit by class, not a style attribute: the page draws this picture before the app runs,
      // and its security policy refuses style attributes in the markup.
      class={classNames('zuvo-vehicle-image', `zuvo-vehicle-image--${fit}`, className)}
      src={src}
      srcset={height ? vehicleImageSrcset(code, height) : undefined}
      alt={alt}
      width={width}
      height={height}
      decoding="async"
      draggable={false}
      onError={() => setFailedSrc(src)}
    />
  );
}

// The pictures live in the app's public folder; resolving from the app base keeps them loadable
// from any page, not only from the app's own document.
function vehicleImageUrl(code: string): string {
  return `${import.meta.env.BASE_URL}${vehicleAssetForCode(code)}`;
}

/** Pixel heights of the picture files: the full PNG and its small WebP. */
const FULL_HEIGHT = 264;
const SMALL_HEIGHT = 120;

// The browser takes the small file wherever it is still sharp at the screen's density.
function vehicleImageSrcset(code: string, height: number): string {
  const full = vehicleImageUrl(code);
  const small = full.replace(/([^/]+)\.png$/, 'small/$1.webp');
  const density = (pixels: number) => `${Number((pixels / height).toFixed(2))}x`;
  return `${small} ${density(SMALL_HEIGHT)}, ${full} ${density(FULL_HEIGHT)}`;
}

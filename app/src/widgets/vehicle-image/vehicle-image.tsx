import { useState } from 'preact/hooks';
import { vehicleAssetForCode, vehicleIconForCode } from '../../models/vehicle-visuals';
import { classNames } from '../../ui/class-names';
import { VehicleGlyph } from './vehicle-icons';
import './vehicle-image.css';

export type VehicleImageFit = 'contain' | 'cover' | 'fill' | 'scale-down' | 'none';

export interface VehicleImageProps {
  /** Vehicle type code, e.g. "SMALL_TRUCK". */
  code: string;
  width?: number;
  height?: number;
  fit?: VehicleImageFit;
  class?: string;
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
}: VehicleImageProps) {
  const src = vehicleImageUrl(code);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);

  if (failedSrc === src) {
    return (
      <span
        class={classNames('zuvo-vehicle-image zuvo-vehicle-image--fallback', className)}
        style={{ inlineSize: width, blockSize: height }}
        role="img"
        aria-label={code}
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
      class={classNames('zuvo-vehicle-image', className)}
      src={src}
      alt={code}
      width={width}
      height={height}
      style={{ objectFit: fit }}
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

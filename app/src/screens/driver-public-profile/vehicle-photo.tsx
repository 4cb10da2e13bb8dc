// Stands in for the shared carrier-vehicle thumbnail until that widget exists: the photo cropped
// to its box, a truck glyph while it cannot be loaded, nothing without a path.
import { useState } from 'preact/hooks';
import { AppConfig } from '../../config/app-config';
import { DeliveryTruckIcon } from '../../widgets/vehicle-image/vehicle-icons';

interface VehiclePhotoProps {
  path: string | null;
  width: number;
  height: number;
  radius: number;
}

export function VehiclePhoto({ path, width, height, radius }: VehiclePhotoProps) {
  const url = AppConfig.resolveUrl(path);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === '') return null;
  const box = { inlineSize: `${width}px`, blockSize: `${height}px`, borderRadius: `${radius}px` };
  return (
    <span class="driver-profile__photo" style={box}>
      {failedUrl === url ? (
        <DeliveryTruckIcon size={0.55 * height} />
      ) : (
        <img src={url} alt="صورة المركبة" decoding="async" onError={() => setFailedUrl(url)} />
      )}
    </span>
  );
}

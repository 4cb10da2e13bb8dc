/*
 * Shows one photo full screen in the app's modal layer, with pinch zoom and a close button. The
 * opener hands the layer's close function to the view, and the view tracks loading while
 * usePinchZoom supplies the gesture handlers and the current transform.
 */
import { useState } from 'preact/hooks';
import { CloseIcon, Spinner } from '../../ui';
import { openModal } from '../../ui/modal/modal-host';
import { BrokenImageIcon } from '../vehicle-image/vehicle-icons';
import { usePinchZoom } from './use-pinch-zoom';
import './vehicle-photo-zoom.css';
import { texts } from '../../utils/localization/catalogue';
import { vehiclePhotoTexts } from '../../utils/localization/ar/vehicle-photo';
import { commonTexts } from '../../utils/localization/ar/common';

/**
 * Starts at loading and moves on through the image's own load or error event.
 */
type PhotoState = 'loading' | 'loaded' | 'failed';

/**
 * Opens the carrier's vehicle photo full screen, whole and zoomable. `name` says which photo it
 * is, for screen readers and the failure text.
 */
export function showVehiclePhotoZoom(
  url: string,
  name = texts(vehiclePhotoTexts).name,
): Promise<void> {
  // The kit's modal layer with a surface of our own: the photo sits on no dialog card.
  return openModal<void>(
    'zuvo-photo-zoom',
    (close) => <VehiclePhotoZoom url={url} name={name} onClose={() => close()} />,
    {
      label: name,
      dataKey: 'vehicle_photo_zoom',
    },
  );
}

function VehiclePhotoZoom({
  url,
  name,
  onClose,
}: {
  url: string;
  name: string;
  onClose: () => void;
}) {
  // A failure removes the image, so nothing fires a further event and the failure text stays until
  // the photo is closed and opened again.
  const [state, setState] = useState<PhotoState>('loading');
  // The handlers go on the viewport, which the close button sits outside of, so tapping close is
  // not taken for a gesture.
  const { transform, handlers } = usePinchZoom();

  // In the image's transform, translate must stand before scale: the photo is scaled first and
  // then moved by plain screen pixels. Swapped, a 10 px pan at scale 2 would move it 20 px.
  return (
    <div class={`zuvo-photo-zoom__frame zuvo-photo-zoom__frame--${state}`}>
      {state === 'failed' ? (
        <div class="zuvo-photo-zoom__failure" role="alert">
          <BrokenImageIcon size={48} />
          <p>{texts(vehiclePhotoTexts).failed(name)}</p>
        </div>
      ) : (
        <div class="zuvo-photo-zoom__viewport" {...handlers}>
          {state === 'loading' && <Spinner />}
          <img
            class="zuvo-photo-zoom__photo"
            src={url}
            alt={name}
            draggable={false}
            style={{
              transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
            }}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        </div>
      )}
      <button
        type="button"
        class="zuvo-photo-zoom__close"
        aria-label={texts(commonTexts).close}
        data-key="vehicle_photo_close"
        onClick={onClose}
      >
        <CloseIcon size={22} />
      </button>
    </div>
  );
}

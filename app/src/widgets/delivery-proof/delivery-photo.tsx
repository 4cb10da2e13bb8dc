import { useEffect, useRef, useState } from 'preact/hooks';
import { texts } from '../../utils/localization/catalogue';
import { deliveryProofTexts } from '../../utils/localization/ar/delivery-proof';

export interface DeliveryPhotoProps {
  /** Reads the photo with the viewer's own session: an image element cannot send one. */
  load: () => Promise<Blob | null>;
  dataKey?: string;
}

/**
 * The delivery photo, fetched once it comes into view (a list of orders does not pull every
 * photo over a weak network), and let go when it leaves the screen.
 */
export function DeliveryPhoto({ load, dataKey = 'delivery_proof_photo' }: DeliveryPhotoProps) {
  const t = texts(deliveryProofTexts);
  const frame = useRef<HTMLDivElement>(null);
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const loadPhoto = useRef(load);
  loadPhoto.current = load;

  useEffect(() => {
    let gone = false;
    let objectUrl: string | null = null;
    const fetchPhoto = () =>
      void Promise.resolve()
        .then(() => loadPhoto.current())
        .then(
          (blob) => {
            if (gone) return;
            if (blob === null) return setFailed(true);
            objectUrl = URL.createObjectURL(blob);
            setUrl(objectUrl);
          },
          () => !gone && setFailed(true),
        );
    const element = frame.current;
    let observer: IntersectionObserver | null = null;
    if (element && typeof IntersectionObserver === 'function') {
      observer = new IntersectionObserver((entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer?.disconnect();
        fetchPhoto();
      });
      observer.observe(element);
    } else {
      fetchPhoto();
    }
    return () => {
      gone = true;
      observer?.disconnect();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, []);

  return (
    <div ref={frame} class="delivery-photo" data-key={dataKey}>
      {url ? (
        <img class="delivery-photo__image" src={url} alt={t.photoAlt} />
      ) : failed ? (
        <p class="delivery-photo__failed">{t.photoFailed}</p>
      ) : null}
    </div>
  );
}

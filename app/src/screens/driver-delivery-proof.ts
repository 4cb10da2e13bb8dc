// What the carrier's delivery photo panel does, the same from the home's delivery summary and
// from the history: the app's picker, the upload with the carrier's session, the photo's read.
import type { DeliveryProofPanelProps } from '../widgets/delivery-proof';
import type { DriverService } from '../services/api/driver-service';
import { DriverException } from '../models/service-exceptions';
import { RegistrationImage } from '../models/registration-image';
import type { ScreenScope } from '../ui';
import { AppImagePicker } from '../utils/image-picker';
import { texts } from '../utils/localization/catalogue';
import { deliveryProofTexts } from '../utils/localization/ar/delivery-proof';

/** A clear photo of the goods; quality as the carrier's own registration photos. */
const PHOTO_QUALITY = 75;

type ProofCalls = Pick<DeliveryProofPanelProps, 'pick' | 'upload' | 'loadPhoto' | 'failureText'>;

export function deliveryProofCalls(
  scope: ScreenScope,
  service: Pick<DriverService, 'uploadDeliveryProof' | 'fetchDeliveryPhoto'>,
  token: string,
  orderId: number,
): ProofCalls {
  return {
    pick: () => {
      const t = texts(deliveryProofTexts);
      return AppImagePicker.pickImage(scope, PHOTO_QUALITY, t.pickerSubtitle, t.pickerTitle);
    },
    upload: async (photo, receiverName) =>
      service.uploadDeliveryProof(
        token,
        orderId,
        new RegistrationImage(
          photo.name || 'delivery.jpg',
          new Uint8Array(await photo.arrayBuffer()),
        ),
        receiverName,
      ),
    loadPhoto: (photoUrl) => service.fetchDeliveryPhoto(token, photoUrl),
    failureText: (error) => (error instanceof DriverException ? error.message : null),
  };
}

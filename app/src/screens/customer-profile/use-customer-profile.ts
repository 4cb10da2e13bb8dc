/*
 * Loads the account when the screen mounts and replaces its photo on request, reporting a single
 * state and an upload flag. Loads and photo updates share one LatestAnswer: each calls begin() and
 * asks the returned function before writing the state, so an overtaken answer is dropped.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { CustomerAccount } from '../../models/customer-account';
import { CustomerException } from '../../models/service-exceptions';
import type { CustomerService } from '../../services/api/customer-service';
import { showMessage, useScreenScope } from '../../ui';
import { genericError } from '../../utils/arabic-labels';
import { LatestAnswer } from '../../utils/latest-answer';
import type { AppImagePicker } from '../../utils/image-picker';
import { texts } from '../../utils/localization/catalogue';
import { profileTexts } from '../../utils/localization/ar/profile';

/** `AppImagePicker.pickImage` or a stand-in for tests. */
export type PickImage = typeof AppImagePicker.pickImage;

export type ProfileClient = Pick<CustomerService, 'me' | 'updateProfile'>;

/**
 * Only the loaded kind carries an account, which is why pickPhoto tests the kind before it reads
 * one.
 */
export type ProfileState =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; account: CustomerAccount };

const PHOTO_QUALITY = 82;
const PHOTO_MAX_SIDE = 1400;

export function useCustomerProfile(options: {
  token: string;
  client: ProfileClient;
  pickImage: PickImage;
}) {
  const { token, client, pickImage } = options;
  const scope = useScreenScope();
  const [state, setState] = useState<ProfileState>({ kind: 'loading' });
  const [uploadingPhoto, setUploadingPhoto] = useState(false);
  // A ref changes at once, so a second tap is stopped even before the next render and while the
  // picker is still open. The uploadingPhoto state only drives the spinner.
  const uploading = useRef(false);
  // A photo change answers with the newest account, so it outranks a load still in flight.
  const [latest] = useState(() => new LatestAnswer());

  const load = async (): Promise<void> => {
    const isLatest = latest.begin();
    setState({ kind: 'loading' });
    try {
      const account = await scope.ifShown(client.me(token));
      if (isLatest()) setState({ kind: 'loaded', account });
    } catch (error) {
      console.debug('profile failed to load', error);
      // An overtaken load that fails is logged but must not replace newer content with the error
      // view.
      if (isLatest()) setState({ kind: 'failed' });
    }
  };

  const pickPhoto = async (): Promise<void> => {
    if (uploading.current || state.kind !== 'loaded') return;
    uploading.current = true;
    try {
      const file = await scope.ifShown(
        pickImage(
          scope,
          PHOTO_QUALITY,
          texts(profileTexts).photoExplanation,
          texts(profileTexts).photoTitle,
          PHOTO_MAX_SIDE,
          PHOTO_MAX_SIDE,
        ),
      );
      // Without a file nothing changes on screen; the finally block still frees the ref for the
      // next tap.
      if (!file) return;
      setUploadingPhoto(true);
      // Begun only after a file was chosen, so leaving the picker empty-handed does not outdate a
      // load.
      const isLatest = latest.begin();
      const bytes = new Uint8Array(await scope.ifShown(file.arrayBuffer()));
      const updated = await scope.ifShown(
        client.updateProfile(state.account, bytes, file.name, token),
      );
      if (isLatest()) setState({ kind: 'loaded', account: updated });
    } catch (error) {
      // The state is left alone on failure, so the previous account and photo stay visible under
      // the message.
      if (!(error instanceof CustomerException)) console.debug('photo update failed', error);
      showMessage({
        text: error instanceof CustomerException ? error.message : genericError(),
        dataKey: 'profile_photo_error',
      });
    } finally {
      uploading.current = false;
      setUploadingPhoto(false);
    }
  };

  // The empty list limits this to one load after the first render; later loads come from retry.
  useEffect(() => {
    void load();
  }, []);

  return { state, uploadingPhoto, retry: () => void load(), pickPhoto: () => void pickPhoto() };
}

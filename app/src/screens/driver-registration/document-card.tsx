/*
 * Draws one document of the carrier registration as a button that shows whether a file is chosen
 * and leaves the picking to its owner through `onPick`.
 */
import { CheckIcon, icon } from '../../ui';
import { texts } from '../../utils/localization/catalogue';
import { carrierSignUpTexts } from '../../utils/localization/ar/carrier-sign-up';

const AddPhotoIcon = icon(
  'M3 4V1h2v3h3v2H5v3H3V6H0V4zm3 6V7h3V4h7l1.83 2H21a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V10zm7 9a5 5 0 1 0 0-10 5 5 0 0 0 0 10m-3.2-5a3.2 3.2 0 1 0 6.4 0 3.2 3.2 0 0 0-6.4 0',
);

export interface DocumentCardProps {
  title: string;
  fileName: string | null;
  /**
   * Called on every tap, also when a file is already chosen, so the owner must expect a
   * replacement.
   */
  onPick: () => void;
  dataKey: string;
}

export function DocumentCard({ title, fileName, onPick, dataKey }: DocumentCardProps) {
  // Tested against null, as the `??` below does, so the tick, the style and the text change
  // together.
  const chosen = fileName !== null;
  return (
    <button
      type="button"
      class={
        chosen
          ? 'driver-registration__doc driver-registration__doc--chosen'
          : 'driver-registration__doc'
      }
      onClick={onPick}
      data-key={dataKey}
    >
      <span class="driver-registration__doc-icon">{chosen ? <CheckIcon /> : <AddPhotoIcon />}</span>
      <span class="driver-registration__doc-text">
        <strong>{title}</strong>
        <span class="driver-registration__doc-file">
          {fileName ?? texts(carrierSignUpTexts).tapToChoose}
        </span>
      </span>
    </button>
  );
}

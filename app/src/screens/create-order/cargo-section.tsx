/*
 * Renders the cargo part of the order form as controlled inputs: each value comes in through props
 * and each change leaves through a callback, so the parent holds the form's state. The two lists
 * show their missing-choice messages only once the parent raises a flag, while the custom type
 * field hands its check to the text field. A picked photo replaces the photo button with a preview
 * card, which is the one piece here with state of its own.
 */
import { Button, IconButton, Select, TextField, maxLength, type SelectOption } from '../../ui';
import { CameraIcon, DeleteIcon } from './create-icons';
import type { CargoSize, CargoType } from './create-order-model';
import { useEffect, useState } from 'preact/hooks';
import { texts } from '../../utils/localization/catalogue';
import { createOrderTexts } from '../../utils/localization/ar/create-order';
import { cargoSizeLabel, cargoTypeLabel } from '../../utils/arabic-labels';

/**
 * These arrays fix the order in which the choices are listed. The type annotation rejects a
 * misspelt value but does not notice one left out, so a new cargo type or size must also be added
 * here.
 */
const CARGO_TYPES: readonly CargoType[] = ['furniture', 'construction', 'agriculture', 'other'];
const CARGO_SIZES: readonly CargoSize[] = ['small', 'medium', 'large'];

/** The list's first, empty choice names what it asks for. */
function options<T extends string>(
  empty: string,
  values: readonly T[],
  label: (value: T) => string,
): SelectOption<T | ''>[] {
  // With one value 'small', the result is the empty choice, whose value is '', followed by 'small'
  // with its translated label. The empty string stands for null in the lists' values.
  return [{ value: '', label: empty }, ...values.map((value) => ({ value, label: label(value) }))];
}

const required = (value: string) =>
  value.trim() === '' ? texts(createOrderTexts).required : undefined;

export interface CargoSectionProps {
  cargoType: CargoType | null;
  cargoSize: CargoSize | null;
  /**
   * Shown and required only while cargoType is 'other'.
   */
  customCargoType: string;
  /**
   * Free text without a validator here, so an empty or unreadable weight raises no message in this
   * section.
   */
  weight: string;
  photo: File | null;
  /** True once the send button was pressed: the two lists show their messages. */
  showChoiceErrors: boolean;
  /**
   * Not called for the empty choice: picking that entry is ignored, so a type already chosen
   * cannot be cleared back to null from the list. The size list works the same way.
   */
  onCargoType: (type: CargoType) => void;
  onCargoSize: (size: CargoSize) => void;
  onCustomCargoType: (text: string) => void;
  onWeight: (text: string) => void;
  onPickPhoto: () => void;
  onRemovePhoto: () => void;
}

export function CargoSection(props: CargoSectionProps) {
  const { cargoType, cargoSize, showChoiceErrors } = props;
  const text = texts(createOrderTexts);
  return (
    <>
      <Select
        label={text.cargoType}
        options={options(text.cargoType, CARGO_TYPES, cargoTypeLabel)}
        value={cargoType ?? ''}
        onChange={(value) => value !== '' && props.onCargoType(value)}
        dataKey="cargo_type_select"
      />
      {showChoiceErrors && !cargoType && (
        <p class="create-order-field-error">{text.chooseCargoType}</p>
      )}
      {cargoType === 'other' && (
        <TextField
          label={text.customCargoType}
          value={props.customCargoType}
          onChange={props.onCustomCargoType}
          formatter={maxLength(255)}
          validator={required}
          dataKey="custom_cargo_type_field"
        />
      )}
      <Select
        label={text.cargoSize}
        options={options(text.cargoSize, CARGO_SIZES, cargoSizeLabel)}
        value={cargoSize ?? ''}
        onChange={(value) => value !== '' && props.onCargoSize(value)}
        dataKey="cargo_size_select"
      />
      {showChoiceErrors && !cargoSize && (
        <p class="create-order-field-error">{text.chooseCargoSize}</p>
      )}
      <TextField
        label={text.weight}
        value={props.weight}
        onChange={props.onWeight}
        type="text"
        inputMode="decimal"
        dataKey="cargo_weight_field"
      />
      {props.photo ? (
        <CargoPhotoCard photo={props.photo} onRemove={props.onRemovePhoto} />
      ) : (
        <Button
          variant="outlined"
          fullWidth
          icon={<CameraIcon />}
          onClick={props.onPickPhoto}
          dataKey="cargo_photo_button"
        >
          {text.addPhoto}
        </Button>
      )}
    </>
  );
}

function CargoPhotoCard({ photo, onRemove }: { photo: File; onRemove: () => void }) {
  // Null during the first render, because the effect runs after it; the image is left out until
  // the URL exists.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // An object URL keeps the file's data reachable until it is revoked. The cleanup holds its own
    // URL in the closure, so a changed photo or a removed card releases exactly the one made for
    // it.
    const made = URL.createObjectURL(photo);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [photo]);
  return (
    <div class="create-order-photo" data-key="cargo_photo_card">
      {url && <img class="create-order-photo__thumb" src={url} alt="" width={60} height={60} />}
      <span class="create-order-photo__texts">
        <strong>{texts(createOrderTexts).photoAttached}</strong>
        <span class="create-order-photo__name" dir="auto">
          {photo.name}
        </span>
      </span>
      <IconButton
        icon={<DeleteIcon />}
        label={texts(createOrderTexts).removePhoto}
        onClick={onRemove}
        dataKey="cargo_photo_remove"
      />
    </div>
  );
}

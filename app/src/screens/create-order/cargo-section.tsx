/*
 * Renders the cargo part of the form: type, size, optional weight and optional photo. All form
 * values come from the parent through props and every change goes back through a callback; the one
 * piece of local state is the preview address of the attached photo. Choosing the "other" type
 * reveals a required free-text field, and attaching a photo swaps the add button for a preview
 * card.
 */
import { Button, IconButton, Select, TextField, maxLength, type SelectOption } from '../../ui';
import { CameraIcon, DeleteIcon } from './create-icons';
import type { CargoSize, CargoType } from './create-order-model';
import { useEffect, useState } from 'preact/hooks';

/**
 * The empty first entry represents "nothing chosen yet", because a select needs a string value
 * while the form stores null.
 */
const CARGO_TYPES: readonly SelectOption<CargoType | ''>[] = [
  { value: '', label: 'نوع البضاعة' },
  { value: 'furniture', label: 'أثاث' },
  { value: 'construction', label: 'مواد بناء' },
  { value: 'agriculture', label: 'منتجات فلاحية' },
  { value: 'other', label: 'أخرى' },
];

const CARGO_SIZES: readonly SelectOption<CargoSize | ''>[] = [
  { value: '', label: 'حجم البضاعة' },
  { value: 'small', label: 'صغيرة' },
  { value: 'medium', label: 'متوسطة' },
  { value: 'large', label: 'كبيرة' },
];

/**
 * Whitespace alone counts as empty, so "   " is refused just like "".
 */
const required = (value: string) => (value.trim() === '' ? 'هذا الحقل مطلوب' : undefined);

export interface CargoSectionProps {
  cargoType: CargoType | null;
  cargoSize: CargoSize | null;
  customCargoType: string;
  /**
   * Raw text as typed, not a number; the field has no validator because the weight may be left
   * blank.
   */
  weight: string;
  photo: File | null;
  /** True once the send button was pressed: the two lists show their messages. */
  showChoiceErrors: boolean;
  onCargoType: (type: CargoType) => void;
  onCargoSize: (size: CargoSize) => void;
  onCustomCargoType: (text: string) => void;
  onWeight: (text: string) => void;
  onPickPhoto: () => void;
  onRemovePhoto: () => void;
}

/**
 * A null choice is shown as '' and the empty option is never passed back, so once a type or size
 * is chosen the customer can change it but not clear it.
 */
export function CargoSection(props: CargoSectionProps) {
  const { cargoType, cargoSize, showChoiceErrors } = props;
  return (
    <>
      <Select
        label="نوع البضاعة"
        options={CARGO_TYPES}
        value={cargoType ?? ''}
        onChange={(value) => value !== '' && props.onCargoType(value)}
        dataKey="cargo_type_select"
      />
      {showChoiceErrors && !cargoType && <p class="create-order-field-error">اختر نوع البضاعة</p>}
      {cargoType === 'other' && (
        <TextField
          label="اكتب نوع البضاعة"
          value={props.customCargoType}
          onChange={props.onCustomCargoType}
          formatter={maxLength(255)}
          validator={required}
          dataKey="custom_cargo_type_field"
        />
      )}
      <Select
        label="حجم البضاعة"
        options={CARGO_SIZES}
        value={cargoSize ?? ''}
        onChange={(value) => value !== '' && props.onCargoSize(value)}
        dataKey="cargo_size_select"
      />
      {showChoiceErrors && !cargoSize && <p class="create-order-field-error">اختر حجم البضاعة</p>}
      <TextField
        label="الوزن التقريبي بالكيلوغرام (اختياري)"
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
          إضافة صورة للبضاعة (اختياري)
        </Button>
      )}
    </>
  );
}

function CargoPhotoCard({ photo, onRemove }: { photo: File; onRemove: () => void }) {
  // Null on the first render, since the address is made in the effect; the image is left out until
  // then.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // An object URL keeps the file's data reachable until it is revoked, so each one made here is
    // paired with the cleanup below.
    const made = URL.createObjectURL(photo);
    setUrl(made);
    // Runs when the photo is replaced and when the card is removed, and revokes the URL made by
    // that same run, not the newer one.
    return () => URL.revokeObjectURL(made);
  }, [photo]);
  return (
    <div class="create-order-photo" data-key="cargo_photo_card">
      {url && <img class="create-order-photo__thumb" src={url} alt="" width={60} height={60} />}
      <span class="create-order-photo__texts">
        <strong>تم إرفاق صورة البضاعة</strong>
        <span class="create-order-photo__name" dir="auto">
          {photo.name}
        </span>
      </span>
      <IconButton
        icon={<DeleteIcon />}
        label="حذف الصورة"
        onClick={onRemove}
        dataKey="cargo_photo_remove"
      />
    </div>
  );
}

/*
 * Draws one address input and its suggestion list from a field's current state, and sends edits
 * and choices up through callbacks without keeping state of its own.
 */
import { maxLength, TextField } from '../../ui';
import type { AddressField } from './address-field';
import { SuggestionList } from './suggestion-list';
import { texts } from '../../utils/localization/catalogue';
import { createOrderTexts } from '../../utils/localization/ar/create-order';

/**
 * Text made only of spaces counts as empty. Undefined means valid.
 */
const required = (value: string) =>
  value.trim() === '' ? texts(createOrderTexts).required : undefined;

export interface AddressInputProps {
  label: string;
  /**
   * Narrowed to the four members read here, so this component cannot change the field directly;
   * changes go through onEdit and onChoose.
   */
  field: Pick<AddressField, 'text' | 'suggestions' | 'loading' | 'foundNothing'>;
  /** What to say when a search finds nothing. */
  nothingText: string;
  onEdit: (text: string) => void;
  onChoose: (index: number) => void;
  fieldKey: string;
  suggestionsKey: string;
}

/** An address field with its suggestion card under it; a choice first puts the keyboard away. */
export function AddressInput({
  label,
  field,
  nothingText,
  onEdit,
  onChoose,
  fieldKey,
  suggestionsKey,
}: AddressInputProps) {
  return (
    <>
      <TextField
        label={label}
        value={field.text}
        onChange={onEdit}
        formatter={maxLength(500)}
        validator={required}
        dataKey={fieldKey}
      />
      <SuggestionList
        suggestions={field.suggestions}
        loading={field.loading}
        loadingText={texts(createOrderTexts).searchingMap}
        nothingText={field.foundNothing ? nothingText : null}
        onChoose={(index) => {
          // The active element can be null, in which case nothing is blurred and the choice still
          // goes through.
          (document.activeElement as HTMLElement | null)?.blur();
          onChoose(index);
        }}
        dataKey={suggestionsKey}
      />
    </>
  );
}

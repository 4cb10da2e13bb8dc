// Request bodies: keys in the order given, and fields declared decimal always written with a
// fractional part (34 → 34.0), which JSON.stringify cannot express.
import { decimalText, integerText } from './number-text';

const DECIMAL = Symbol('decimal');

export interface DecimalValue {
  readonly [DECIMAL]: number;
}

/** Marks a number as a decimal field of a request body. */
export function decimal(value: number): DecimalValue {
  return { [DECIMAL]: value };
}

export type JsonBodyValue =
  | string
  | number
  | boolean
  | null
  | DecimalValue
  | readonly JsonBodyValue[]
  | { readonly [key: string]: JsonBodyValue | undefined };

function isDecimal(value: object): value is DecimalValue {
  return DECIMAL in value;
}

/** JSON text; plain numbers must be integers, members whose value is undefined are left out. */
export function encodeJsonBody(value: JsonBodyValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (typeof value === 'number') return integerText(value);
  if (isDecimal(value)) return decimalText(value[DECIMAL]);
  if (Array.isArray(value)) {
    const items: readonly JsonBodyValue[] = value;
    return `[${items.map(encodeJsonBody).join(',')}]`;
  }
  const members = Object.entries(value as { readonly [key: string]: JsonBodyValue | undefined })
    .filter((entry): entry is [string, JsonBodyValue] => entry[1] !== undefined)
    .map(([key, item]) => `${JSON.stringify(key)}:${encodeJsonBody(item)}`);
  return `{${members.join(',')}}`;
}

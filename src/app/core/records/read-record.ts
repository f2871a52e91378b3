/**
 * Reading what the service sends, once, where it arrives. A record comes out whole (fields the
 * app does not read stay, since some records are sent back as they came) or not at all: a field
 * the app needs that is missing or of the wrong kind makes the record nothing, and an optional
 * field of the wrong kind is left out. So a screen never meets a wrong-typed field, and a
 * malformed answer never leads to a write.
 */

/** The kinds of value a field may hold. */
export type FieldKind =
  /** a text; a finite number counts as its text form */
  | 'text'
  /** an id, a code or an amount shown as it comes: a text or a finite number */
  | 'scalar'
  /** the same, or null for "none" */
  | 'scalar-or-null'
  /** a finite number; a number written as text ("414.70", "2") counts as that number */
  | 'number'
  /** a flag or status as the service writes it: 1, "1", true, null … */
  | 'flag'
  /** a list (its entries are read by the record's own reader) */
  | 'list'
  /** an object that is not a list */
  | 'object';

export interface RecordShape {
  required?: Readonly<Record<string, FieldKind>>;
  optional?: Readonly<Record<string, FieldKind>>;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A plain decimal as the service writes it: digits, at most one point, an optional minus. */
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

/** The field's value in its kind, or undefined when it is not of that kind. */
function ofKind(value: unknown, kind: FieldKind): unknown {
  const finite = typeof value === 'number' && Number.isFinite(value);
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : finite ? String(value) : undefined;
    case 'scalar':
      return typeof value === 'string' || finite ? value : undefined;
    case 'scalar-or-null':
      return value === null || typeof value === 'string' || finite ? value : undefined;
    case 'number':
      if (finite) return value;
      return typeof value === 'string' && NUMBER_TEXT.test(value.trim()) ? Number(value) : undefined;
    case 'flag':
      return value === null || typeof value === 'string' || typeof value === 'boolean' || finite
        ? value
        : undefined;
    case 'list':
      return Array.isArray(value) ? value : undefined;
    case 'object':
      return isRecord(value) ? value : undefined;
  }
}

/** The record, or null when the value is no record of this shape. */
export function readRecord<T>(value: unknown, shape: RecordShape): T | null {
  if (!isRecord(value)) return null;
  const record: Record<string, unknown> = { ...value };
  for (const [field, kind] of Object.entries(shape.required ?? {})) {
    const read = ofKind(value[field], kind);
    if (read === undefined) return null;
    record[field] = read;
  }
  for (const [field, kind] of Object.entries(shape.optional ?? {})) {
    if (!(field in value)) continue;
    const read = ofKind(value[field], kind);
    if (read === undefined) delete record[field];
    else record[field] = read;
  }
  return record as T;
}

/** The readable records of a list answer, in order; anything that is not a list gives none. */
export function readList<T>(value: unknown, read: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const records: T[] = [];
  for (const entry of value) {
    const record = read(entry);
    if (record !== null) records.push(record);
  }
  return records;
}
